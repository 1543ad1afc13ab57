/*
 * Exercises the button family through rendered trees: what a press does, and how variant, theme
 * and state shape the styles. Haptics are replaced by a double that records what was played, which
 * lets tests check both the effect and its order against the callbacks. Styles are flattened
 * before comparison, so the assertions see the final value whichever layer set it. Expected
 * colours are mostly read from the theme objects, so a palette change does not break them.
 */
import { fireEvent, render } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { BaseIcon } from "../icons/BaseIcon";
import { UDSIcon } from "../icons/UDSIcon";
import { UDSSFIconObject } from "../symbols/UDSSFIconObject";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme, LightTheme } from "../theme/themes";
import { UDSLoadingCircle } from "./UDSLoadingCircle";
import { spinnerColor, UDSBackButton, UDSButton, UDSIconButton, UDSItemButton } from "./buttons";

/**
 * Jest lifts mock factories above the other code and lets them use outside variables only when the
 * name starts with "mock". It is read on each useFonts call, so a test can change it between
 * renders.
 */
let mockFontsLoaded = true;
jest.mock("expo-font", () => ({ useFonts: () => [mockFontsLoaded, null] }));
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
/**
 * Required by the same path as in the mock above, so the list read here is the one the buttons
 * write to.
 */
const { played, resetHaptics } = require("../../platform/haptics.double");

const inTheme = (el: React.ReactElement, look: "dark" | "light" = "dark") => render(<UDSThemeProvider defaultTheme={look}>{el}</UDSThemeProvider>);
/**
 * Merges nested style arrays into one object in which later entries win.
 */
const flat = (el: any) => StyleSheet.flatten(el.props.style);
// The touchable is the host view carrying the button's accessibility state.
const touchable = (view: ReturnType<typeof render>) => view.getByTestId("btn");

// The record is shared between tests; without the reset an exact comparison with one haptic would
// also count earlier presses.
beforeEach(() => resetHaptics());

describe("UDSButton presses", () => {
  test("a press plays the light haptic, then calls onPress", () => {
    const order: string[] = [];
    // Stores how many haptics had been played when onPress ran, so 1 proves the haptic came first.
    const onPress = jest.fn(() => order.push(`press after ${played.length} haptic`));
    const view = inTheme(<UDSButton testID="btn" onPress={onPress}>Go</UDSButton>);
    fireEvent.press(view.getByText("Go"));
    expect(played).toEqual(["impactLight"]);
    expect(order).toEqual(["press after 1 haptic"]);
  });

  // Loading blocks the haptic as well as the callback, unlike disablePress below, which still
  // plays it.
  test("while loading it ignores presses, shows the spinner in the label colour and keeps its label and right icon", () => {
    const onPress = jest.fn();
    const view = inTheme(
      <UDSButton testID="btn" loading leftIcon={UDSIcon.add} rightIcon={UDSIcon.check} onPress={onPress}>
        Go
      </UDSButton>,
    );
    fireEvent.press(view.getByText("Go"));
    expect(onPress).not.toHaveBeenCalled();
    expect(played).toEqual([]);
    expect(view.getByTestId("button-loading")).toBeTruthy();
    // Two icons were passed but only the check is left: the spinner takes the place of the left
    // one.
    expect(view.UNSAFE_getAllByType(BaseIcon).map((n) => n.props.children)).toEqual([UDSIcon.check()]);
    // Full opacity and the normal background show that loading does not borrow the disabled look.
    expect(flat(touchable(view))).toMatchObject({ opacity: 1, backgroundColor: DarkTheme.button.primary });
    expect(view.UNSAFE_getByType(UDSLoadingCircle).props.color).toBe(DarkTheme.button.textPrimary);
  });

  test("disablePress plays the haptic and calls nothing", () => {
    const onPress = jest.fn();
    const view = inTheme(<UDSButton disablePress onPress={onPress}>Go</UDSButton>);
    fireEvent.press(view.getByText("Go"));
    expect(played).toEqual(["impactLight"]);
    expect(onPress).not.toHaveBeenCalled();
  });

  test("before the fonts load nothing is drawn unless testing", () => {
    // Rendered with fonts missing, a button stays empty unless isTesting lets it through.
    mockFontsLoaded = false;
    expect(render(<UDSButton>Go</UDSButton>).toJSON()).toBeNull();
    expect(render(<UDSButton isTesting>Go</UDSButton>).queryByText("Go")).not.toBeNull();
    // The flag belongs to the whole module, so it is set back for the tests that follow.
    mockFontsLoaded = true;
  });
});

