/*
 * Runs the clipboard hook against a double that records writes and can refuse them, with fake time
 * to pin down when the copied mark clears.
 */
import { act, renderHook } from "@testing-library/react-native";

import { copied, refuseClipboard, resetClipboard } from "../../platform/clipboard.double";
import { useClipboard } from "./useClipboard";

jest.mock("../../platform/clipboard", () => require("../../platform/clipboard.double"));

beforeEach(() => {
  jest.useFakeTimers();
  resetClipboard();
});
afterEach(() => jest.useRealTimers());

test("a second copy 500 ms later is not copied; the mark clears 1,000 ms after the first", async () => {
  const { result } = renderHook(() => useClipboard());
  expect(result.current).toMatchObject({ copiedText: "", isCopied: false });

  await act(() => result.current.copy("0xfirst"));
  expect(result.current).toMatchObject({ copiedText: "0xfirst", isCopied: true });
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Writes nothing, but starts a second reset timer, due at 1500 ms.
  await act(() => result.current.copy("0xsecond"));
  expect(copied).toEqual(["0xfirst"]);

  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(result.current.isCopied).toBe(true);
  // 500 + 499 + 1 = 1000 ms: the first copy's timer fires, not held back by the second call.
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(result.current).toMatchObject({ copiedText: "0xfirst", isCopied: false });

  // With the mark cleared this copy is written, although the second call's timer is still pending.
  await act(() => result.current.copy("0xthird"));
  expect(copied).toEqual(["0xfirst", "0xthird"]);
});

test("a refused write leaves the state as it was", async () => {
  refuseClipboard(new Error("denied"));
  const { result } = renderHook(() => useClipboard(300));
  await act(() => result.current.copy("text"));
  expect(result.current).toMatchObject({ copiedText: "", isCopied: false });
});
