/*
 * Runs useAppState and useSecurityCover together, driven by a platform double and fake timers. The
 * tests pin the 150 ms edge, the cancelled cover and the listener cleanup.
 */
import { act, renderHook } from "@testing-library/react-native";

import { changeAppState } from "../../../platform/appState.double";
import { useAppState } from "../checks/useAppState";
import { useSecurityCover } from "./useSecurityCover";

jest.mock("../../../platform/appState", () => require("../../../platform/appState.double"));

// The cover waits on setTimeout, so fake timers let the tests stop exactly before and on its
// deadline.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mountCover() {
  return renderHook(() => {
    const state = useAppState();
    return { state, covered: useSecurityCover(state) };
  });
}

test("app state starts active and follows change events; unmount unsubscribes", () => {
  const { result, unmount } = mountCover();
  expect(result.current.state).toBe("active");
  act(() => changeAppState("background"));
  expect(result.current.state).toBe("background");
  unmount();
  // Takes the count from the module registered as the mock, the one that replaces the platform
  // module for the hooks.
  const { appStateListenerCount } = jest.requireMock("../../../platform/appState") as typeof import("../../../platform/appState.double");
  expect(appStateListenerCount()).toBe(0);
});

test.each(["inactive", "background"] as const)("the cover shows 150 ms after the app turns %s", (state) => {
  const { result } = mountCover();
  act(() => changeAppState(state));
  // 149 ms is one short of the delay, so the next single millisecond must flip the flag.
  act(() => jest.advanceTimersByTime(149));
  expect(result.current.covered).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.covered).toBe(true);
  act(() => changeAppState("active"));
  expect(result.current.covered).toBe(false);
});

test("a return within 150 ms cancels the pending cover", () => {
  const { result } = mountCover();
  act(() => changeAppState("inactive"));
  act(() => jest.advanceTimersByTime(100));
  act(() => changeAppState("active"));
  // Runs far past the original deadline, which shows the timer was cleared and not merely late.
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.covered).toBe(false);
});

// The hook's effect depends on whether the state is "active", not on its name. Both states here
// give false, so the first timer keeps running and 100 + 50 reaches 150 ms.
test("inactive then background does not restart the delay", () => {
  const { result } = mountCover();
  act(() => changeAppState("inactive"));
  act(() => jest.advanceTimersByTime(100));
  act(() => changeAppState("background"));
  act(() => jest.advanceTimersByTime(50));
  expect(result.current.covered).toBe(true);
});
