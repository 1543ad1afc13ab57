/*
 * Checks the option, switch and swipe controls, first through the pure swipe functions with plain
 * numbers, then through mounted components that receive made-up touches. The mounted cases run
 * inside a theme provider, with the haptics module swapped for a double whose played list shows
 * what a gesture triggered. Swipes are given as fractions of the track, so these cases do not
 * depend on one screen width. Fake timers let a case step past the snap-back animation without
 * waiting.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { StyleSheet, Switch } from "react-native";
import { SCREEN_WIDTH } from "../layout/constants";
import { UDSV2Colors } from "../theme/colors";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme, LightTheme } from "../theme/themes";
import { UDSOption, UDSSwipe, UDSSwitch } from "./choices";
import { swipeCompletes, swipeFrame, swipeTrack, touchPageX } from "./swipeRules";

// Reports the fonts as loaded and without an error, so code that waits on useFonts can render on
// the first pass.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
// Jest lifts this call above the imports, so the components already get the double when they load.
// The require stays inside the factory because top-level constants are not set yet when it runs.
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
/**
 * This is the same module instance the mock hands out, so played lists the haptics the component
 * itself asked for.
 */
const { played, resetHaptics } = require("../../platform/haptics.double");

const inTheme = (el: React.ReactElement, look: "dark" | "light" = "dark") => render(<UDSThemeProvider defaultTheme={look}>{el}</UDSThemeProvider>);
/**
 * Merges a style array into one object in which later entries win, so assertions see the value
 * that shows.
 */
const flat = (el: any) => StyleSheet.flatten(el.props.style);
const TRACK = swipeTrack(SCREEN_WIDTH);
/**
 * Turns a fraction of the track into a pageX, counted from 56, the thumb's resting width. On a
 * screen 390 wide the track is 302, so 0.85 gives 56 + 256.7 = 312.7.
 */
const at = (fraction: number) => 56 + fraction * TRACK;

/**
 * The start event is needed: the component ignores moves and releases until it has seen one.
 */
const swipe = (el: any, fraction: number) => {
  fireEvent(el, "touchStart", { nativeEvent: { pageX: 56 } });
  fireEvent(el, "touchMove", { nativeEvent: { pageX: at(fraction) } });
  fireEvent(el, "touchEnd", { nativeEvent: { pageX: at(fraction) } });
};

