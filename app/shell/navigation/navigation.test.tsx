import "react-native-gesture-handler/jestSetup";

import { NavigationContainer, useRoute } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import {
  AuthorizedStack,
  forFade,
  useAuthorizedNavigation,
  useAuthorizedRoute,
  useAuthorizedScreenOptions,
  type AuthorizedRoute,
  type UlmorNavigation,
  type UnauthorizedNavigation,
} from "./navigation";
import { AppPlatform, AuthorizedPaths, UnauthorizedPaths } from "./paths";

describe("route names", () => {
  test.each([
    ["AuthorizedPaths", AuthorizedPaths, 60],
    ["UnauthorizedPaths", UnauthorizedPaths, 12],
  ] as const)("every entry of %s is its key with blanks for underscores", (_name, table, size) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(size);
    for (const [key, value] of entries) expect(value).toBe(key.replace(/_/g, " "));
  });

  test("the two handler routes carry the same names in both tables", () => {
    expect(AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER).toBe(UnauthorizedPaths.SHORTENED_DEEPLINK_HANDLER);
    expect(AuthorizedPaths.DEEPLINK_HANDLER).toBe(UnauthorizedPaths.DEEPLINK_HANDLER);
  });

  test("the signed-in table keeps its order", () => {
    const keys = Object.keys(AuthorizedPaths);
    expect(keys.slice(0, 5)).toEqual(["DASHBOARD", "PORTFOLIO", "RECEIVE", "TOKEN_SELECTION", "SEND_AMOUNT"]);
    expect(keys[keys.length - 1]).toBe("ADVANCED_SETTINGS");
  });
});

test("the platform flags follow the operating system (ios under test)", () => {
  expect(AppPlatform.IS_IOS).toBe(true);
  expect(AppPlatform.IS_ANRDOID).toBe(false);
});

test("forFade sets the card's opacity to its progress and does not move it", () => {
  const progress = { value: 0.4 };
  const style = forFade({ current: { progress } } as never);
  expect(style).toEqual({ cardStyle: { opacity: progress } });
});

// A small signed-in stack whose screens print their route and hand out the
// navigation handle, so tests drive it as a screen would.
let nav: UlmorNavigation;
function Screen() {
  nav = useAuthorizedNavigation();
  const route = useRoute();
  return (
    <Text testID="shown">
      {route.name}|{route.params === undefined ? "none" : JSON.stringify(route.params)}
    </Text>
  );
}

const REGISTERED = [AuthorizedPaths.DASHBOARD, AuthorizedPaths.TRANSACTION_STATUS, AuthorizedPaths.RECEIVE, AuthorizedPaths.SETTINGS];

function SignedInStack() {
  const options = useAuthorizedScreenOptions();
  return (
    <NavigationContainer>
      <AuthorizedStack.Navigator screenOptions={{ ...options, animation: "none" } as never}>
        {REGISTERED.map((name) => (
          <AuthorizedStack.Screen key={name} name={name} component={Screen} />
        ))}
      </AuthorizedStack.Navigator>
    </NavigationContainer>
  );
}

// Every screen of the stack stays mounted; the focused one is the last drawn.
function shown(): string {
  const all = screen.getAllByTestId("shown", { includeHiddenElements: true });
  return all[all.length - 1].props.children.join("");
}

function run(step: () => void) {
  act(() => step());
}

