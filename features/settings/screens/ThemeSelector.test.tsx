import "react-native-gesture-handler/jestSetup";

jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
// The tests import their controls from this same module, so an icon set or refused there is what
// the screen meets.
jest.mock("../../../platform/appIcon", () => require("../../../platform/appIcon.double"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

import { act, fireEvent, screen } from "@testing-library/react-native";

import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";
import { appIconCalls, refuseAppIcon, resetAppIcon, setAppIcon } from "../../../platform/appIcon.double";
import { asyncStore } from "../../../platform/asyncStore";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { renderSettingsScreen } from "../../../test-support/kits/settingsHarness";
import { ThemeSelector } from "./ThemeSelector";

const kv = asyncStore as unknown as MemoryAsyncStore;
const flush = () => act(async () => undefined);
/**
 * Returns every selected name in the order given, so a test would also notice two rings at once or
 * none.
 */
const selected = (prefix: string, names: readonly string[]) => names.filter((n) => screen.getByTestId(`${prefix}-${n}`).props.accessibilityState?.selected === true);
const ICONS = ["Light", "Dark", "Default"] as const;

beforeEach(() => {
  kv.items.clear();
  resetAppIcon();
});

async function open(theme: "light" | "dark" = "light") {
  const view = renderSettingsScreen({ name: "THEME SELECTOR", component: ThemeSelector }, { theme });
  // The screen asks for the current icon in an effect after mounting; without this flush its
  // answer would not be in place yet.
  await flush();
  return view;
}

describe("theme", () => {
  test("a choice is stored before it is applied, and the phone preview follows", async () => {
    const seenAtStore: string[][] = [];
    // The real function is kept before the spy replaces it, so the mock can still write to the
    // store without calling itself.
    const set = UlmorAsyncStore.set;
    jest.spyOn(UlmorAsyncStore, "set").mockImplementation(async (key, value) => {
      // Records the key, the value and the theme selected on screen at the moment of the write.
      seenAtStore.push([key, value, ...selected("theme", ["light", "dark", "system"])]);
      return set.call(UlmorAsyncStore, key, value);
    });
    await open("light");
    expect(selected("theme", ["light", "dark", "system"])).toEqual(["light"]);
    fireEvent.press(screen.getByTestId("theme-dark"));
    await flush();
    // The last entry is still light, which proves that the ring had not moved when dark was being
    // stored.
    expect(seenAtStore).toEqual([["THEME", "dark", "light"]]);
    expect(selected("theme", ["light", "dark", "system"])).toEqual(["dark"]);
    expect(kv.items.get("@ulmorTHEME")).toBe("dark");
  });

  test("the previews are labelled in English and drawn light, dark and half-and-half", async () => {
    await open();
    expect(["Light", "Dark", "System"].map((label) => screen.getByText(label) !== null)).toEqual([true, true, true]);
    // Keeps host elements, whose type is a string; the composite View around each carries the same
    // testID and would be counted as well.
    const halves = (mode: string) => screen.getByTestId(`theme-${mode}`).findAll((n) => typeof n.props.testID === "string" && n.props.testID.startsWith("half-") && typeof n.type === "string").map((n) => n.props.testID);
    expect([halves("light"), halves("dark"), halves("system")]).toEqual([
      ["half-left-light", "half-right-light"],
      ["half-left-dark", "half-right-dark"],
      ["half-left-dark", "half-right-light"],
    ]);
  });
});

describe("app icon", () => {
  test("the current icon is asked once; Light switches to it, Default resets", async () => {
    setAppIcon("Dark");
    await open();
    expect(selected("icon", ICONS)).toEqual(["Dark"]);
    fireEvent.press(screen.getByTestId("icon-Light"));
    await flush();
    expect(selected("icon", ICONS)).toEqual(["Light"]);
    fireEvent.press(screen.getByTestId("icon-Default"));
    await flush();
    expect(selected("icon", ICONS)).toEqual(["Default"]);
    // Comparing the full list shows that getIcon ran once despite the redraws, and that Default
    // goes through resetIcon and not changeIcon.
    expect(appIconCalls).toEqual(["getIcon", "changeIcon Light", "resetIcon"]);
  });

  test("a refused switch keeps the ring where it was", async () => {
    setAppIcon("Light");
    await open();
    // Refused after opening, so the ring is already on Light when the switch to Dark fails.
    refuseAppIcon(new Error("not supported"));
    fireEvent.press(screen.getByTestId("icon-Dark"));
    await flush();
    expect(selected("icon", ICONS)).toEqual(["Light"]);
  });

  // Blue is an answer that matches none of the three names. In the other case the promise never
  // settles, so the screen stays in its state before any answer.
  test.each(["Blue", undefined])("an answer of %p selects no icon", async (answer) => {
    if (answer) setAppIcon(answer);
    else setAppIcon("Default", new Promise<string>(() => undefined));
    await open();
    expect(selected("icon", ICONS)).toEqual([]);
  });
});
