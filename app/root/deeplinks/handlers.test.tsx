/*
 * Drives both deeplink handlers through a real stack navigator, with storage, SDK and HTTP
 * replaced by doubles. renderStack starts on a handler route, and the tests then read the stack,
 * the jotai store and the recorded requests. They cover the summon question, a link kept during
 * onboarding, and a short id that ends on the payment screen.
 */
import "react-native-gesture-handler/jestSetup";

// These mocks have to be in place before the handlers load, as their modules reach storage and the
// SDK through imports. Jest lifts the calls above the imports for that reason.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Provider, createStore } from "jotai";
import { Text } from "react-native";

import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { UDSNotificationProvider } from "../../../design/feedback/UDSNotificationProvider";
import { secureStore } from "../../../platform/secureStore";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { API_BASE, fakeApiHttp } from "../../../test-support/fakeHttpApi";
import { OnboardingAtom } from "../../shell/atoms/atoms";
import { createStackNavigator } from "@react-navigation/stack";
import { DeeplinkHandler } from "./DeeplinkHandler";
import { ShortenedDeeplinkHandler } from "./ShortenedDeeplinkHandler";

const fake = fakeApiHttp();
/**
 * The mocked module is an in-memory store; the cast gives the tests its items map.
 */
const store = secureStore as unknown as MemorySecureStore;

afterAll(() => fake.detach());
// Requests and stored items would otherwise leak from one test into the next. The token set here
// is the one the summon request must carry as "Bearer access-1".
beforeEach(() => {
  fake.reset();
  store.items.clear();
  store.items.set("ulmor-accessToken", "access-1");
});

/**
 * Prints the route name and its params as text, so a test can check the target screen and what it
 * was given in one look. Missing params print as {}.
 */
const Stub = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

// Both stacks meet here: LANDING stands beside the signed-in routes.
const TestStack = createStackNavigator();

/**
 * Builds a fresh navigator, atom store and query client per call and starts on the given route.
 * Both handler screens receive the same initial params, but only the one named in initial is
 * mounted at the start.
 */
function renderStack(initial: { name: string; params?: object }, isOnboarding = false) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const atoms = createStore();
  // The old debt is there so that a test can tell a replaced debt from one left untouched.
  atoms.set(OnboardingAtom, { isOnboarding, deeplinkDebt: { id: "old" } });
  // Without retries a failed query settles at once, and an infinite gcTime schedules no clean-up
  // timer that could outlive the test.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <Provider store={atoms}>
      <QueryClientProvider client={queries}>
        <UDSNotificationProvider>
          <NavigationContainer ref={nav}>
            <TestStack.Navigator
              initialRouteName={initial.name}
              screenOptions={{ headerShown: false, animation: "none" }}
            >
              <TestStack.Screen name="DASHBOARD" component={Stub} />
              <TestStack.Screen name="LANDING" component={Stub} />
              <TestStack.Screen
                name="SHORTENED DEEPLINK HANDLER"
                component={ShortenedDeeplinkHandler}
                initialParams={initial.params}
              />
              <TestStack.Screen name="DEEPLINK HANDLER" component={DeeplinkHandler} initialParams={initial.params} />
              <TestStack.Screen name="SEND AMOUNT" component={Stub} />
              <TestStack.Screen name="RECOVER" component={Stub} />
            </TestStack.Navigator>
          </NavigationContainer>
        </UDSNotificationProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // Reads the names at call time, bottom of the stack first; the root state is undefined until the
  // container is ready.
  const routes = () => nav.getRootState()?.routes.map((r) => r.name);
  return { nav, atoms, routes };
}

test("a summon link asks before anything is sent, then verifies and ends on DASHBOARD", async () => {
  fake.on("POST", "/auth/summon", { status: 200, data: {} });
  const { routes } = renderStack({ name: "SHORTENED DEEPLINK HANDLER", params: { id: "summon", signature: "sig-1" } });
  await screen.findByText("Verify your account?");
  // The question is on screen at this point, so an empty list proves that nothing went out ahead
  // of the answer.
  expect(fake.requests).toHaveLength(0);

  // The async act lets the promise chain behind the answer move on before the next check.
  await act(async () => fireEvent.press(screen.getByTestId("summon-allow")));

  // The text has to match the notification letter for letter, spelling included.
  await screen.findByText("Verified successfuly");
  // Compares address, body and header together, and the one-element array also proves that the
  // signature was posted once.
  expect(fake.sent("/auth/summon", "POST").map((r) => [r.url, r.body, r.headers.authorization])).toEqual([
    [`${API_BASE}/auth/summon`, { signature: "sig-1" }, "Bearer access-1"],
  ]);
  // The handler's own route is gone from the stack, so going back cannot start the link again.
  expect(routes()).toEqual(["DASHBOARD"]);
});

test("a short link while onboarding is kept as the debt and LANDING shows", async () => {
  const { atoms, routes } = renderStack(
    { name: "SHORTENED DEEPLINK HANDLER", params: { id: "summon", signature: "s" } },
    true,
  );
  // The braces come from the stub: LANDING was opened without params, and the link travels in the
  // atom instead.
  await screen.findByText("LANDING {}");
  expect(routes()).toEqual(["LANDING"]);
  // The whole params object replaces the old debt, signature included, so the link can be taken up
  // later.
  expect(atoms.get(OnboardingAtom).deeplinkDebt).toEqual({ id: "summon", signature: "s" });
  expect(fake.requests).toHaveLength(0);
});

test("a resolved short id opens the payment over DASHBOARD once the token list is there", async () => {
  fake.on("GET", "/shortenedlink", {
    status: 200,
    data: { url: "ulmor://send/0xab00000000000000000000000000000000000001@300?value=2e18" },
  });
  // Requests of the "lists" instance fail here, yet the payment must still open, so the link may
  // not depend on them.
  fake.on("GET", (r) => r.instance === "lists", "network-error");
  const { routes } = renderStack({ name: "SHORTENED DEEPLINK HANDLER", params: { id: "ab12cd34ef56" } });
  const eth = UlmorTokenController.getETHToken();
  await screen.findByText(/^SEND AMOUNT/);
  // The fake records query values as arrays, hence the one-element list around the id.
  expect(fake.sent("/shortenedlink", "GET")[0].query).toEqual({ id: ["ab12cd34ef56"] });
  // The payment lies directly on DASHBOARD with no handler route between them.
  expect(routes()).toEqual(["DASHBOARD", "SEND AMOUNT"]);
  expect(screen.getByText(/^SEND AMOUNT/).props.children).toBe(
    `SEND AMOUNT ${JSON.stringify({ token: eth, address: "0xab00000000000000000000000000000000000001", amount: "2.0" })}`,
  );
});
