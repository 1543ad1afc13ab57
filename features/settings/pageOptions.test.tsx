/*
 * Checks the option lists by rendering a bare probe as a settings page and comparing what the hook
 * returned last with the expected titles, paths and icons. `open()` must run before a test reads
 * `seen`, and a change of theme has to go through `act` so that the probe has rendered again by
 * then. The log switch lives in a shared config object, so it is put back after each test.
 */
import "react-native-gesture-handler/jestSetup";

import { Linking } from "react-native";
import { act } from "@testing-library/react-native";

import { STATIC_URLS } from "../../app/shell/constants/staticUrls";
import { CONFIG } from "../../app/shell/config";
import { openedUrls } from "../../platform/inAppBrowser.double";
import type { UserStoreRecord } from "../../app/shell/atoms/types";
import { sfIconXmlString } from "../../design/icons/symbols";
import { DarkTheme, LightTheme } from "../../design/theme/themes";
import { useUDSTheme } from "../../design/theme/ThemeProvider";
import { OWNER, renderSettingsScreen } from "../../test-support/kits/settingsHarness";
import { isAdmin, usePageOptions, type PageOptions } from "./pageOptions";

// Jest lifts this call above the imports, so the page code and this test get the same double and
// `openedUrls` holds what the options opened.
jest.mock("../../platform/inAppBrowser", () => require("../../platform/inAppBrowser.double"));

/**
 * Overwritten on each render of the probe, so a copy taken earlier goes stale; read it anew after
 * a change.
 */
let seen: PageOptions;
let setTheme: (mode: "light" | "dark") => void;
function Probe() {
  seen = usePageOptions();
  setTheme = useUDSTheme().setCurrentTheme;
  return null;
}

/**
 * An explicit `username: undefined` replaces the owner's name, since spreading copies undefined
 * values too.
 */
function open(user: Partial<UserStoreRecord> = {}, theme: "light" | "dark" = "light") {
  return renderSettingsScreen({ name: "SETTINGS", component: Probe }, { user: { ...OWNER, ...user }, theme });
}

const shape = (groups: PageOptions["settings"]) => groups.map((g) => [g.title, g.options.map((o) => [o.title, o.path])]);

afterEach(() => {
  CONFIG.ENABLE_LOGS = true;
});

describe("settings list", () => {
  test.each([
    [true, ["Notifications", "Theme", "Balance visibility", "Advanced"]],
    [false, ["Notifications", "Theme", "Balance visibility"]],
  ])("with logs enabled %p the app settings are %p", (logs, titles) => {
    // The hook reads the switch while rendering and nothing watches it, so it has to be set before
    // `open()`.
    CONFIG.ENABLE_LOGS = logs;
    open();
    expect(seen.settings.map((g) => g.title)).toEqual(["App Settings"]);
    expect(seen.settings[0].options.map((o) => o.title)).toEqual(titles);
  });

  test("an admin gets the developer group first", () => {
    open({ username: "ulmor" });
    expect(shape(seen.settings)).toEqual([
      ["DEV ONLY", [["Split", "SPLIT GROUPS"], ["Dappstore", "DAPPSTORE"]]],
      ["App Settings", [["Notifications", "NOTIFICATIONS"], ["Theme", "THEME SELECTOR"], ["Balance visibility", "BALANCE SETTINGS"], ["Advanced", "ADVANCED SETTINGS"]]],
    ]);
  });

  // A capital or one stray space is enough to fail the match, and a user without a name must not
  // get the group either.
  test.each(["Ulmor", "ulmor ", " ulmor", undefined])("user name %p is no admin", (username) => {
    open({ username });
    expect(seen.settings.map((g) => g.title)).toEqual(["App Settings"]);
  });

  test("isAdmin compares the name as written", () => {
    expect([isAdmin({ getUsername: () => "ulmor.dev" }), isAdmin({ getUsername: () => "ULMOR.DEV" }), isAdmin({ getUsername: () => "0x1111...1111" })]).toEqual([true, false, false]);
  });
});

describe("profile and about lists", () => {
  test("profile options lead to backup, settings, connected dapps and about", () => {
    open();
    expect(seen.profile.map((o) => [o.title, o.subText, o.path])).toEqual([
      ["Backup", "Backup your account", "SOCIAL BACKUP"],
      ["Settings", "Manage application settings", "SETTINGS"],
      ["Connected DApps", "Manage connected DApps", "WALLET CONNECT CONNECTED DAPPS"],
      ["About Ulmor", "Terms, privacy and cookies", "ABOUT"],
    ]);
  });

  test("the cut-out colours follow the theme's background", async () => {
    open({ username: "ulmor" }, "light");
    // A function, so each call looks at the latest `seen`. The user is an admin here, which puts
    // the developer group at 0 and the app settings at 1.
    const icons = () => [seen.settings[1].options[0].icon, seen.settings[0].options[0].icon, seen.profile[2].icon];
    expect(icons()).toEqual([sfIconXmlString("BellBadge", LightTheme.bg), sfIconXmlString("Person3", LightTheme.bg), sfIconXmlString("Bonjour", LightTheme.bg)]);
    await act(async () => setTheme("dark"));
    expect(icons()).toEqual([sfIconXmlString("BellBadge", DarkTheme.bg), sfIconXmlString("Person3", DarkTheme.bg), sfIconXmlString("Bonjour", DarkTheme.bg)]);
    // With equal backgrounds the checks above would pass without any change of colour.
    expect(LightTheme.bg).not.toBe(DarkTheme.bg);
  });

  test("about options open the legal pages inside and the community links outside the app", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    open();
    expect(seen.about.map((g) => [g.title, g.options.map((o) => o.title)])).toEqual([
      [null, ["Terms and Conditions", "Privacy Policy"]],
      ["Share & Help", ["Join us on Discord", "Follow us on X", "Join us on Telegram"]],
    ]);
    // Awaited one at a time, so the recorded URLs come in list order: two in the in-app browser,
    // then three through `Linking`.
    for (const group of seen.about) for (const option of group.options) await option.onPress!();
    expect(openedUrls).toEqual([STATIC_URLS.TERMS, STATIC_URLS.PRIVACY_POLICY]);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([STATIC_URLS.DISCORD, STATIC_URLS.TWITTER, STATIC_URLS.TELEGRAM]);
  });
});