beforeEach(() => {
  resetHaptics();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("swipe rules", () => {
  // On a track of 400 the limit is 340. A release at 336 falls short, 340 itself counts, and 480,
  // past the end, still completes.
  test.each([
    [0.84, false],
    [0.85, true],
    [1.2, true],
  ])("a release at %p of the track completes: %p", (f, done) => expect(swipeCompletes(f * 400, 400)).toBe(done));

  test("the thumb follows the finger and stops at the full bar, the label fades out", () => {
    // 100 of 400 is a quarter, so the label drops to 0.75 and the thumb is 56 + 100 wide. 500 is
    // held to 400, which gives 456. A distance of zero or less gives null, meaning there is no
    // frame to draw.
    expect(swipeFrame(100, 400)).toEqual({ thumbWidth: 156, labelOpacity: 0.75, releaseVisible: false });
    expect(swipeFrame(500, 400)).toEqual({ thumbWidth: 456, labelOpacity: 0, releaseVisible: true });
    expect(swipeFrame(0, 400)).toBeNull();
    expect(swipeFrame(-5, 400)).toBeNull();
    // For a width of 390 the track comes out 88 shorter than the screen.
    expect(swipeTrack(390)).toBe(302);
  });
});

describe("finger position", () => {
  // When a finger lifts in a browser, touches is empty and the position is left on changedTouches,
  // so looking at touches alone would miss the release. A missing position is null and not 0,
  // because 0 is a real place on the screen.
  test.each([
    ["a phone event carries it itself", { pageX: 120 }, 120],
    ["a browser touch end has it on the changed touches only", { changedTouches: [{ pageX: 300 }], touches: [] }, 300],
    ["a browser touch move has it on the touches", { touches: [{ pageX: 210 }] }, 210],
    ["an event with no position", { touches: [] }, null],
  ])("%s", (_name, event, expected) => {
    expect(touchPageX(event)).toBe(expected);
  });
});

describe("UDSSwipe", () => {
  test("a swipe whose events carry the position only on their touch lists still confirms", () => {
    const onSwipe = jest.fn();
    const view = inTheme(<UDSSwipe onSwipe={onSwipe}>Swipe to confirm</UDSSwipe>);
    const thumb = view.getByTestId("swipe-thumb");
    fireEvent(thumb, "touchStart", { nativeEvent: { touches: [{ pageX: 56 }] } });
    fireEvent(thumb, "touchMove", { nativeEvent: { touches: [{ pageX: at(0.95) }] } });
    fireEvent(thumb, "touchEnd", { nativeEvent: { touches: [], changedTouches: [{ pageX: at(0.95) }] } });
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });

  test("a release at 0.84 snaps back and calls nothing", () => {
    const onSwipe = jest.fn();
    const view = inTheme(<UDSSwipe onSwipe={onSwipe}>Confirm</UDSSwipe>);
    const thumb = view.getByTestId("swipe-thumb");
    fireEvent(thumb, "touchStart", { nativeEvent: { pageX: 56 } });
    fireEvent(thumb, "touchMove", { nativeEvent: { pageX: at(0.84) } });
    // Proves the thumb did move with the finger, so the 56 at the end shows a snap back and not a
    // thumb that stood still.
    expect(flat(view.getByTestId("swipe-thumb")).width).toBeCloseTo(56 + 0.84 * TRACK);
    fireEvent(thumb, "touchEnd", { nativeEvent: { pageX: at(0.84) } });
    // Covers the full 200 ms of the snap-back; any earlier the width would still be on its way to
    // 56.
    act(() => jest.advanceTimersByTime(200));
    expect(onSwipe).not.toHaveBeenCalled();
    expect(played).toEqual([]);
    expect(flat(view.getByTestId("swipe-thumb")).width).toBe(56);
  });

  test("a release at 0.85 gives one haptic and one onSwipe, then ignores swipes until loading ends", () => {
    const onSwipe = jest.fn();
    const view = inTheme(<UDSSwipe onSwipe={onSwipe}>Confirm</UDSSwipe>);
    swipe(view.getByTestId("swipe-thumb"), 0.85);
    expect(played).toEqual(["impactLight"]);
    expect(onSwipe).toHaveBeenCalledTimes(1);

    // Loading that starts and then ends is what arms the bar again. The thumb is unmounted in
    // between, so it has to be looked up afresh before the second swipe.
    view.rerender(
      <UDSThemeProvider defaultTheme="dark">
        <UDSSwipe onSwipe={onSwipe} isLoading loadingText="Sending">
          Confirm
        </UDSSwipe>
      </UDSThemeProvider>,
    );
    expect(view.getByText("Sending")).toBeTruthy();
    expect(view.queryByTestId("swipe-thumb")).toBeNull();

    view.rerender(
      <UDSThemeProvider defaultTheme="dark">
        <UDSSwipe onSwipe={onSwipe}>Confirm</UDSSwipe>
      </UDSThemeProvider>,
    );
    swipe(view.getByTestId("swipe-thumb"), 1);
    expect(onSwipe).toHaveBeenCalledTimes(2);
  });

  // No loading phase comes between the two swipes, so the first leaves the bar disarmed and the
  // second touch start is not taken.
  test("a second swipe while still disarmed does nothing", () => {
    const onSwipe = jest.fn();
    const view = inTheme(<UDSSwipe onSwipe={onSwipe}>Confirm</UDSSwipe>);
    swipe(view.getByTestId("swipe-thumb"), 0.9);
    swipe(view.getByTestId("swipe-thumb"), 0.9);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(1);
  });

  test("loading without text shows only the spinner", () => {
    const view = inTheme(<UDSSwipe isLoading>Confirm</UDSSwipe>);
    // One child means the spinner alone, with no empty text mounted beside it.
    expect(view.getByTestId("swipe-loading").children).toHaveLength(1);
    expect(view.queryByText("Confirm")).toBeNull();
  });

  test.each([
    ["dark", 0.5],
    ["light", 1],
  ] as const)("disabled with a text shows it on the disabled colours (%s theme at %p)", (look, opacity) => {
    const t = look === "dark" ? DarkTheme : LightTheme;
    const view = inTheme(<UDSSwipe disabled disabledText="Already claimed">Claim</UDSSwipe>, look);
    expect(view.getByTestId("swipe-label").props.children).toBe("Already claimed");
    expect(flat(view.getByTestId("swipe-bar"))).toMatchObject({ backgroundColor: t.button.disabled, opacity });
    // Touches are blocked on the bar itself; the gesture handlers do not look at disabled.
    expect(view.getByTestId("swipe-bar").props.pointerEvents).toBe("none");
  });

  test("disabled without a text shows the label", () => {
    const view = inTheme(<UDSSwipe disabled>Claim</UDSSwipe>);
    expect(view.getByTestId("swipe-label").props.children).toBe("Claim");
  });
});

describe("UDSOption and UDSSwitch", () => {
  test("a selected radio has the primary border and dot; another type has no mark", () => {
    const on = inTheme(<UDSOption isSelected>English</UDSOption>);
    expect(flat(on.getByTestId("option-mark")).borderColor).toBe(UDSV2Colors.primary);
    expect(on.getByTestId("option-dot")).toBeTruthy();
    const off = inTheme(<UDSOption>English</UDSOption>);
    expect(flat(off.getByTestId("option-mark")).borderColor).toBe("rgba(93, 91, 99, 1)");
    expect(off.queryByTestId("option-dot")).toBeNull();
    // A type other than radio draws no mark, even when the option is selected.
    const plain = inTheme(<UDSOption type="plain" isSelected>English</UDSOption>);
    expect(plain.queryByTestId("option-mark")).toBeNull();
  });

  test("the switch takes the theme track colours and passes disabled through", () => {
    const view = inTheme(<UDSSwitch value disabled onChange={() => {}} />, "light");
    const sw = view.UNSAFE_getByType(Switch).props;
    expect(sw.trackColor).toEqual({ false: LightTheme.switch.track.false, true: LightTheme.switch.track.true });
    expect(sw.ios_backgroundColor).toBe(LightTheme.switch.ios_bg);
    expect(sw.disabled).toBe(true);
  });

  test("a flip reaches onChange once, through the value change every platform reports", () => {
    const onChange = jest.fn();
    const view = inTheme(<UDSSwitch value={false} onChange={onChange} />);
    const sw = view.UNSAFE_getByType(Switch).props;
    // The handler must not reach the native Switch under its own name, or a platform that fires
    // both events would report one flip twice.
    expect(sw.onChange).toBeUndefined();
    act(() => sw.onValueChange(true));
    // Comparing the whole call list checks that there was one call and that its argument was the
    // plain boolean, not an event.
    expect(onChange.mock.calls).toEqual([[true]]);
  });
});
