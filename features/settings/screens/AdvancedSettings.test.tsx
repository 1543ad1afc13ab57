/*
 * Tests account deletion, banner reset and log sharing through presses on the rendered advanced
 * page. Alerts are answered by button text, and the effects are read from the atoms, the memory
 * stores, the fake backend and the share double. A successful deletion runs a real sign-out, for
 * which the root import at the end of the import list is needed. The clock isn't faked here, so
 * longer chains are awaited with `waitFor`.
 */
import "react-native-gesture-handler/jestSetup";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/alert", () => require("../../../platform/alert.double"));
jest.mock("../../../platform/share", () => require("../../../platform/share.double"));
// `useFonts` gives a loaded flag and an error, so this pair says that the fonts are ready on the
// first render.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createStore, useAtomValue } from "jotai";
import { Platform } from "react-native";

import { OnboardingAtom, UserStore } from "../../../app/shell/atoms/atoms";
import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { pressAlertButton, resetAlerts, shownAlerts } from "../../../platform/alert.double";
import { fileSystem } from "../../../platform/fileSystem";
import { secureStore } from "../../../platform/secureStore";
import { resetShare, shared } from "../../../platform/share.double";
import type { FakeReply } from "../../../test-support/fakeHttp";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { OWNER, renderSettingsScreen } from "../../../test-support/kits/settingsHarness";
import { AdvancedSettings } from "./AdvancedSettings";
// The root hands these in when the app loads.
import "../../../app/root/signOutSteps";

const fake = fakeApiHttp();
const files = fileSystem as unknown as MemoryFileSystem;
const secure = secureStore as unknown as MemorySecureStore;
/**
 * Lets pending promise callbacks run and React apply their updates; it doesn't wait for timers.
 */
const flush = () => act(async () => undefined);
/**
 * Must equal the name the app builds. For an address starting "0x1234567" the slice gives
 * "0x123456", and `hiddenBanners` follows without a separator.
 */
const BANNERS = `ulmor-${CONFIG.CHAIN_ID}-${OWNER.publicAddress.slice(0, 8)}hiddenBanners`;

afterAll(() => fake.detach());
beforeEach(() => {
  fake.reset();
  resetAlerts();
  resetShare();
  files.files.clear();
  // Stored again for each test, since a completed deletion empties the store.
  secure.items.set("ulmor-accessToken", "a1");
  secure.items.set("ulmor-refreshToken", "r1");
  // Gives the logger a poster that does nothing, so entries logged during a test aren't posted
  // through a real one.
  UlmorLogger.setPoster(async () => undefined);
});

function SignedIn() {
  // Drops the page once the sign-out starts onboarding, so it isn't left mounted while its user
  // becomes null.
  return useAtomValue(OnboardingAtom).isOnboarding ? null : <AdvancedSettings />;
}

async function open() {
  const atoms = createStore();
  atoms.set(OnboardingAtom, { isOnboarding: false, deeplinkDebt: undefined });
  const view = renderSettingsScreen({ name: "ADVANCED SETTINGS", component: SignedIn }, { atoms, stubs: ["DASHBOARD"] });
  await flush();
  return view;
}

const press = async (title: string) => {
  fireEvent.press(screen.getByText(title));
  await flush();
};

describe("delete account", () => {
  test("asks first; Cancel sends nothing", async () => {
    const view = await open();
    await press("Delete account");
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => [b.text, b.style])])).toEqual([
      [
        "Delete account",
        "Are you sure you want to delete your account? You will no longer be able to access your account.",
        [["Cancel", "cancel"], ["Delete", "destructive"]],
      ],
    ]);
    pressAlertButton("Cancel");
    await flush();
    // Checks for requests of any kind, which covers more than the delete call.
    expect(fake.requests).toEqual([]);
    expect(view.atoms.get(UserStore)).toEqual(OWNER);
  });

  // A status of 200 isn't enough: a body of false is handled like a request that failed.
  test.each<[string, FakeReply]>([
    ["a reply of false", { status: 200, data: false }],
    ["a network failure", "network-error"],
  ])("%s shows the error and keeps the user signed in", async (_name, reply) => {
    fake.on("PUT", "/userpreferences/delete", reply);
    const view = await open();
    await press("Delete account");
    pressAlertButton("Delete");
    await waitFor(() => expect(screen.getByText("Your account could not be deleted")).toBeTruthy());
    expect(view.atoms.get(UserStore)).toEqual(OWNER);
    expect(secure.items.size).toBe(2);
  });

  test("a deletion logs out at once, without a second alert", async () => {
    fake.on("PUT", "/userpreferences/delete", { status: 200, data: true });
    const view = await open();
    await press("Delete account");
    pressAlertButton("Delete");
    await waitFor(() => expect(view.atoms.get(UserStore)).toBeNull());
    // The address goes out in lower case, whatever its stored form.
    expect(fake.sent("/userpreferences/delete", "PUT").map((r) => r.body)).toEqual([{ address: OWNER.publicAddress.toLowerCase() }]);
    // Pressing a button takes its alert off the list, so an empty list means that the sign-out
    // asked no second question.
    expect(shownAlerts).toEqual([]);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
    expect(secure.items.size).toBe(0);
  });
});

describe("banners and logs", () => {
  test.each([
    ["a hidden-banner list", true],
    ["no list", false],
  ])("Confirm with %s deletes it and ends on the dashboard", async (_name, stored) => {
    // Without the file, Confirm has to cope with nothing to delete and still reach the dashboard.
    if (stored) files.files.set(BANNERS, JSON.stringify(["b1"]));
    const view = await open();
    await press("Display banners");
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([["Display banners", "Are you sure you want to display all banners?"]]);
    pressAlertButton("Confirm");
    await waitFor(() => expect(view.current()?.name).toBe("DASHBOARD"));
    expect(files.files.has(BANNERS)).toBe(false);
  });

  test("Cancel keeps the hidden banners and the page", async () => {
    files.files.set(BANNERS, JSON.stringify(["b1"]));
    const view = await open();
    await press("Display banners");
    pressAlertButton("Cancel");
    await flush();
    expect([view.current()?.name, files.files.get(BANNERS)]).toEqual(["ADVANCED SETTINGS", '["b1"]']);
  });

  test("the shared log holds neither a bearer token nor a link password", async () => {
    // Replaced while the page renders and shares, and restored before the checks, so a failing
    // check doesn't leave the platform changed.
    const ios = jest.replaceProperty(Platform, "OS", "android");
    // One entry holds both secrets: the bearer token in a header text and the password in the
    // link's fragment, after `p=`.
    UlmorLogger.error("[request]", "Authorization: Bearer abc123token", "https://ulmor.example/claim?c=300&v=v4.3#p=hunter2secret");
    await open();
    await press("Logs");
    ios.restore();
    expect(shared.map((s) => s.title)).toEqual(["Ulmor Logs"]);
    const text = shared[0].message ?? "";
    // Proves that the entry is in the shared text; without this the two checks below would also
    // pass on an empty log.
    expect(text).toContain("[request]");
    expect(text).not.toContain("abc123token");
    expect(text).not.toContain("hunter2secret");
  });
});
