/*
 * Renders a single parameter row under the dark theme and checks the text it shows, the spinner
 * that replaces it, and when it can be pressed. Each test builds its own row through `mount`,
 * which supplies defaults that the given props override, and finds the parts by IDs that extend
 * the row's own `testID`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { SvgXml } from "react-native-svg";

import { UDSSFIconObject } from "../../../design/symbols/UDSSFIconObject";
import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { SwapParameterRow } from "./SwapBox";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

const mount = (props: Partial<Parameters<typeof SwapParameterRow>[0]>) =>
  render(
    <UDSThemeProvider defaultTheme="dark">
      <SwapParameterRow testID="row" parameter="Fees" value="12" {...props} />
    </UDSThemeProvider>,
  );

test.each([
  ["a plain value", {}, "12"],
  ["a dollar value", { isDollar: true }, "$ 12"],
])("%s reads %s", (_case, props, text) => {
  mount(props);
  // The children are compared as one value, so "$ 12" has to be a single string; a "$" and a "12"
  // rendered side by side would arrive as an array and fail.
  expect(screen.getByTestId("row-value").props.children).toBe(text);
  expect(screen.queryByTestId("row-estimating")).toBeNull();
});

test("while estimating a spinner takes the value's place", () => {
  mount({ isEstimating: true, isDollar: true });
  expect(screen.getByTestId("row-estimating")).toBeTruthy();
  expect(screen.queryByTestId("row-value")).toBeNull();
});

test("the help mark and the heading show only when asked for; taps reach only a row that has an action", () => {
  const { unmount } = mount({});
  expect(screen.queryByTestId("row-help")).toBeNull();
  expect(screen.getByTestId("row")).toBeDisabled();
  unmount();
  const onPress = jest.fn();
  mount({ tooltip: true, title: "Details", onPress });
  // This lookup throws unless exactly one `SvgXml` is in the tree, so the help mark must also be
  // the row's only icon.
  expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(UDSSFIconObject.QuestionmarkCircle);
  expect(screen.getByText("Details")).toBeTruthy();
  fireEvent.press(screen.getByTestId("row"));
  expect(onPress).toHaveBeenCalledTimes(1);
});
