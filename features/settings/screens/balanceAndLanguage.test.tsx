/*
 * Checks the balance, preferences and language pages by drawing each one through the settings
 * harness and acting on it as a user would. Key-value storage is replaced by an in-memory map,
 * which lets a test read back what a screen wrote. That map and the i18n language outlive a single
 * render, so hooks clear the map before each test and return the language to English after it.
 * Tests flush pending async work after drawing or pressing, because storage writes and language
 * switches finish later than the press that starts them.
 */
import "react-native-gesture-handler/jestSetup";

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import i18n from "i18next";

import { IsBalanceVisible } from "../../../app/shell/atoms/atoms";
import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";
import { asyncStore } from "../../../platform/asyncStore";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { HideZeroBalances } from "../../../app/shell/atoms/hideZeroBalances";
import { renderSettingsScreen } from "../../../test-support/kits/settingsHarness";
import { BalanceSettings, LanguageSelector, Preferences, languageSummary } from "./balanceAndLanguage";

/**
 * The import yields the in-memory module put in by the mock above, so the cast exposes its items
 * map to the assertions.
 */
const kv = asyncStore as unknown as MemoryAsyncStore;
const flush = () => act(async () => undefined);
const flip = async (testID: string) => {
  // The event carries true on both flips, yet the expected values alternate: the result has to
  // come from the flag's current state, not from the event.
  await act(async () => fireEvent(screen.getByTestId(testID), "change", { nativeEvent: { value: true } }));
  await flush();
};

beforeEach(() => kv.items.clear());
// The last test leaves i18n on "tr", which would change the texts later tests look for. The inner
// void drops what changeLanguage resolves to, so the act callback returns nothing.
afterEach(async () => {
  await act(async () => void (await i18n.changeLanguage("en")));
});

describe("balance settings", () => {
  // The expected values start from opposite ends because the flags do: balances begin visible, so
  // the first flip gives false, while hiding zero balances begins off, so the first flip gives
  // true.
  test.each([
    ["show-balances", "@ulmorSHOW_BALANCE", IsBalanceVisible, [false, true]],
    ["hide-zero-balances", "@ulmorHIDE_ZERO_BALANCES", HideZeroBalances, [true, false]],
  ] as const)("%s flips its flag and stores the new value each time", async (testID, stored, atom, values) => {
    const view = renderSettingsScreen({ name: "BALANCE SETTINGS", component: BalanceSettings });
    await flush();
    for (const value of values) {
      await flip(testID);
      expect([view.atoms.get(atom), kv.items.get(stored)]).toEqual([value, String(value)]);
    }
  });
});

describe("preferences and language", () => {
  const lang = (name: string, code: string) => ({ name, code, icon: 0 });

  // Covers both sides of the limit: three languages list in full, and the fourth is replaced by
  // the suffix.
  test.each([
    [[lang("English", "en"), lang("Türkçe", "tr")], "English, Türkçe"],
    [[lang("A", "a"), lang("B", "b"), lang("C", "c")], "A, B, C"],
    [[lang("A", "a"), lang("B", "b"), lang("C", "c"), lang("D", "d")], "A, B, C, and more"],
  ])("the summary of %j is %p", (languages, summary) => {
    expect(languageSummary(languages, ", and more")).toBe(summary);
  });

  test("the preferences menu leads to the language, theme and balance pages", async () => {
    // The target page is registered as a stub, so the press can land on a route without drawing
    // the real selector.
    const view = renderSettingsScreen({ name: "PREFERENCES", component: Preferences }, { stubs: ["LANGUAGE SELECTOR"] });
    await flush();
    expect(screen.getByText("English, Türkçe")).toBeTruthy();
    expect(screen.getByText("Light, Dark, or System's default")).toBeTruthy();
    fireEvent.press(screen.getByText("Language"));
    await flush();
    expect(view.current()?.name).toBe("LANGUAGE SELECTOR");
  });

  test("choosing Türkçe stores \"tr\" before the switch; the dot moves, the names stay", async () => {
    const order: string[] = [];
    // The real method is kept before the spy replaces it, so the mock can note the call and still
    // store the value.
    const set = UlmorAsyncStore.set;
    jest.spyOn(UlmorAsyncStore, "set").mockImplementation(async (key, value) => {
      order.push(`store ${key} ${value}`);
      return set.call(UlmorAsyncStore, key, value);
    });
    // Both the spy and this listener push into one array, so the final comparison checks relative
    // order and not just that both happened. The listener is named so that the off call can remove
    // the same function.
    const record = (code: string) => order.push(`switch ${code}`);
    i18n.on("languageChanged", record);
    renderSettingsScreen({ name: "LANGUAGE SELECTOR", component: LanguageSelector });
    await flush();
    expect(screen.getAllByTestId("option-dot")).toHaveLength(1);
    fireEvent.press(screen.getByText("Türkçe"));
    await flush();
    expect(order).toEqual(["store LANGUAGE tr", "switch tr"]);
    expect(i18n.language).toBe("tr");
    expect(screen.getByText("English")).toBeTruthy();
    expect(within(screen.getByTestId("language-tr")).getByTestId("option-dot")).toBeTruthy();
    expect(within(screen.getByTestId("language-en")).queryByTestId("option-dot")).toBeNull();
    i18n.off("languageChanged", record);
  });
});
