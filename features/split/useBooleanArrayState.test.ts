/*
 * Drives the row-selection hook through toggling, selecting all, changes of length and the empty
 * list. The result is read again after each step, since every render returns new values.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useBooleanArrayState } from "./useBooleanArrayState";

describe("row selection", () => {
  it("toggles one row, then selects all, then clears all", () => {
    const { result } = renderHook(() => useBooleanArrayState(3));
    act(() => result.current.handleToggleState(1));
    expect(result.current.selectedCount).toBe(1);
    // One of three rows is not all, so this selects the rest; the next call finds all selected and
    // clears them.
    act(() => result.current.handleChangeAllState());
    expect(result.current.arrayStates).toEqual({ "0": true, "1": true, "2": true });
    act(() => result.current.handleChangeAllState());
    expect(result.current.areAllFalse).toBe(true);
  });

  it("starts over when the length changes, and keeps the choice when it drops to 0", () => {
    const { result, rerender } = renderHook(({ length }: { length: number }) => useBooleanArrayState(length, true), { initialProps: { length: 2 } });
    act(() => result.current.handleToggleState(0));
    // Length 0 leaves the stored choice alone, while the later 3 refills every row with the
    // initial true.
    rerender({ length: 0 });
    expect(result.current.arrayStates).toEqual({ "0": false, "1": true });
    rerender({ length: 3 });
    expect(result.current.arrayStates).toEqual({ "0": true, "1": true, "2": true });
  });

  it("counts an empty list as all selected and none selected", () => {
    // With no rows both tests hold vacuously.
    const { result } = renderHook(() => useBooleanArrayState(0));
    expect([result.current.areAllTrue, result.current.areAllFalse]).toEqual([true, true]);
  });
});
