/*
 * Renders the rewards screen inside its theme and safe-area providers and checks the title and the
 * back button's state for both answers of canGoBack.
 */
import "../../../app/shell/i18n";
import { render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { Rewards } from "./Rewards";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
/**
 * Jest lifts mock factories above this line and lets them refer to outer variables whose names
 * start with `mock`. The object is read only when the hook is called, after it has been assigned.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("../../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => mockNavigation }));

const show = () =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UDSThemeProvider defaultTheme="dark">
        <Rewards />
      </UDSThemeProvider>
    </SafeAreaProvider>,
  );

test.each([
  [true, false],
  [false, true],
])("with somewhere to go back %p the back button is disabled %p, under the title Rewards", (canGoBack, disabled) => {
  mockNavigation.canGoBack.mockReturnValue(canGoBack);
  show();
  expect(screen.getByText("Rewards")).toBeTruthy();
  // `!!` turns a missing accessibilityState into false, so an enabled button need not set it.
  expect(!!screen.getByTestId("back-button").props.accessibilityState?.disabled).toBe(disabled);
});
