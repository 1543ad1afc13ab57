/*
 * Checks what the typography components draw: no text until the fonts load, then a size, face and
 * colour that follow the type and the theme. The font hook is mocked, so the load state is
 * whatever the mock returns, loaded by default. Most tests render inside the dark theme and
 * flatten the resulting style before comparing. The mock is shared by the whole file, so a test
 * that changes its answer has to put it back.
 */
import { fireEvent, render } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { useFonts } from "expo-font";
import { udsStyles } from "../layout/spacing";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme, LightTheme } from "../theme/themes";
import { BaseTypography, UDSNestedTypography, UDSTypography } from "./UDSTypography";
import { TYPOGRAPHY_TYPES } from "./styles";

// Jest lifts this call above the imports, so the components already receive the mock when they
// load. The pair stands for loaded and error, as the real hook returns them.
jest.mock("expo-font", () => ({ useFonts: jest.fn(() => [true, null]) }));
const fonts = useFonts as jest.Mock;

const inDark = (el: React.ReactElement) => render(<UDSThemeProvider defaultTheme="dark">{el}</UDSThemeProvider>);
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the values that would be drawn.
 */
const styleOf = (el: any) => StyleSheet.flatten(el.props.style);

describe("font gate", () => {
  test("nothing is drawn before the faces load, unless testing", () => {
    fonts.mockReturnValue([false, null]);
    const { queryByText, rerender } = inDark(<UDSTypography type="text1">Hello</UDSTypography>);
    expect(queryByText("Hello")).toBeNull();
    // The mock still answers "not loaded" here, so the text can only appear because of isTesting.
    rerender(
      <UDSThemeProvider>
        <UDSTypography type="text1" isTesting>
          Hello
        </UDSTypography>
      </UDSThemeProvider>,
    );
    expect(queryByText("Hello")).not.toBeNull();
    // mockReturnValue outlasts the test; left at false, the gate would stay shut and the later
    // tests would find no text.
    fonts.mockReturnValue([true, null]);
  });

  test("a phone asks for the six faces under their family names", () => {
    inDark(<UDSTypography type="text1">x</UDSTypography>);
    // The last call belongs to the render just above, since earlier renders went through the same
    // mock. The keys are the family names, sorted so that the order of the map does not matter.
    expect(Object.keys(fonts.mock.calls.at(-1)![0]).sort()).toEqual(
      ["DMSans_400Regular", "DMSans_400Regular_Italic", "DMSans_500Medium", "DMSans_500Medium_Italic", "DMSans_700Bold", "DMSans_700Bold_Italic"],
    );
  });
});

describe("UDSTypography styles", () => {
  test("26 named styles", () => expect(TYPOGRAPHY_TYPES).toHaveLength(26));

  // The faces cannot be guessed from the names: subtextBold uses the medium face, while text and
  // subtext5 use the bold one.
  test.each([
    ["subtextBold", 14, "DMSans_500Medium", DarkTheme.typography.subtext],
    ["text", 16, "DMSans_700Bold", DarkTheme.typography.text],
    ["subtext5", 14, "DMSans_700Bold", DarkTheme.typography.text],
    ["text4Error", 13, "DMSans_500Medium", DarkTheme.input.error],
    ["large", 50, "DMSans_500Medium", DarkTheme.typography.text],
    ["subtext4", 14, "DMSans_400Regular", DarkTheme.typography.subtext3],
  ])("%s is %i in %s", (type, size, face, color) => {
    const { getByText } = inDark(<UDSTypography type={type}>t</UDSTypography>);
    expect(styleOf(getByText("t"))).toMatchObject({ fontSize: size, fontFamily: face, color });
  });

  // link sets "none" outright, whereas link3 sets no decoration at all and so reads undefined.
  test.each([
    ["link", "none"],
    ["link2", "underline"],
    ["link3", undefined],
  ])("%s decoration line is %p", (type, decoration) => {
    const { getByText } = inDark(<UDSTypography type={type}>t</UDSTypography>);
    expect(styleOf(getByText("t")).textDecorationLine).toBe(decoration);
  });

  test("a given colour overrides even error and link styles; null keeps the style's", () => {
    const { getByText } = inDark(
      <>
        <UDSTypography type="text3Error" color="red">a</UDSTypography>
        <UDSTypography type="link" color={null}>b</UDSTypography>
      </>,
    );
    // Both types carry a colour of their own, so red here proves that the prop is applied after
    // the named style.
    expect(styleOf(getByText("a")).color).toBe("red");
    expect(styleOf(getByText("b")).color).toBe(DarkTheme.typography.link);
  });

  test("the colour follows the look in force", () => {
    const { getByText } = render(
      <UDSThemeProvider defaultTheme="light">
        <UDSTypography type="text1">t</UDSTypography>
      </UDSThemeProvider>,
    );
    expect(styleOf(getByText("t")).color).toBe(LightTheme.typography.text);
  });

  test("font scaling is off unless the caller switches it on", () => {
    const { getByText } = inDark(
      <>
        <UDSTypography type="text1">off</UDSTypography>
        <UDSTypography type="text1" allowFontScaling>
          on
        </UDSTypography>
      </>,
    );
    expect(getByText("off").props.allowFontScaling).toBe(false);
    expect(getByText("on").props.allowFontScaling).toBe(true);
  });

  test("an unknown type adds no named style", () => {
    const { getByText } = inDark(<UDSTypography type="nope" textAlign="center">t</UDSTypography>);
    // toEqual compares the whole style, so a size, face or colour slipping in for the unknown name
    // would fail; textAlign comes from its own prop.
    expect(styleOf(getByText("t"))).toEqual({ textAlign: "center" });
  });
});

describe("BaseTypography", () => {
  test("style beats a spacing token and a style prop has no effect", () => {
    // Rendered without a theme provider: this component has to work with no theme around it.
    const { UNSAFE_getByType } = render(
      <BaseTypography margin={["mt-2"]} styleOverride={[{ marginTop: 99 }]} style={{ color: "red" }}>
        t
      </BaseTypography>,
    );
    const style = styleOf(UNSAFE_getByType(Text));
    expect(style.marginTop).toBe(99);
    expect(style.color).toBeUndefined();
    // If the token's own margin were 99, the check above could not tell the override from the
    // token.
    expect(udsStyles["mt-2"].marginTop).not.toBe(99);
  });
});

describe("UDSNestedTypography", () => {
  test("parts read in order, each followed by a blank, with the right types", () => {
    const open = jest.fn();
    const { getByText } = inDark(
      <UDSNestedTypography
        props={{ type: "text1" }}
        contents={[{ text: "Your transaction" }, { text: "explorer", onPress: open }, { text: "big", props: { type: "title1" }, onPress: open }]}
      />,
    );
    // The last part gets its blank too, hence the space at the end of the joined text.
    const outer = getByText("Your transaction explorer big ");
    expect(styleOf(outer).fontFamily).toBe("DMSans_400Regular");
    // With no type given, a part without a handler takes the subtext colour and one with a handler
    // the link colour; the third names title1 and gets its size, 32.
    expect(styleOf(getByText("Your transaction ")).color).toBe(DarkTheme.typography.subtext);
    expect(styleOf(getByText("explorer ")).color).toBe(DarkTheme.typography.link);
    expect(styleOf(getByText("big ")).fontSize).toBe(32);
    fireEvent.press(getByText("big "));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