describe("UDSButton looks", () => {
  // Disabling is not one uniform fade: primary swaps its background and stays opaque in the light
  // theme, while in the dark theme it does both. Dashed and gray fade further, to 0.24.
  test.each([
    ["primary", "light", { backgroundColor: LightTheme.button.disabled, opacity: 1 }],
    ["primary", "dark", { backgroundColor: DarkTheme.button.disabled, opacity: 0.5 }],
    ["secondary", "dark", { opacity: 0.5 }],
    ["dashed", "light", { opacity: 0.24 }],
    ["gray", "dark", { opacity: 0.24 }],
  ] as const)("a disabled %s button in the %s theme", (color, look, expected) => {
    const view = inTheme(<UDSButton testID="btn" color={color} disabled>Go</UDSButton>, look);
    expect(flat(touchable(view))).toMatchObject(expected);
  });

  test("a colour override drops the variant's face for DM Sans regular; every variant's label is DM Sans", () => {
    const view = inTheme(<UDSButton color="lightBlue" textColorOverride="red">Go</UDSButton>);
    const label = flat(view.getByText("Go"));
    // The label takes the regular face at 16 once its colour is overridden, not just the new
    // colour.
    expect([label.color, label.fontFamily, label.fontSize]).toEqual(["red", "DMSans_400Regular", 16]);
    for (const color of ["white", "opacity", "dark", "danger", "lightBlue"] as const) {
      const other = inTheme(<UDSButton color={color}>{color}</UDSButton>);
      expect(flat(other.getByText(color)).fontFamily).toMatch(/^DMSans_/);
    }
  });

  // These variants fix their own label size, so the 13 passed in has no effect.
  test.each(["lightBlue", "dashed", "dashedSecondary"] as const)("%s keeps 14 over a size override of 13", (color) => {
    const view = inTheme(<UDSButton color={color} textSizeOverride={13}>Go</UDSButton>);
    expect(flat(view.getByText("Go")).fontSize).toBe(14);
  });

  test("gray has no background and a label in button.dark", () => {
    const view = inTheme(<UDSButton testID="btn" color="gray">Go</UDSButton>, "light");
    expect(flat(touchable(view)).backgroundColor).toBeUndefined();
    expect(flat(view.getByText("Go")).color).toBe(LightTheme.button.dark);
  });

  test("heights, widths and icon margins", () => {
    const view = inTheme(
      <>
        <UDSButton testID="btn" size="xxxsmall" width={116} leftIcon={UDSIcon.add}>
          Go
        </UDSButton>
      </>,
    );
    expect(flat(touchable(view)).height).toBe(26);
    // The width lands on the wrapper while the height sits on the touchable, so the two are read
    // from different elements.
    expect(flat(view.getByTestId("button-wrapper")).width).toBe(116);
    expect(flat(view.getByText("Go")).marginLeft).toBe(8);
    // With neither width nor label, the wrapper fills its parent and no empty text element is left
    // beside the icon.
    const full = inTheme(<UDSButton leftIcon={UDSIcon.add} />);
    expect(flat(full.getByTestId("button-wrapper")).width).toBe("100%");
    expect(full.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test("the spinner takes the first label style that names a colour", () => {
    // The first colour wins here, whereas flattening the same list would give "red".
    expect(spinnerColor([{ fontSize: 16 }, { color: "blue" }, { color: "red" }])).toBe("blue");
    expect(spinnerColor([{ fontSize: 16 }])).toBeUndefined();
  });
});

describe("icon and item buttons", () => {
  test("a disabled icon button is at 0.24 and keeps its size over the override", () => {
    const onPress = jest.fn();
    const view = inTheme(<UDSIconButton testID="btn" icon={UDSIcon.close} disabled onPress={onPress} styleOverride={{ width: 10 }} />);
    // The button's 48 beats the 10 from styleOverride, so an override cannot shrink the pressable
    // area.
    expect(flat(touchable(view))).toMatchObject({ opacity: 0.24, width: 48, height: 48 });
    fireEvent.press(touchable(view));
    expect(onPress).not.toHaveBeenCalled();
  });

  test("the back button draws the left chevron symbol in the back-button colour", () => {
    const view = inTheme(<UDSBackButton testID="btn" onPress={jest.fn()} />, "light");
    const icon = view.UNSAFE_getByType(BaseIcon).props;
    expect(icon).toMatchObject({ children: UDSSFIconObject.ChevronLeft, color: LightTheme.backbutton.color, size: 24 });
    // The path is filled with currentColor, so the symbol takes its colour from outside and can
    // follow the theme.
    expect(icon.children).toMatch(/<path d="[^"]+" fill="currentColor" fill-opacity="0.85"\/>/);
  });

  // Both items share one callback, so a count still at 1 after the second press shows that the
  // disabled item did nothing.
  test("an item button plays the haptic, then calls onClick; disabled it is at 0.45 and inert", () => {
    const onClick = jest.fn();
    const view = inTheme(
      <>
        <UDSItemButton testID="on" fontType="text1" subtext="" onClick={onClick}>
          Title
        </UDSItemButton>
        <UDSItemButton testID="off" fontType="text1" disabled onClick={onClick}>
          Off
        </UDSItemButton>
      </>,
    );
    fireEvent.press(view.getByText("Title"));
    expect(played).toEqual(["impactLight"]);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(view.getByText("Title").props.numberOfLines).toBe(1);
    // An empty subtext must draw no element at all, not a blank line under the title.
    expect(view.queryAllByText("")).toHaveLength(0);
    fireEvent.press(view.getByText("Off"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(flat(view.getByTestId("off")).opacity).toBe(0.45);
  });
});
