/*
 * Runs the Notifications screen against a fake HTTP API and checks what is sent, what both
 * switches show and where the user ends up. A test registers its answers first, then open renders
 * the screen and waits for the preferences, flip presses a switch and waits for the request, and
 * state reads the switch's props. The fake and the current view are shared variables, so the fake
 * is reset before each test and a view must be opened before flip is used. A held answer lets a
 * test look at the screen while a change is still out.
 */
import "react-native-gesture-handler/jestSetup";

// Jest lifts these mock calls above the imports, so the screen gets the in-memory store. The
// factory has to call require itself, because the imported names are not ready when it runs.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { secureStore } from "../../../platform/secureStore";
import type { FakeRequest } from "../../../test-support/fakeHttp";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { OWNER, renderSettingsScreen } from "../../../test-support/kits/settingsHarness";
import { Notifications } from "./Notifications";

const fake = fakeApiHttp();
/**
 * An empty async act lets promise callbacks that are already queued, and the state updates they
 * cause, finish before the next assertion.
 */
const flush = () => act(async () => undefined);
const ALLOW = "allow-notifications";
const GUARDIANS = "notify-guardians";

afterAll(() => fake.detach());
beforeEach(() => {
  fake.reset();
  // The access token is put back before each test, so the screen starts with a session in the
  // store.
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "a1");
});

// The switch as the page draws it: the value and the disabled flag it is given.
const state = (testID: string) => {
  // The search also matches composite components, and the first match is the outermost one, the
  // UDSSwitch with the props the page gave it. An absent disabled prop reads as false.
  const el = screen.UNSAFE_getAllByProps({ testID })[0];
  return [el.props.value, el.props.disabled === true];
};
let view: ReturnType<typeof renderSettingsScreen>;
// Waits on the cache itself: the change's request answered (or held) and handled.
const settled = () => waitFor(() => expect(view.queries.isMutating()).toBe(0));
/**
 * The number of requests is noted before the event, so the wait below ends on a new request and
 * not on the earlier GET. With held set, the wait for idle mutations is skipped, since an
 * unanswered request would keep the count above zero until it timed out.
 */
const flip = async (testID: string, held = false) => {
  const el = screen.getByTestId(testID);
  const before = fake.requests.length;
  // The event carries the opposite of the value now shown, as a real press would.
  await act(async () => fireEvent(el, "change", { nativeEvent: { value: !el.props.value } }));
  await waitFor(() => expect(fake.requests.length).toBeGreaterThan(before));
  if (!held) await settled();
};

/**
 * The answer must be registered before rendering, because the screen asks for it on mount. The
 * wait looks at the first query in the cache, and the flush then lets the screen's effect copy the
 * data into its switches.
 */
async function open(preferences: unknown) {
  fake.on("GET", "/userpreferences", { status: 200, data: preferences });
  view = renderSettingsScreen({ name: "NOTIFICATIONS", component: Notifications }, { stubs: ["DASHBOARD"] });
  await waitFor(() => expect(view.queries.getQueryCache().getAll()[0]?.state.status).toBe("success"));
  await flush();
}

describe("notification preferences", () => {
  test("reads the address in lower case; a missing field counts as on", async () => {
    await open({ allow_notifications: false });
    // Comparing the whole list also proves that exactly one GET was sent.
    expect(fake.sent("/userpreferences", "GET").map((r) => r.query)).toEqual([{ address: [OWNER.publicAddress.toLowerCase()] }]);
    // The stored false is kept, while the absent guardians field falls back to true; neither
    // switch is disabled.
    expect([state(ALLOW), state(GUARDIANS)]).toEqual([[false, false], [true, false]]);
  });

  test("a change is sent at once; a refusal shows the toast, puts the switch back and enables both again", async () => {
    fake.on("PUT", "/userpreferences/notifications", { status: 500, data: {} });
    await open({ allow_notifications: true, notify_guardians: true });
    await flip(ALLOW);
    expect(fake.sent("/userpreferences/notifications", "PUT").map((r) => r.body)).toEqual([{ address: OWNER.publicAddress.toLowerCase(), allow: false }]);
    expect(screen.getByText("Could not update notification preferences, please try again")).toBeTruthy();
    // Allow went from true to false on the press and back to true on the refusal; the second value
    // in each pair shows that the busy flag was cleared.
    expect([state(ALLOW), state(GUARDIANS)]).toEqual([[true, false], [true, false]]);
  });

  test("while an \"Allow notifications\" change is out both switches are disabled; a guardians change disables neither", async () => {
    let answer: (() => void) | undefined;
    // The request stays open until the test calls answer, which holds the resolver of the latest
    // request.
    const held = (_r: FakeRequest) => new Promise<{ status: number; data: unknown }>((resolve) => (answer = () => resolve({ status: 200, data: {} })));
    fake.on("PUT", "/userpreferences/notifications", held);
    fake.on("PUT", "/userpreferences/notify/guardians", held);
    await open({});
    await flip(ALLOW, true);
    await waitFor(() => expect(answer).toBeDefined());
    // The new value false is shown before the backend has answered, and both switches are disabled
    // by the same flag.
    expect([state(ALLOW), state(GUARDIANS)]).toEqual([[false, true], [true, true]]);
    await act(async () => answer!());
    await settled();
    expect([state(ALLOW), state(GUARDIANS)]).toEqual([[false, false], [true, false]]);

    // Cleared so that the wait below sees the second request's resolver and not the one already
    // used.
    answer = undefined;
    await flip(GUARDIANS, true);
    await waitFor(() => expect(answer).toBeDefined());
    expect([state(ALLOW), state(GUARDIANS)]).toEqual([[false, false], [false, false]]);
    await act(async () => answer!());
    await settled();
    expect(state(GUARDIANS)).toEqual([false, false]);
  });

  test("a refused guardians change puts only that switch back", async () => {
    fake.on("PUT", "/userpreferences/notify/guardians", "network-error");
    await open({ allow_notifications: true, notify_guardians: false });
    await flip(GUARDIANS);
    expect(screen.getByText("Could not update notification preferences, please try again")).toBeTruthy();
    // Guardians went from false to true and back to false, and allow kept its true throughout.
    expect([state(ALLOW), state(GUARDIANS)]).toEqual([[true, false], [false, false]]);
  });

  test("an error value from the backend leaves for the dashboard", async () => {
    fake.on("GET", "/userpreferences", { status: 404, data: { customErrorCode: 1012 } });
    // Rendered directly instead of through open, which would register a 200 answer and wait for
    // success on this screen.
    view = renderSettingsScreen({ name: "NOTIFICATIONS", component: Notifications }, { stubs: ["DASHBOARD"] });
    await waitFor(() => expect(view.current()?.name).toBe("DASHBOARD"));
    // A single GET shows that the error answer was not asked for again.
    expect(fake.sent("/userpreferences", "GET")).toHaveLength(1);
  });
});
