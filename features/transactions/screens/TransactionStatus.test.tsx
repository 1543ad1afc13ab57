/*
 * Renders the status screen over a real store and checks what it shows for each request state and
 * where its two buttons lead. `show` sets the route params, renders, and then puts a request into
 * `TransactionAtom`, so the screen passes from its loading view to the result as it would in use.
 * Navigation is one shared fake whose calls are inspected, while the browser and video doubles
 * keep their own records. After a press, `settle` has to run before the checks, because leaving
 * the screen is asynchronous.
 */
import { fireEvent } from "@testing-library/react-native";

import { TransactionAtom } from "../../../app/shell/atoms/atoms";
import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { CONFIG } from "../../../app/shell/config";
import type { AuthorizedRoute } from "../../../app/shell/navigation/paramLists";
import { HASH, renderWithProviders, settle } from "../../../test-support/kits/sheetKit";
import { TransactionStatus } from "./TransactionStatus";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));
jest.mock("../../../platform/inAppBrowser", () => require("../../../platform/inAppBrowser.double"));
jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

/**
 * A holder object lets each test change the params while the mocked hook keeps reading the same
 * constant. The `mock` prefix is what allows the hoisted factory to use it.
 */
const mockParams: { current: object | undefined } = { current: undefined };
const mockNavigation = { navigate: jest.fn(), reset: jest.fn() };
jest.mock("../../../app/shell/navigation/navigation", () => ({
  useAuthorizedRoute: () => ({ name: "TRANSACTION STATUS", params: mockParams.current }),
  useAuthorizedNavigation: () => mockNavigation,
}));
/**
 * Loaded with `require` so these are the very module instances that the mock factories above hand
 * to the screen; their records would otherwise stay empty here.
 */
const { openedUrls, resetInAppBrowser } = require("../../../platform/inAppBrowser.double");
const { videoDouble } = require("../../../platform/video.double");

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls of every `jest.fn` but not the lists inside the doubles, which is
  // why those are reset on their own.
  jest.clearAllMocks();
  resetInAppBrowser();
  videoDouble.reset();
});
afterEach(() => jest.useRealTimers());

async function show(request: Partial<PendingTransactionRequest> | null, params?: object) {
  // Must come before the render, because the route hook reads the params while the screen renders.
  mockParams.current = params;
  const view = renderWithProviders(<TransactionStatus />);
  // The given fields are spread last and win over the defaults: a successful request with an
  // `onReject` that resolves. With `null` the atom is left alone.
  if (request) view.store.set(TransactionAtom, { transactionGetter: async () => null, state: "success", onReject: jest.fn(async () => undefined), ...request });
  await settle();
  return view;
}

test("without a request only the loading view shows", async () => {
  const view = await show(null, { hash: HASH });
  expect(view.getByTestId("loading-fullscreen")).toBeTruthy();
  expect(view.queryByText("Home")).toBeNull();
});

test("a success with a hash links to the explorer page of that hash and plays the video", async () => {
  const view = await show({ state: "success" }, { hash: HASH });
  expect(view.getByText("Transaction Successful")).toBeTruthy();
  expect(view.getByText("To see your transaction details, open ")).toBeTruthy();
  fireEvent.press(view.getByText("TX link "));
  await settle();
  expect(openedUrls).toEqual([`${CONFIG.ZKSYNC_EXPLORER_ROOT}/${HASH}`]);
  expect(videoDouble.calls).toContain("play");
  expect(view.queryByText("Try Again")).toBeNull();
});

// The route's text is checked before it becomes a link. A value that is not a hash is treated like
// a missing one: the title stays and the explorer line goes.
test.each([
  ["no hash", undefined],
  ["a text that is not a hash", "0x1234/../../phish"],
])("a success with %s shows no explorer line", async (_name, hash) => {
  const view = await show({ state: "success" }, { hash });
  expect(view.getByText("Transaction Successful")).toBeTruthy();
  expect(view.queryByTestId("status-explorer-line")).toBeNull();
});

test("a failure without retry: its reason, no Try Again; Home rejects, goes to the dashboard and clears", async () => {
  // A hash is passed on purpose: a failed request must show no explorer line even when it has one.
  const { store, ...view } = await show({ state: "error" }, { failReason: "Execution reverted", hash: HASH });
  // Taken before Home is pressed, because Home sets the atom to null and the `onReject` mock could
  // no longer be reached through the store.
  const request = store.get(TransactionAtom)!;
  expect(view.getByText("Transaction Failed")).toBeTruthy();
  expect(view.getByText("Execution reverted")).toBeTruthy();
  expect(view.queryByTestId("status-explorer-line")).toBeNull();
  expect(view.queryByText("Try Again")).toBeNull();
  fireEvent.press(view.getByText("Home"));
  await settle();
  expect(request.onReject).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).toHaveBeenCalledWith("DASHBOARD");
  expect(store.get(TransactionAtom)).toBeNull();
});

test("a failure with retry: Try Again reopens the summary; Home resets to the dashboard alone", async () => {
  // The request carries routes for afterwards, yet a failure must not follow them: the expected
  // reset holds the dashboard alone, at index 0.
  const { store, ...view } = await show({ state: "error", allowRetry: true, postTxNavigation: [{ name: "SPLIT GROUPS" }] }, { failReason: "x" });
  fireEvent.press(view.getByText("Try Again"));
  await settle();
  expect(store.get(TransactionAtom)?.state).toBe("summary");
  // Try Again has moved the request to "summary", so it is set back to "error" to test Home on a
  // failure.
  store.set(TransactionAtom, { ...store.get(TransactionAtom)!, state: "error" });
  await settle();
  fireEvent.press(view.getByText("Home"));
  await settle();
  expect(mockNavigation.reset).toHaveBeenCalledWith([{ name: "DASHBOARD" }], 0);
  expect(store.get(TransactionAtom)).toBeNull();
});

test("Home clears the request even when its onReject throws", async () => {
  // The rejection must not stop the way out: navigation and clearing are both still expected.
  const { store, ...view } = await show({ state: "error", onReject: jest.fn(async () => Promise.reject(new Error("gone"))) });
  fireEvent.press(view.getByText("Home"));
  await settle();
  expect(mockNavigation.navigate).toHaveBeenCalledWith("DASHBOARD");
  expect(store.get(TransactionAtom)).toBeNull();
});

test("a success with routes after resets to them with the last one focused, without rejecting", async () => {
  // Two routes, so the expected focus index is 1, the last of them.
  const routes: AuthorizedRoute[] = [{ name: "DASHBOARD" }, { name: "SPLIT GROUP", params: { groupId: 7, alreadyCreated: true } }];
  const { store, ...view } = await show({ state: "success", postTxNavigation: routes }, { hash: HASH });
  const request = store.get(TransactionAtom)!;
  fireEvent.press(view.getByText("Home"));
  await settle();
  expect(mockNavigation.reset).toHaveBeenCalledWith(routes, 1);
  // `onReject` is for failures; calling it after a success would tell the requester that a
  // completed transaction was rejected.
  expect(request.onReject).not.toHaveBeenCalled();
});
