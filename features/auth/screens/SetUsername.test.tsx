/*
 * Runs the `SetUsername` screen in a navigation stack against fake HTTP replies and fake timers. A
 * test registers its replies, renders the screen, types, and then advances the clock past the
 * debounce so the lookup goes out. The outcome is read from the recorded requests, the rendered
 * elements, the user store and the current route.
 */
import "react-native-gesture-handler/jestSetup";

// Jest hoists this call above the imports, so the screen loads with the in-memory store. The
// factory uses `require` because it runs before imported names are available.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());

import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { UserStore } from "../../../app/shell/atoms/atoms";
import { secureStore } from "../../../platform/secureStore";
import type { FakeReply } from "../../../test-support/fakeHttp";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { renderInStack } from "../../../test-support/kits/authHarness";
import { SetUsername } from "./SetUsername";

const fake = fakeApiHttp();
/**
 * Advancing inside an async `act` lets promise callbacks and the state updates they cause finish
 * too. A bare `flush()` after the debounce gives the reply time to reach the screen.
 */
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const user = { credentialId: "c", publicAddress: "0x1111111111111111111111111111111111111111", publicKey: "0x04" };

afterAll(() => fake.detach());
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  // The cast is needed because `items` belongs to the in-memory store and not to the real module's
  // type.
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "a1");
});
afterEach(() => jest.useRealTimers());

/**
 * A fresh atom store per render keeps a claimed name from leaking into the next test. The screen
 * is opened on top of DASHBOARD so that `goBack` has somewhere to land.
 */
async function renderScreen() {
  const atoms = createStore();
  atoms.set(UserStore, user);
  const view = renderInStack({ name: "SET USERNAME", component: SetUsername }, { under: "DASHBOARD", atoms });
  await act(async () => view.nav.navigate("SET USERNAME"));
  await flush();
  return view;
}
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId("set-username-input"), text));
const lookups = () => fake.sent("/wallet/username", "GET").map((r) => r.query.username?.[0]);
const swipeOff = () => screen.getByTestId("swipe-bar").props.pointerEvents === "none";
const swipeLoading = () => screen.queryByTestId("swipe-loading") !== null;

/**
 * Drags the thumb from 56 to 2000, far beyond the width of a phone, so the release counts as a
 * full swipe.
 */
function swipe() {
  const thumb = screen.getByTestId("swipe-thumb");
  fireEvent(thumb, "touchStart", { nativeEvent: { pageX: 56 } });
  fireEvent(thumb, "touchMove", { nativeEvent: { pageX: 2000 } });
  fireEvent(thumb, "touchEnd", { nativeEvent: { pageX: 2000 } });
}

test("opens empty with the hint, which goes with the first character", async () => {
  await renderScreen();
  expect(screen.getByTestId("set-username-input").props.value).toBe("");
  expect(screen.getByText("3-20 length of alphanumerics")).toBeTruthy();
  expect(swipeOff()).toBe(true);
  await type("a");
  expect(screen.queryByText("3-20 length of alphanumerics")).toBeNull();
});

// The keystrokes fall at 0, 200 and 400 ms, and each restarts the 300 ms wait. At 699 ms nothing
// has been asked; one millisecond later a single lookup goes out.
test("typing in bursts under 300 ms asks nothing until the pause, and the swipe waits meanwhile", async () => {
  fake.on("GET", "/wallet/username", { status: 404, data: { customErrorCode: 1004 } });
  await renderScreen();
  await type("A");
  await flush(200);
  await type("Ad");
  await flush(200);
  await type("Ada ");
  await flush(299);
  expect(lookups()).toEqual([]);
  expect(swipeLoading()).toBe(true);
  await flush(1);
  await flush();
  // The lookup is lower-cased but keeps its trailing space.
  expect(lookups()).toEqual(["ada "]);
  expect(swipeLoading()).toBe(false);
  expect(swipeOff()).toBe(false);
});

// Columns are the lookup's reply, the message expected under the field, and whether the swipe is
// off. In the last row a network failure gives neither a message nor a block, so the user may
// still try to claim.
test.each<[string, FakeReply, string | null, boolean]>([
  ["a name in use", { status: 200, data: { address: "0x2", username: "ada" } }, "Username is already taken", true],
  ["a free name", { status: 404, data: { customErrorCode: 1004 } }, null, false],
  ["another known code", { status: 400, data: { customErrorCode: 1020 } }, "Only letters or numbers are allowed", true],
  ["a failure without a known code", "network-error", null, false],
])("%s", async (_name, reply, message, disabled) => {
  fake.on("GET", "/wallet/username", reply);
  await renderScreen();
  await type("ada");
  await flush(300);
  await flush();
  if (message) expect(screen.getByText(message)).toBeTruthy();
  else expect(screen.queryByTestId("input-message-row")).toBeNull();
  expect(swipeOff()).toBe(disabled);
});

test("a claim sends the name trimmed and lower-cased, keeps the backend's name and goes back", async () => {
  fake.on("GET", "/wallet/username", { status: 404, data: { customErrorCode: 1004 } });
  fake.on("POST", "/wallet/username", { status: 200, data: { username: "ada.stored" } });
  const view = await renderScreen();
  await type(" Ada ");
  await flush(300);
  await flush();
  await act(async () => swipe());
  await flush();
  expect(fake.sent("/wallet/username", "POST").map((r) => r.body)).toEqual([{ username: "ada" }]);
  // The reply's name differs from the "ada" that was sent, so storing the typed text would fail
  // here.
  expect(view.atoms.get(UserStore)).toEqual({ ...user, username: "ada.stored" });
  expect(view.current()?.name).toBe("DASHBOARD");
});

test("a failed claim shows the error toast and keeps the text", async () => {
  fake.on("GET", "/wallet/username", { status: 404, data: { customErrorCode: 1004 } });
  fake.on("POST", "/wallet/username", { status: 500, data: {} });
  const view = await renderScreen();
  await type("ada");
  await flush(300);
  await flush();
  await act(async () => swipe());
  await flush();
  // `getByText` matches the whole string, so this is the translated error's own text and not the
  // screen's "Unknown error" fallback.
  expect(screen.getByText("Unknown")).toBeTruthy();
  expect(screen.getByTestId("set-username-input").props.value).toBe("ada");
  expect(view.current()?.name).toBe("SET USERNAME");
  expect(view.atoms.get(UserStore)).toEqual(user);
});
