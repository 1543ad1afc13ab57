/*
 * Renders the sheet inside a small host component, with fake timers and an in-memory store, and
 * follows it from the first opening to the approval callback. A second group checks the network
 * word, the button rule and the flag's storage without rendering. The sheet tests that concern the
 * flag seed it, leave it out or make its read fail, then advance the clock by 0 ms so the pending
 * read settles before the first assertion. Store and clock are shared by both groups, so they are
 * prepared before each test and real timers return afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { asyncStore } from "../../../platform/asyncStore";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { renderScreen } from "../../../test-support/kits/sendProviders";
import { TestnetNoticeBottomSheet } from "./TestnetNoticeBottomSheet";
import { approvalButton, networkWord, UlmorNotice } from "./UlmorNotice";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
// Jest lifts these mock calls above the imports, so their factories load the doubles with require
// instead of using imported names.
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());

/**
 * The mocked module hands out the in-memory double, and the cast exposes its items map so tests
 * can seed and inspect entries directly.
 */
const store = asyncStore as unknown as MemoryAsyncStore;
const KEY = "@ulmornotice-zksync-address";

/**
 * Hosts the sheet with a controller that begins open. The effect reports the closed state, which
 * lets a test see that approval closed the sheet before the callback ran.
 */
function OpenSheet({ onApproval, onClosed }: { onApproval?: () => void; onClosed?: () => void }) {
  const controller = useBottomSheet(true);
  useEffect(() => {
    if (!controller.isOpen) onClosed?.();
  }, [controller.isOpen, onClosed]);
  return <TestnetNoticeBottomSheet controller={controller} onApproval={onApproval} />;
}

const approval = () => screen.getByTestId("notice-approval");
const isDisabled = () => approval().props.accessibilityState?.disabled === true;

beforeEach(() => {
  store.items.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("network notice sheet", () => {
  test("the first opening counts 3, 2, 1 disabled, stores \"true\" at once, then enables", async () => {
    renderScreen(<OpenSheet />);
    // Advancing by 0 ms inside act lets the flag's promise chain and the state updates it causes
    // finish, without using up any of the countdown.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.items.get(KEY)).toBe("true");
    // Each pass checks the label first and then spends one second, so after the third pass 3000 ms
    // are gone and the number disappears.
    for (const text of ["I understand (3)", "I understand (2)", "I understand (1)"]) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(isDisabled()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(screen.getByText("I understand")).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test("once shown, the next opening confirms at once; approval closes, then runs 50 ms later", async () => {
    store.items.set(KEY, "true");
    const onApproval = jest.fn();
    const onClosed = jest.fn();
    renderScreen(<OpenSheet onApproval={onApproval} onClosed={onClosed} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText("I understand")).toBeTruthy();
    fireEvent.press(screen.getByText("I understand"));
    // Together, 49 ms and then 1 ms pin the 50 ms delay exactly: the sheet is already closed at
    // 49, while the callback has yet to run.
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(onClosed).toHaveBeenCalled();
    expect(onApproval).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onApproval).toHaveBeenCalledTimes(1);
  });

  test("a stored value other than \"true\" still counts down", async () => {
    // The comparison is case-sensitive, so "TRUE" counts as not shown.
    store.items.set(KEY, "TRUE");
    renderScreen(<OpenSheet />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText("I understand (3)")).toBeTruthy();
  });

  test("a failed read of the flag is logged and the sheet confirms at once", async () => {
    // The spy works because the sheet calls the static method through the class. Both spies are
    // restored in the finally block, so a failed assertion can't leak them into later tests.
    const read = jest.spyOn(UlmorNotice, "genIsNoticeShown").mockRejectedValue(new Error("store unreadable"));
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    try {
      renderScreen(<OpenSheet />);
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(logged).toHaveBeenCalledWith("[TestnetNoticeBottomSheet]", new Error("store unreadable"));
      expect(screen.getByText("I understand")).toBeTruthy();
      expect(isDisabled()).toBe(false);
    } finally {
      read.mockRestore();
      logged.mockRestore();
    }
  });

  test("the title carries the network word", async () => {
    renderScreen(<OpenSheet />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // This needs a configured chain id of 300, the one value networkWord turns into "Testnet".
    expect(screen.getByText("zkSync Era Testnet")).toBeTruthy();
  });
});

describe("notice rules", () => {
  test.each([
    [300, "Testnet"],
    [324, "Mainnet"],
  ])("chain %d is %s", (chainId, word) => expect(networkWord(chainId)).toBe(word));

  // The last row shows that seconds left are ignored when this opening doesn't count down.
  test.each([
    [true, 3, { text: "I understand (3)", disabled: true }],
    [true, 0, { text: "I understand", disabled: false }],
    [false, 3, { text: "I understand", disabled: false }],
  ])("counts down %s with %d left", (countsDown, left, expected) =>
    expect(approvalButton(countsDown, left, "I understand")).toEqual(expected),
  );

  test("reset removes the flag; displayNotice opens after the delay", async () => {
    await UlmorNotice.genShowNotice("zksync-address");
    expect(await UlmorNotice.genIsNoticeShown("zksync-address")).toBe(true);
    await UlmorNotice.genResetNotice("zksync-address");
    expect(store.items.has(KEY)).toBe(false);
    const open = jest.fn();
    UlmorNotice.displayNotice({ open });
    // 999 ms and then 1 more mark the edge of displayNotice's default delay of 1000 ms.
    jest.advanceTimersByTime(999);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
