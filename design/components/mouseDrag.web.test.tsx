/*
 * Renders the swipe bar with the web drag module put in place of the phone one and checks the
 * style that reaches its thumb.
 */
import { render } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { UDSSwipe } from "./choices";

// The swipe as the web build draws it.
jest.mock("./mouseDrag", () => jest.requireActual("./mouseDrag.web"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));

test("on the web the thumb keeps a finger's drag from the browser, so a sideways swipe is not a history back swipe", () => {
  const view = render(
    <UDSThemeProvider defaultTheme="light">
      <UDSSwipe>Swipe to confirm</UDSSwipe>
    </UDSThemeProvider>,
  );
  // The phone module's drag style is an empty object; touchAction is in the web one. 56 equals
  // THUMB, the width at rest.
  expect(StyleSheet.flatten(view.getByTestId("swipe-thumb").props.style)).toMatchObject({ touchAction: "none", width: 56 });
});
