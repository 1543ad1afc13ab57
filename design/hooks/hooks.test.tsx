/*
 * Drives the countdown, refresh, keyboard and video hooks and checks their results over time. Fake
 * timers run throughout, so seconds pass only when a test advances them, inside act so that state
 * and effects settle before the next check. The logger, the platform check and the video player
 * are replaced for the whole file, while the keyboard's listeners are replaced inside their own
 * test.
 */
import { act, render, renderHook } from "@testing-library/react-native";
import { Keyboard } from "react-native";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme } from "../theme/themes";
import { useCountdown } from "./useCountdown";
import { useKeyboardViewProps } from "./useKeyboardViewProps";
import { useRefresh } from "./useRefresh";
import { useVideo } from "./useVideo";

jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn() } }));
jest.mock("../../platform/os", () => ({ isAndroid: () => true }));
jest.mock("../../platform/video", () => require("../../platform/video.double"));
const { UlmorLogger } = require("../../app/shell/logger/UlmorLogger");
const { UlmorVideo, videoDouble } = require("../../platform/video.double");

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("useCountdown", () => {
  test("ticks to 0 a second at a time and calls onTimeUp once", () => {
    const onTimeUp = jest.fn();
    const { result } = renderHook(() => useCountdown({ initialTime: 3, onTimeUp }));
    const seen = [result.current.timeRemaining];
    // Each second needs its own act: the next timeout is set by an effect that runs once the state
    // has changed, so a single jump of 5000 ms would tick only once.
    for (let i = 0; i < 5; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current.timeRemaining);
    }
    // At 0 no timer is set and the effect's inputs stop changing, so the last two seconds bring
    // neither a tick nor a second call.
    expect(seen).toEqual([3, 2, 1, 0, 0, 0]);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  test("autoRestart goes back to the start on 0 and keeps counting", () => {
    const onTimeUp = jest.fn();
    const { result } = renderHook(() => useCountdown({ initialTime: 2, autoRestart: true, onTimeUp }));
    const seen = [result.current.timeRemaining];
    for (let i = 0; i < 5; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current.timeRemaining);
    }
    // 0 never shows, because the effect that finds it sets 2 again within the same act. It is
    // reached at seconds 2 and 4, hence two calls.
    expect(seen).toEqual([2, 1, 2, 1, 2, 1]);
    expect(onTimeUp).toHaveBeenCalledTimes(2);
  });

  test("an initial time of 0 calls onTimeUp at once", () => {
    const onTimeUp = jest.fn();
    renderHook(() => useCountdown({ initialTime: 0, onTimeUp }));
    // No time is advanced: the first run of the effect already finds 0.
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  test("without autoStart it waits for start", () => {
    const { result } = renderHook(() => useCountdown({ initialTime: 3, autoStart: false }));
    // Until start is called the effect returns before it sets a timer, so these five seconds count
    // for nothing.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.timeRemaining).toBe(3);
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.timeRemaining).toBe(2);
  });

  test("a parent drawing again with a new callback does not restart the pending second", () => {
    const { result, rerender } = renderHook(() => useCountdown({ initialTime: 5, onTimeUp: () => {} }));
    act(() => jest.advanceTimersByTime(600));
    // Draws again with a new onTimeUp 600 ms into the second. Had that restarted the timeout, it
    // would be due at 1600 ms and the count would still be 5 at 1000.
    rerender({});
    act(() => jest.advanceTimersByTime(400));
    expect(result.current.timeRemaining).toBe(4);
  });
});

describe("useRefresh", () => {
  test("the spinner shows for 2000 ms even when the work takes 5 s", async () => {
    // Holds the promise's resolver, so the test decides when the work ends.
    let finish: () => void = () => {};
    const fn = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const { result } = renderHook(() => useRefresh(fn), { wrapper: ({ children }) => <UDSThemeProvider>{children}</UDSThemeProvider> });
    expect(result.current.tintColor).toBe(DarkTheme.typography.text);
    let done: Promise<void> | undefined;
    // The promise is kept rather than awaited: it settles only with the work, and the spinner has
    // to be checked before that.
    act(() => {
      done = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1999));
    expect(result.current.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.refreshing).toBe(false);
    // 2000 + 3000 makes the 5 s of work; the spinner has been gone for three of them.
    act(() => jest.advanceTimersByTime(3000));
    finish();
    await act(async () => done);
  });

  test("a failing refetch reaches the caller", async () => {
    const { result } = renderHook(() => useRefresh(() => Promise.reject(new Error("offline")), 100));
    // onRefresh awaits the work without catching, so the rejection comes out of its own promise.
    await expect(result.current.onRefresh()).rejects.toThrow("offline");
  });
});

describe("useKeyboardViewProps", () => {
  test("follows will-show and will-hide, keeps the height, and leaves no listeners behind", () => {
    const listeners: Record<string, ((e?: any) => void)[]> = {};
    const removed: string[] = [];
    // Keeps the handlers by event name so the test can fire them by hand, and notes each name when
    // its subscription is removed.
    jest.spyOn(Keyboard, "addListener").mockImplementation(((name: string, cb: any) => {
      (listeners[name] ??= []).push(cb);
      return { remove: () => removed.push(name) };
    }) as any);
    const { result, unmount } = renderHook(() => useKeyboardViewProps());
    expect(result.current).toEqual({ behavior: "padding", enabled: false, keyboardVerticalOffset: 64, keyboardHeight: 0 });
    act(() => listeners.keyboardWillShow[0]({ endCoordinates: { height: 300 } }));
    expect(result.current).toMatchObject({ enabled: true, keyboardHeight: 300 });
    act(() => listeners.keyboardWillHide[0]());
    // Hiding changes enabled alone; the height stays at the last one reported.
    expect(result.current).toMatchObject({ enabled: false, keyboardHeight: 300 });
    unmount();
    // Sorted, so the order of removal is not part of the check.
    expect(removed.sort()).toEqual(["keyboardWillHide", "keyboardWillShow"]);
  });
});

describe("useVideo", () => {
  beforeEach(() => videoDouble.reset());

  function Player({ asset }: { asset?: any }) {
    const { videoRef } = useVideo({ autoPlayAsset: asset });
    return <UlmorVideo ref={videoRef} source={asset} />;
  }

  test("on Android an auto-play clip is loaded, then played, when shown", async () => {
    render(<Player asset="clip-a" />);
    // An empty async act gives the promises behind load and play time to settle.
    await act(async () => {});
    expect(videoDouble.calls).toEqual(["load:clip-a", "play"]);
  });

  test("play before a player is attached does nothing and reports nothing", async () => {
    const { result } = renderHook(() => useVideo());
    // No component has taken the ref here, so there is no player to call.
    await result.current.play("clip");
    expect(videoDouble.calls).toEqual([]);
    expect(UlmorLogger.error).not.toHaveBeenCalled();
  });

  test("a failing player is logged, not thrown", async () => {
    // Set before drawing, since auto-play starts without a further call.
    videoDouble.fail = true;
    render(<Player asset="clip-b" />);
    await act(async () => {});
    expect(UlmorLogger.error).toHaveBeenCalledWith("[useVideo.play]", expect.any(Error));
  });
});
