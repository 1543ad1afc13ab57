/*
 * Checks the page frames in two layers: first the plain functions that choose scale, shift, side,
 * filled bars and status bar style, by numbers alone, then the components rendered in the theme
 * provider. Fonts, haptics, video, the logger and the platform check are mocked, and clip playback
 * is read from the calls the video double records. Navigation is a plain object made by `stack`,
 * whose canGoBack answer is fixed for each test. The theme is dark unless a test asks for light.
 */
import { fireEvent, render } from "@testing-library/react-native";
import { StatusBar } from "expo-status-bar";
import { StyleSheet } from "react-native";
import { zksyncBlackLogo, zksyncLogo } from "../../assets";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme, LightTheme } from "../theme/themes";
import { barFilled, pictureScale, pictureShift, pictureSide, statusBarStyle } from "./scaffoldRules";
import { AppStatusBar, BackButtonWithHeader, BackButtonWithProgressBar, LoadingFullscreen, PageWithAsset, PoweredByZksync, ProgressBar } from "./scaffolds";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
jest.mock("../../platform/video", () => require("../../platform/video.double"));
// Only `error` and `log` exist on this mock, so code under test that calls another logger method
// would throw.
jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn() } }));
// Pins the platform check to the branch for systems other than Android, so results do not depend
// on the test preset.
jest.mock("../../platform/os", () => ({ isAndroid: () => false }));
const { videoDouble } = require("../../platform/video.double");

const inTheme = (el: React.ReactElement, look: "dark" | "light" = "dark") => render(<UDSThemeProvider defaultTheme={look}>{el}</UDSThemeProvider>);
const flat = (el: any) => StyleSheet.flatten(el.props.style);
/**
 * Has just the two methods the frames use. goBack is a mock, so a test can tell the stack's own
 * way back from an onBack callback.
 */
const stack = (canGoBack: boolean) => ({ canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() });

describe("scaffold rules", () => {
  // The boundary is 800: a screen of exactly that height stays at 1 and 801 is enlarged. Forcing
  // skips the height check, so even 700 gets the full ratio.
  test.each([
    [800, 1.2, false, 1],
    [801, 1.2, false, 1.2],
    [700, 2.75, true, 2.75],
  ])("a screen %i high with ratio %p (forced %p) scales %p", (h, r, f, s) => expect(pictureScale(h, r, f)).toBe(s));

  // The same boundary seen from the other side: the alert lifts the picture at 800 and no longer
  // does at 801.
  test.each([
    [true, 800, -48],
    [true, 801, 0],
    [false, 600, 0],
  ])("alert %p on a screen %i high shifts %i", (a, h, s) => expect(pictureShift(a, h)).toBe(s));

  // An unknown behaviour such as "sepia" is treated like "theme", so the content takes the
  // opposite of the theme's look.
  test.each([
    [undefined, "dark", "light"],
    ["theme", "light", "dark"],
    ["dark", "dark", "dark"],
    ["light", "light", "light"],
    ["sepia", "dark", "light"],
  ])("behaviour %p over the %s theme gives %s content", (b, look, style) => expect(statusBarStyle(b, look)).toBe(style));

  // The width is 390 throughout, so the usual side is 342. A height of 300 at 1.2 allows 300 / 1.2
  // = 250, and a width of 342 at 1.2 allows 285. A shift of -48 costs 48 at both ends, so 400 - 96
  // = 304. The smallest limit wins.
  test.each([
    ["not measured yet: the usual side", 1.2, 0, null, 342],
    ["room enough", 1, 0, { width: 342, height: 500 }, 342],
    ["a short room: drawn enlarged, it still fits between the texts and the buttons", 1.2, 0, { width: 342, height: 300 }, 250],
    ["enlarged, it keeps to the page's width", 1.2, 0, { width: 342, height: 1000 }, 285],
    ["a shifted picture keeps clear on both sides", 1, -48, { width: 342, height: 400 }, 304],
  ])("picture side, %s", (_name, scale, shift, free, side) => expect(pictureSide(390, scale, shift, free)).toBe(side));

  test("currentStep counts the filled bars", () => {
    expect([0, 1, 2].map((i) => barFilled(i, 2))).toEqual([true, true, false]);
    // A step past the last bar fills them all and a negative one fills none, since each bar only
    // compares its index with the step.
    expect([0, 1, 2].map((i) => barFilled(i, 5))).toEqual([true, true, true]);
    expect([0, 1, 2].map((i) => barFilled(i, -1))).toEqual([false, false, false]);
  });
});

