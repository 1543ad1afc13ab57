/*
 * Checks the settings page, the about page and the two legal sheets. The pages are drawn through
 * the settings harness and flushed before they are inspected, while the sheets are mounted
 * directly under a light theme by a small component that owns their controller. Native pieces such
 * as device info, blur and fonts are mocked. The config object is shared and mutable, so the tab
 * bar switch is put back to false after each test.
 */
import "react-native-gesture-handler/jestSetup";

// A null native version forces the settings page onto its fallback text, "0.0.0".
jest.mock("../../../platform/deviceInfo", () => ({
  readDeviceInfo: () => ({ nativeApplicationVersion: null }),
}));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
// Reports the fonts as loaded with no error, so nothing drawn here has to wait for them.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import { CONFIG } from "../../../app/shell/config";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { PrivacyPolicyBottomSheet, TermsBottomSheet } from "../components/legalSheets";
import { OWNER, renderSettingsScreen } from "../../../test-support/kits/settingsHarness";
import { About } from "./About";
import { Settings } from "./Settings";

const flush = () => act(async () => undefined);

// One test turns the tab bar on by writing to the shared config; without this reset the setting
// would leak into the tests after it.
afterEach(() => {
  CONFIG.SHOW_NAVBAR = false;
});

describe("settings page", () => {
  test("lists the groups in order and the version, \"0.0.0\" without a native one", async () => {
    renderSettingsScreen({ name: "SETTINGS", component: Settings }, { user: { ...OWNER, username: "ulmor" } });
    await flush();
    expect(screen.getAllByTestId("option-group")).toHaveLength(2);
    const dev = screen.getByText("DEV ONLY");
    const app = screen.getByText("App Settings");
    // Drawn in list order: the developer group first.
    const order = screen.UNSAFE_root.findAll((node) => node === dev || node === app);
    // findAll walks the tree in drawing order and keeps just the two title nodes, so the first hit
    // is whichever title is drawn earlier.
    expect(order[0]).toBe(dev);
    expect(screen.getByText("Ulmor Version: 0.0.0")).toBeTruthy();
    expect(screen.queryByTestId("navbar")).toBeNull();
  });

  test("an option leads to its page; the tab bar shows when configured", async () => {
    // Set before rendering, so the page sees the flag on its first draw.
    CONFIG.SHOW_NAVBAR = true;
    const view = renderSettingsScreen({ name: "SETTINGS", component: Settings }, { stubs: ["NOTIFICATIONS"] });
    await flush();
    expect(screen.getByTestId("navbar")).toBeTruthy();
    fireEvent.press(screen.getByText("Notifications"));
    await flush();
    expect(view.current()?.name).toBe("NOTIFICATIONS");
  });
});

describe("about page", () => {
  test("shows the legal and community options and keeps both legal sheets closed", async () => {
    renderSettingsScreen({ name: "ABOUT", component: About });
    await flush();
    for (const text of ["About Ulmor", "Terms and Conditions", "Privacy Policy", "Share & Help", "Join us on Discord", "Follow us on X", "Join us on Telegram"])
      expect(screen.getByText(text)).toBeTruthy();
    // The query variant returns null for a missing element, where the get variant would throw;
    // that makes absence testable.
    expect(screen.queryByTestId("privacy-policy-sheet")).toBeNull();
    expect(screen.queryByTestId("terms-sheet")).toBeNull();
  });
});

describe("legal sheets", () => {
  // The controller comes from a hook, so a component has to own it. Opening happens in an effect
  // after the first render, and with open set to false the sheet stays in its initial closed
  // state.
  function Open({ which, open }: { which: "privacy" | "terms"; open: boolean }) {
    const controller = useBottomSheet();
    // Taken out of the controller so that the effect depends on the function alone. A dependency
    // that changed on each render would run the effect again and could reopen a sheet the test has
    // just dragged shut.
    const show = controller.open;
    useEffect(() => {
      if (open) show();
    }, [open, show]);
    return which === "privacy" ? <PrivacyPolicyBottomSheet controller={controller} /> : <TermsBottomSheet controller={controller} />;
  }
  const mount = (which: "privacy" | "terms", open = true) =>
    render(
      <UDSThemeProvider defaultTheme="light">
        <Open which={which} open={open} />
      </UDSThemeProvider>,
    );
  // Simulates a downward swipe of 400 points, from pageY 100 to 500, on the given element.
  const drag = (testID: string) => {
    const el = screen.getByTestId(testID);
    fireEvent(el, "touchStart", { nativeEvent: { pageY: 100 } });
    fireEvent(el, "touchMove", { nativeEvent: { pageY: 500 } });
    fireEvent(el, "touchEnd", { nativeEvent: { pageY: 500 } });
  };

  test.each(["privacy", "terms"] as const)("the %s sheet draws nothing while closed", (which) => {
    mount(which, false);
    // The whole tree must be empty, so this also shows that the theme provider adds no host view
    // of its own.
    expect(screen.toJSON()).toBeNull();
  });

  test("the terms show their date over the title and headings 1. to 17.", () => {
    mount("terms");
    expect(screen.getByText("Effective Date: October 17, 2023")).toBeTruthy();
    expect(screen.getByText("Terms of Service")).toBeTruthy();
    // Picks texts that start with digits, a dot and a space, then keeps the part before the first
    // dot: a heading starting "12. " gives 12. Comparing with the list 1 to 17 catches a missing,
    // repeated or misplaced heading.
    const numbers = screen.getAllByText(/^\d+\. /).map((el) => Number(String(el.props.children).split(".")[0]));
    expect(numbers).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
  });

  test("the privacy policy shows its title and date; a drag on the text does not close it, one on the handle does", () => {
    mount("privacy");
    expect(screen.getByText("Privacy Policy")).toBeTruthy();
    expect(screen.getByText("Updated at October 17th, 2023")).toBeTruthy();
    // The body is dragged first because the sheet must survive it; the same gesture on the handle
    // then closes the sheet, which shows that the place of the touch matters and not its length.
    drag("bottom-sheet-body");
    expect(screen.getByTestId("privacy-policy-sheet")).toBeTruthy();
    drag("bottom-sheet-handle");
    expect(screen.queryByTestId("privacy-policy-sheet")).toBeNull();
  });
});
