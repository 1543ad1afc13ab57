/*
 * Tests the theme provider through a small probe component, then the token trees and palettes as
 * plain data. The phone's scheme comes from a mock that each test can set, and the probe records
 * what the hook returned at its last render. The tree tests flatten both themes into dotted paths,
 * so that structure and single values can be compared.
 */
import { act, render } from "@testing-library/react-native";
import { useColorScheme } from "react-native";
import { UDSColors, UDSV2Colors } from "./colors";
import { DarkTheme, LightTheme } from "./themes";
import { UDSThemeProvider, useUDSTheme, type UDSThemeRecord } from "./ThemeProvider";

// The mock replaces the module behind React Native's useColorScheme export, so the provider and
// this test share one jest.fn. Jest hoists the call above the imports.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({ __esModule: true, default: jest.fn() }));
const scheme = useColorScheme as unknown as jest.Mock;

/**
 * Renders a probe inside the provider. Read seen.current afresh after each update, because every
 * render of the probe replaces the record. Probe is returned so that a rerender can use the same
 * component type.
 */
function mount(defaultTheme?: "dark" | "light" | "system") {
  const seen: { current?: UDSThemeRecord } = {};
  function Probe() {
    seen.current = useUDSTheme();
    return null;
  }
  const view = render(
    <UDSThemeProvider defaultTheme={defaultTheme}>
      <Probe />
    </UDSThemeProvider>,
  );
  return { seen, view, Probe };
}

/**
 * Flattens a nested object into one record keyed by dotted path: { button: { danger: "x" } }
 * becomes { "button.danger": "x" }. Nested calls write into the same out object; null counts as a
 * leaf.
 */
const leaves = (o: any, path = "", out: Record<string, unknown> = {}) => {
  for (const k of Object.keys(o)) {
    if (o[k] !== null && typeof o[k] === "object") leaves(o[k], `${path}${k}.`, out);
    else out[path + k] = o[k];
  }
  return out;
};

describe("theme provider", () => {
  // Null stands for a phone that reports no scheme; tests that need another set it before
  // mounting.
  beforeEach(() => scheme.mockReturnValue(null));

  test("without a default the mode is dark", () => {
    const { seen } = mount();
    expect(seen.current!.appTheme).toBe("dark");
    expect(seen.current!.currentTheme).toBe("dark");
    expect(seen.current!.theme).toBe(DarkTheme);
  });

  test("system follows the phone live and keeps the mode", () => {
    scheme.mockReturnValue("dark");
    const { seen, view, Probe } = mount("system");
    expect(seen.current!.currentTheme).toBe("dark");
    expect(seen.current!.theme).toBe(DarkTheme);
    scheme.mockReturnValue("light");
    // Changing the mock triggers no render by itself, so the tree is rendered again to make the
    // provider read the new scheme. The provider keeps its type and place, so its mode state
    // survives.
    view.rerender(
      <UDSThemeProvider defaultTheme="system">
        <Probe />
      </UDSThemeProvider>,
    );
    expect(seen.current!.currentTheme).toBe("light");
    expect(seen.current!.theme).toBe(LightTheme);
    expect(seen.current!.appTheme).toBe("system");
  });

  test("system on a phone that reports nothing is light", () => {
    const { seen } = mount("system");
    expect(seen.current!.currentTheme).toBe("light");
    expect(seen.current!.theme).toBe(LightTheme);
  });

  // The "system" row runs with a null scheme, which looks light, yet the toggle is decided by the
  // mode and not by that look.
  test.each([
    ["system", "dark"],
    ["light", "dark"],
    ["dark", "light"],
  ] as const)("toggling from %s gives %s", (from, to) => {
    const { seen } = mount(from);
    // act flushes the state update, so the probe has rendered again before the next line reads it.
    act(() => seen.current!.toggleTheme());
    expect(seen.current!.appTheme).toBe(to);
  });

  test("setCurrentTheme switches the tree", () => {
    const { seen } = mount("light");
    act(() => seen.current!.setCurrentTheme("dark"));
    expect(seen.current!.theme).toBe(DarkTheme);
  });

  test("outside a provider the record is light with the dark tree and inert setters", () => {
    let rec: UDSThemeRecord | undefined;
    function Probe() {
      rec = useUDSTheme();
      return null;
    }
    render(<Probe />);
    expect(rec!.currentTheme).toBe("light");
    expect(rec!.appTheme).toBe("light");
    expect(rec!.theme).toBe(DarkTheme);
    // Both calls only have to return without throwing, since no provider state stands behind them.
    rec!.setCurrentTheme("dark");
    rec!.toggleTheme();
  });
});

describe("token trees", () => {
  // Accepts rgba() with an alpha from 0 to 1, rgb(), six-digit hex in capitals, and three colour
  // words. Lower-case hex or different spacing after the commas fails.
  const colourText = /^(rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)|rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)|#[0-9A-F]{6}|white|black|transparent)$/;

  test("both trees have the same 37 top keys and 181 colour leaves", () => {
    const dark = leaves(DarkTheme);
    const light = leaves(LightTheme);
    expect(Object.keys(DarkTheme)).toHaveLength(37);
    expect(Object.keys(dark)).toHaveLength(181);
    // Sorted, because the trees may list their keys in a different order.
    expect(Object.keys(light).sort()).toEqual(Object.keys(dark).sort());
    for (const v of [...Object.values(dark), ...Object.values(light)]) expect(v).toMatch(colourText);
  });

  test.each([
    ["bg", UDSV2Colors.blue[900], UDSV2Colors.light],
    ["button.danger", "rgba(249, 65, 65, 0.24)", "rgba(249, 65, 65, 0.24)"],
    ["button.disabled", "rgba(0, 206, 209, 0.24)", "rgba(8, 149, 176, 0.32)"],
    ["switch.track.true", "rgba(8, 149, 176, 1)", "rgba(8, 149, 176, 1)"],
    ["switch.track.false", "rgba(255, 255, 255, 0.48)", "rgba(0, 0, 0, 0.64)"],
    ["transaction.approve.icon", "rgba(255, 255, 255, 1)", "#6B7280"],
    ["cloudRecovery.view.logo.icon", "rgb(58, 173, 249)", "rgba(8, 149, 176, 1)"],
    ["split.iconBg", "rgba(255, 255, 255, 0.16)", "rgba(255, 255, 255, 1)"],
    ["typography.subtextContrast", "rgba(229, 231, 235, 1)", "rgba(255, 255, 255, 0.64)"],
  ])("%s is %s dark and %s light", (path, dark, light) => {
    expect(leaves(DarkTheme)[path]).toBe(dark);
    expect(leaves(LightTheme)[path]).toBe(light);
  });

  test("palette scales hold only their listed steps", () => {
    expect(UDSV2Colors.gray[100]).toBe("rgba(240, 243, 245, 1)");
    expect(UDSV2Colors.gray[900]).toBe("rgba(255, 255, 255, 0.16)");
    // JavaScript lists integer-like keys in ascending order, so this checks which steps exist and
    // not the order they are written in.
    expect(Object.keys(UDSV2Colors.gray)).toEqual(["0", "100", "200", "300", "400", "500", "600", "900"]);
    expect(Object.keys(UDSV2Colors.red)).toEqual(["300", "900"]);
    expect(Object.keys(UDSV2Colors.blue)).toEqual(["700", "900"]);
    expect(Object.keys(UDSColors)).toHaveLength(21);
    expect(UDSColors.primary).toBe("rgba(0, 206, 209, 1)");
  });
});