describe("wrapped navigation", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<SignedInStack />);
  });
  afterEach(() => jest.useRealTimers());

  test("navigate and push without params give an empty params map", () => {
    run(() => nav.navigate(AuthorizedPaths.TRANSACTION_STATUS));
    expect(shown()).toBe("TRANSACTION STATUS|{}");
    run(() => nav.push(AuthorizedPaths.RECEIVE));
    expect(shown()).toBe("RECEIVE|{}");
    run(() => nav.replace(AuthorizedPaths.SETTINGS));
    expect(shown()).toBe("SETTINGS|{}");
    run(() => nav.goBack());
    expect(shown()).toBe("TRANSACTION STATUS|{}");
  });

  test("navigate to a route already in the stack returns to it with the new params", () => {
    run(() => nav.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash: "0x1" }));
    run(() => nav.navigate(AuthorizedPaths.RECEIVE));
    run(() => nav.navigate(AuthorizedPaths.TRANSACTION_STATUS, { failReason: "gone" }));
    expect(shown()).toBe('TRANSACTION STATUS|{"failReason":"gone"}');
    run(() => nav.goBack());
    expect(shown()).toBe("DASHBOARD|none");
    expect(nav.canGoBack()).toBe(false);
  });

  test("push always adds a route on top", () => {
    run(() => nav.push(AuthorizedPaths.TRANSACTION_STATUS, { hash: "0x1" }));
    run(() => nav.push(AuthorizedPaths.TRANSACTION_STATUS, { hash: "0x2" }));
    run(() => nav.goBack());
    expect(shown()).toBe('TRANSACTION STATUS|{"hash":"0x1"}');
  });

  test("navigate to a route the stack does not register changes nothing", () => {
    run(() => nav.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash: "0x1" }));
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    run(() => nav.navigate(AuthorizedPaths.PROFILE));
    errors.mockRestore();
    expect(shown()).toBe('TRANSACTION STATUS|{"hash":"0x1"}');
  });

  test.each([undefined, 0, 1, 5])("reset shows the last route with index %p, and back shows the one before", (index) => {
    run(() => nav.push(AuthorizedPaths.SETTINGS));
    // Routes read back from a navigator carry a key and a path; only name and params are kept.
    const read = { name: AuthorizedPaths.TRANSACTION_STATUS, params: { hash: "0xabc" }, key: "stale", path: "/x" };
    const routes: AuthorizedRoute[] = [{ name: AuthorizedPaths.DASHBOARD }, read];
    run(() => nav.reset(routes, index));
    expect(shown()).toBe('TRANSACTION STATUS|{"hash":"0xabc"}');
    run(() => nav.goBack());
    expect(shown()).toBe("DASHBOARD|none");
    expect(nav.canGoBack()).toBe(false);
  });
});

test("the screen options hook keeps one value for the component's life", () => {
  const seen: object[] = [];
  function Probe() {
    seen.push(useAuthorizedScreenOptions());
    return <Pressable testID="p" onPress={() => seen.push({})} />;
  }
  const { rerender } = render(<Probe />);
  rerender(<Probe />);
  fireEvent.press(screen.getByTestId("p"));
  expect(seen[0]).toEqual({ headerShown: false });
  expect(seen[1]).toBe(seen[0]);
});

// Checked by the type check, never run: every marked line must fail to compile,
// so a wrong route name or a wrong param in a call is caught before it runs.
function useWrongCallsFailTheTypeCheck(signedIn: UlmorNavigation, signedOut: UnauthorizedNavigation) {
  // @ts-expect-error a route name the signed-in stack does not have
  signedIn.navigate("SEND AMMOUNT");
  // @ts-expect-error a param name the route does not take
  signedIn.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hsh: "0x1" });
  // @ts-expect-error a route that needs params, opened without them
  signedIn.push(AuthorizedPaths.SEND_AMOUNT);
  // @ts-expect-error a param of the wrong type
  signedIn.navigate(AuthorizedPaths.SPLIT_GROUP, { groupId: "7", alreadyCreated: true });
  // @ts-expect-error a signed-out route on the signed-in stack
  signedIn.replace(UnauthorizedPaths.RECOVERY_ENTER_ADDRESS);
  // @ts-expect-error a reset route with a param missing
  signedIn.reset([{ name: AuthorizedPaths.DASHBOARD }, { name: AuthorizedPaths.RECOVER, params: { address: "0x1" } }]);
  // @ts-expect-error a param of another screen of the signed-out stack
  signedOut.navigate(UnauthorizedPaths.RECOVERY_STARTED, { publicKey: "k" });
  // @ts-expect-error a screen reading a param its route does not take
  void useAuthorizedRoute(AuthorizedPaths.SEND_AMOUNT).params.hash;

  // The same calls written right compile.
  signedIn.navigate(AuthorizedPaths.TRANSACTION_STATUS, { hash: "0x1" });
  signedIn.navigate(AuthorizedPaths.SPLIT_GROUP, { groupId: 7, alreadyCreated: true });
  signedOut.navigate(UnauthorizedPaths.RECOVERY_STARTED, { publicAddress: "0x1" });
}
void useWrongCallsFailTheTypeCheck;
