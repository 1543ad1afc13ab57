/*
 * Drives the help sheet through doubles for the shake sensor and haptics, with a fresh jotai store
 * per mount. What a shake does depends on two atoms in that store, a pending transaction request
 * and a pending WalletConnect event, which tests set directly or through
 * `useReportWalletConnectEvent`. Results are read from the texts on screen, the list of played
 * haptics and spies on linking, sharing and the logger.
 */
import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import { Linking, Share } from "react-native";

import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { played, resetHaptics } from "../../../platform/haptics.double";
import { resetShake, shakeListenerCount, shakePhone } from "../../../platform/shake.double";
import { TransactionAtom } from "../../shell/atoms/atoms";
import type { PendingTransactionRequest } from "../../shell/atoms/types";
import "../../shell/i18n";
import { STATIC_URLS } from "../../shell/constants/staticUrls";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { ShakeBottomSheet } from "./ShakeBottomSheet";
import { useReportWalletConnectEvent, WalletConnectEventPendingAtom } from "./walletConnectPending";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/shake", () => require("../../../platform/shake.double"));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));

const request: PendingTransactionRequest = { state: "summary", transactionGetter: async () => null };

function mount() {
  const store = createStore();
  render(
    <Provider store={store}>
      <UDSThemeProvider defaultTheme="light">
        <ShakeBottomSheet />
      </UDSThemeProvider>
    </Provider>,
  );
  return store;
}

const sheetShown = () => screen.queryByText("Having trouble?") !== null;

// The doubles are shared by the tests here, so listeners and haptics of one test are cleared
// before the next.
beforeEach(() => {
  resetShake();
  resetHaptics();
});
afterEach(() => jest.restoreAllMocks());

test("a shake plays the heavy haptic and opens the sheet; another shake plays it again and keeps it open", () => {
  mount();
  expect(sheetShown()).toBe(false);
  act(() => shakePhone());
  expect(played).toEqual(["impactHeavy"]);
  expect(sheetShown()).toBe(true);
  expect(screen.getByText("Contact us and we will help you to solve your problem.")).toBeTruthy();
  act(() => shakePhone());
  expect(played).toEqual(["impactHeavy", "impactHeavy"]);
  expect(sheetShown()).toBe(true);
  // Still one listener after two shakes and the renders they cause: one added without removing the
  // old would play the haptic twice for a single shake.
  expect(shakeListenerCount()).toBe(1);
});

test.each([
  ["a transaction request", (store: ReturnType<typeof createStore>) => store.set(TransactionAtom, request)],
  ["a WalletConnect event", (store: ReturnType<typeof createStore>) => store.set(WalletConnectEventPendingAtom, true)],
])("a shake while %s is pending does nothing", (_name, makePending) => {
  const store = mount();
  act(() => makePending(store));
  act(() => shakePhone());
  expect(played).toEqual([]);
  expect(sheetShown()).toBe(false);
});

test("a request set while the sheet is open hides it; it comes back, still open, when done", () => {
  const store = mount();
  act(() => shakePhone());
  // The request hides the sheet without closing it, so clearing the request is enough to show it
  // again, with no second shake.
  act(() => store.set(TransactionAtom, request));
  expect(sheetShown()).toBe(false);
  act(() => store.set(TransactionAtom, null));
  expect(sheetShown()).toBe(true);
});

test("Close closes the sheet", () => {
  mount();
  act(() => shakePhone());
  fireEvent.press(screen.getByText("Close"));
  expect(sheetShown()).toBe(false);
});

test("Contact Us opens the feedback mail; a failure is logged and the sheet stays", async () => {
  const failure = new Error("no mail app");
  const openURL = jest.spyOn(Linking, "openURL").mockRejectedValue(failure);
  const error = jest.spyOn(UlmorLogger, "error").mockImplementation(() => {});
  mount();
  act(() => shakePhone());
  // The async act waits for the rejected promise, so the logger has been called before the
  // assertions run.
  await act(async () => fireEvent.press(screen.getByText("Contact Us")));
  expect(openURL).toHaveBeenCalledWith(STATIC_URLS.MAILTO);
  // Pins the subject's exact encoding and requires a recipient, without fixing which one.
  expect(STATIC_URLS.MAILTO).toMatch(/^mailto:[^?]+\?subject=Ulmor%20Wallet%20Feedback$/);
  expect(error).toHaveBeenCalledWith("[handleFeedbackPress]", "Couldn't load feedback press", failure);
  expect(sheetShown()).toBe(true);
});

test("a tap on the info icon shares the log and leaves the sheet open", async () => {
  const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" } as never);
  mount();
  act(() => shakePhone());
  await act(async () => fireEvent.press(screen.getByTestId("shake-share-logs")));
  // Compares the titles of all calls, so this also proves that sharing happened once.
  expect(share.mock.calls.map(([content]) => (content as { title: string }).title)).toEqual(["Ulmor Logs"]);
  expect(sheetShown()).toBe(true);
});

test("the WalletConnect provider's report blocks shakes until its event is gone or it unmounts", () => {
  const store = createStore();
  // Calls the hook under the same store provider as the sheet, so both work on the same atom.
  function Reporter({ event }: { event: unknown }) {
    useReportWalletConnectEvent(event);
    return null;
  }
  const view = render(
    <Provider store={store}>
      <UDSThemeProvider defaultTheme="light">
        <ShakeBottomSheet />
        <Reporter event={{ id: 1 }} />
      </UDSThemeProvider>
    </Provider>,
  );
  expect(store.get(WalletConnectEventPendingAtom)).toBe(true);
  // Rendering at the same position keeps `Reporter` mounted, so this covers an event turning null;
  // leaving it out further down covers the unmount.
  view.rerender(
    <Provider store={store}>
      <UDSThemeProvider defaultTheme="light">
        <ShakeBottomSheet />
        <Reporter event={null} />
      </UDSThemeProvider>
    </Provider>,
  );
  expect(store.get(WalletConnectEventPendingAtom)).toBe(false);
  // A new event has to be pending first: the flag is already false here, so unmounting now would
  // prove nothing.
  view.rerender(
    <Provider store={store}>
      <UDSThemeProvider defaultTheme="light">
        <ShakeBottomSheet />
        <Reporter event={{ id: 2 }} />
      </UDSThemeProvider>
    </Provider>,
  );
  expect(store.get(WalletConnectEventPendingAtom)).toBe(true);
  view.rerender(
    <Provider store={store}>
      <UDSThemeProvider defaultTheme="light">
        <ShakeBottomSheet />
      </UDSThemeProvider>
    </Provider>,
  );
  expect(store.get(WalletConnectEventPendingAtom)).toBe(false);
});
