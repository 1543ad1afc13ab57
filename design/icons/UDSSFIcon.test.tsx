/*
 * Checks that UDSSFIcon joins its symbol, theme colour and spacing, with the symbol table replaced
 * by a single entry.
 */
import { render } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { udsStyles } from "../layout/spacing";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { DarkTheme } from "../theme/themes";
import { UDSSFIcon } from "./UDSSFIcon";

// Jest lifts this call above the imports, so the table required at the first look-up is this one.
jest.mock("../symbols/UDSSFIconObject", () => ({
  UDSSFIconObject: {
    Bell: (meta = "white") => `<svg width="24" height="24" viewBox="0 0 24 24" fill="none"><path fill="${meta}" d="M0 0h1"/></svg>`,
  },
}));

test("a symbol is drawn at 24 in the theme text colour when no colour is given", () => {
  const { UNSAFE_getByProps, getByTestId } = render(
    <UDSThemeProvider>
      <UDSSFIcon testID="s" name="Bell" color={null} metaColor="red" margin={["ml-1"]} />
    </UDSThemeProvider>,
  );
  // The width is sought as a string because BaseIcon converts the size before passing it on.
  const drawing = UNSAFE_getByProps({ width: "24" });
  expect(drawing.props.color).toBe(DarkTheme.typography.text);
  expect(drawing.props.xml).toContain('fill="red"');
  expect(StyleSheet.flatten(getByTestId("s").props.style)).toEqual(udsStyles["ml-1"]);
});