describe("PageWithAsset", () => {
  test("without canGoBack the plain back button is disabled; with it, a press calls onBack", () => {
    const onBack = jest.fn();
    const off = inTheme(<PageWithAsset title="T" onBack={onBack} />);
    // The disabled state may show up as accessibilityState or as a plain prop, so the first is
    // read and the second is the fallback.
    expect(off.getByTestId("page-back").props.accessibilityState?.disabled ?? off.getByTestId("page-back").props.disabled).toBe(true);
    const on = inTheme(<PageWithAsset title="T" canGoBack onBack={onBack} />);
    fireEvent.press(on.getByTestId("page-back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("currentStep 0 with a navigation shows three empty bars and the stack's back button, ignoring onBack", () => {
    const nav = stack(true);
    const onBack = jest.fn();
    // Step 0 must count as a step although it is falsy. canGoBack={false} is passed to show that
    // this header asks the navigation object instead.
    const view = inTheme(<PageWithAsset currentStep={0} navigation={nav} canGoBack={false} onBack={onBack} />);
    expect(view.queryByTestId("page-back")).toBeNull();
    expect([0, 1, 2].map((i) => flat(view.getByTestId(`progress-bar-${i}`)).backgroundColor)).toEqual([
      DarkTheme.progressBar.incomplete,
      DarkTheme.progressBar.incomplete,
      DarkTheme.progressBar.incomplete,
    ]);
    fireEvent.press(view.getByTestId("back-button"));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // The page passes an empty margin list, which removes the progress header's default bottom
    // margin.
    expect(flat(view.getByTestId("progress-header")).marginBottom).toBeUndefined();
  });

  // The progress header needs both a step and a navigation object; either one alone gives the
  // plain button.
  test.each([
    [{ currentStep: 1 }, "page-back"],
    [{ navigation: { canGoBack: () => true, goBack: () => {} } }, "page-back"],
  ])("%p alone shows the plain back button", (props, id) => {
    const view = inTheme(<PageWithAsset {...(props as any)} />);
    expect(view.getByTestId(id)).toBeTruthy();
    expect(view.queryByTestId("progress-header")).toBeNull();
  });

  test("hideBackButton with a step shows the bars without a back button", () => {
    const view = inTheme(<PageWithAsset currentStep={2} navigation={stack(true)} hideBackButton />);
    expect(view.getByTestId("progress-header")).toBeTruthy();
    expect(view.queryByTestId("back-button")).toBeNull();
  });

  test("a video page plays its clip once when shown", async () => {
    // The double's record outlives a single test and nothing clears it in a beforeEach, so it is
    // emptied before this render.
    videoDouble.reset();
    const view = inTheme(<PageWithAsset asset="clip" isVideo hideBackButton hideButtonElement />);
    expect(view.getByTestId("page-video")).toBeTruthy();
    expect(view.queryByTestId("page-bottom-slot")).toBeNull();
    // Lets pending microtasks run, so a play started from a promise is already recorded when the
    // calls are read.
    await Promise.resolve();
    expect(videoDouble.calls).toEqual(["play"]);
  });
});

describe("headers, bars and loaders", () => {
  test("a back button follows the stack: disabled when it cannot go back", () => {
    const nav = stack(false);
    const view = inTheme(<BackButtonWithHeader navigation={nav} />);
    fireEvent.press(view.getByTestId("back-button"));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(flat(view.getByTestId("header-spacer"))).toEqual({ width: 48, height: 48 });
  });

  test("the progress header keeps mb-6 unless given a margin list", () => {
    const nav = stack(true);
    const plain = inTheme(<BackButtonWithProgressBar navigation={nav} />);
    // mb-6 resolves to 24, while the empty list below yields no bottom margin at all.
    expect(flat(plain.getByTestId("progress-header")).marginBottom).toBe(24);
    const none = inTheme(<BackButtonWithProgressBar navigation={nav} margin={[]} />);
    expect(flat(none.getByTestId("progress-header")).marginBottom).toBeUndefined();
  });

  test("ProgressBar fills bars below currentStep in the theme primary", () => {
    const view = inTheme(<ProgressBar stepCount={2} currentStep={1} />, "light");
    // Rendered in the light theme, so matching LightTheme shows that the bars follow the theme in
    // use and not the dark default.
    expect(flat(view.getByTestId("progress-bar-0")).backgroundColor).toBe(LightTheme.primary);
    expect(flat(view.getByTestId("progress-bar-1")).backgroundColor).toBe(LightTheme.progressBar.incomplete);
  });

  test("LoadingFullscreen without a circle or navigation is a plain cover in its background", () => {
    const view = inTheme(<LoadingFullscreen showCircle={false} background="red" />);
    // Without navigation and circle both optional children are null, which leaves the cover empty.
    expect(view.getByTestId("loading-fullscreen").children).toHaveLength(0);
    expect(flat(view.getByTestId("loading-fullscreen")).backgroundColor).toBe("red");
  });

  test("the status bar shows light content over the dark theme", () => {
    expect(inTheme(<AppStatusBar />).UNSAFE_getByType(StatusBar).props.style).toBe("light");
  });

  // The black logo belongs to one combination only, the light theme without whiteMode.
  test.each([
    ["light", true, zksyncLogo],
    ["light", false, zksyncBlackLogo],
    ["dark", false, zksyncLogo],
  ] as const)("in the %s theme with whiteMode %p the badge shows the matching logo", (look, white, logo) => {
    const view = inTheme(<PoweredByZksync whiteMode={white} />, look);
    expect(view.getByTestId("powered-by-logo").props.source).toBe(logo);
    expect(view.getByText("Powered by ")).toBeTruthy();
  });
});
