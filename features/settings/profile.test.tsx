/*
 * Drives the profile page and the logout, from the tile to the cleared account, with memory
 * stores, a fake HTTP backend and recording doubles for alerts and clipboard. Each test renders
 * the page through `open()`, presses what a user would press and then looks at the screen, atoms,
 * stores or SDK. The SDK, the stores and the config are shared by the whole file, so `beforeEach`
 * sets them up again. Time is faked, so nothing that waits on a timer moves on until `flush`
 * advances the clock.
 */
import "react-native-gesture-handler/jestSetup";

// The factories use `require` because Jest lifts these calls above the imports, where no imported
// name is ready yet.
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../platform/alert", () => require("../../platform/alert.double"));
jest.mock("../../platform/clipboard", () => require("../../platform/clipboard.double"));
// Replaces one function and keeps the real rest of the module, so its other exports behave as
// usual.
jest.mock("../../api/mutations/chain", () => ({
  ...jest.requireActual("../../api/mutations/chain"),
  readFreeTransactions: jest.fn(async () => 0),
}));

import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore, useAtomValue } from "jotai";

import { readFreeTransactions } from "../../api/mutations/chain";
import { IsDeployedStore, OnboardingAtom, TokenBalances, UserStore } from "../../app/shell/atoms/atoms";
import { CONFIG } from "../../app/shell/config";
import { connectSDKFromUser, ulmorSDK } from "../../app/shell/sdk/ulmorSDK";
import { UlmorAsyncStore } from "../../app/shell/stores/UlmorAsyncStore";
import { asyncStore } from "../../platform/asyncStore";
import { pressAlertButton, resetAlerts, shownAlerts } from "../../platform/alert.double";
import { copied, resetClipboard } from "../../platform/clipboard.double";
import { secureStore } from "../../platform/secureStore";
import type { MemoryAsyncStore } from "../../test-support/asyncStore";
import { fakeApiHttp } from "../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../test-support/secureStore";
import { WalletConnectContext, type WalletConnectContextValue } from "../dapps/walletConnect/WalletConnectProvider";
import { Profile } from "./screens/Profile";
import { OWNER, renderSettingsScreen } from "../../test-support/kits/settingsHarness";
// The root hands these in when the app loads.
import "../../app/root/signOutSteps";
import "../../app/root/walletConnectMount";

const fake = fakeApiHttp();
const secure = secureStore as unknown as MemorySecureStore;
const kv = asyncStore as unknown as MemoryAsyncStore;
/**
 * Advances the fake clock inside `act`, so promise callbacks and the React updates they cause are
 * applied before the next line. With 0 it runs what is already due.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

afterAll(() => fake.detach());
beforeEach(() => {
  // Comes before anything renders, so that timers started by the page land on the fake clock.
  jest.useFakeTimers();
  fake.reset();
  resetAlerts();
  resetClipboard();
  secure.heal();
  secure.items.clear();
  kv.items.clear();
  secure.items.set("ulmor-accessToken", "a1");
  secure.items.set("ulmor-refreshToken", "r1");
  // Gives the logout something to remove; with no entry the later check for undefined would pass
  // anyway.
  kv.items.set("@ulmorHISTORY", "[]");
  CONFIG.ALLOW_FREE_TRANSACTIONS = true;
  (readFreeTransactions as jest.Mock).mockResolvedValue(0);
  // A logout in an earlier test leaves the SDK without a user, so it is connected again here.
  connectSDKFromUser(OWNER);
  // The variable is declared further down with `let`; that works because this callback runs after
  // the whole module has been evaluated.
  walletConnect = null;
});
afterEach(() => {
  // Puts the real SDK and store methods back; a reset that throws would otherwise carry over into
  // the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

let walletConnect: { disconnect: jest.Mock } | null = null;

// As at the root: the signed-in pages go as soon as onboarding starts.
function SignedIn() {
  const page = useAtomValue(OnboardingAtom).isOnboarding ? null : <Profile onClose={() => undefined} />;
  // With no client the page gets the context's default value, which is the case where logout
  // leaves a mark in storage.
  if (!walletConnect) return page;
  const value = { controller: walletConnect, walletConnectEvent: null, setWalletConnectEvent: () => undefined } as unknown as WalletConnectContextValue;
  return <WalletConnectContext.Provider value={value}>{page}</WalletConnectContext.Provider>;
}

async function open(user = OWNER) {
  const atoms = createStore();
  atoms.set(OnboardingAtom, { isOnboarding: false, deeplinkDebt: undefined });
  // Differs from the signed-out state, as does the deployed flag below, so the logout test can see
  // the balances go to {} and the flag to false.
  atoms.set(TokenBalances, { "0xeth": 5n });
  atoms.set(IsDeployedStore, true);
  // The stubs are the pages these tests navigate to, so `current()` can report them.
  const view = renderSettingsScreen({ name: "DASHBOARD", component: SignedIn }, { atoms, user, stubs: ["SET USERNAME", "SETTINGS"] });
  await flush();
  return view;
}

const pressLogoutTile = async () => {
  fireEvent.press(screen.getByText("Log out"));
  await flush();
};

const confirmLogout = async () => {
  await pressLogoutTile();
  pressAlertButton("Logout");
  await flush();
};

describe("profile page", () => {
  test.each([
    [1, "You have 1 free transactions sponsored by Ulmor."],
    [3, "You have 3 free transactions sponsored by Ulmor."],
  ])("a count of %i shows the notice %p", async (count, text) => {
    // Overrides the 0 from `beforeEach`, and comes before `open()` so that the page's first read
    // gets this count.
    (readFreeTransactions as jest.Mock).mockResolvedValue(count);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("a count of 0 shows no notice; a user with a name sees no pencil", async () => {
    await open();
    expect(screen.queryByTestId("profile-free-transactions")).toBeNull();
    expect(screen.getByText("ann")).toBeTruthy();
    expect(screen.queryByTestId("profile-set-username")).toBeNull();
    // The short form keeps 7 characters in front, "0x" included, and 5 at the end.
    expect(screen.getByText("0x11111...11111")).toBeTruthy();
  });

  // An empty name counts as missing, just like undefined.
  test.each([undefined, ""])("user name %p shows \"No username\" and the pencil, which opens the name screen", async (username) => {
    const view = await open({ ...OWNER, username });
    expect(screen.getByText("No username")).toBeTruthy();
    fireEvent.press(screen.getByTestId("profile-set-username"));
    await flush();
    expect(view.current()?.name).toBe("SET USERNAME");
  });

  test("\"I understand\" on the notice copies the full address; the check shows for 2000 ms", async () => {
    await open();
    fireEvent.press(screen.getByTestId("profile-card"));
    await flush();
    // Three steps of 1000 ms instead of one of 3000: React renders after each, so a timer that one
    // render starts still gets its turn in the next step.
    for (let second = 0; second < 3; second++) await flush(1000);
    fireEvent.press(screen.getByText("I understand"));
    await flush(50);
    expect(copied).toEqual([OWNER.publicAddress]);
    expect(screen.getByTestId("profile-copied")).toBeTruthy();
    // The check's 2000 ms count from the end of the 50 ms flush above: it is still there after
    // 1999 and gone after 1 more. A longer flush there would eat into the 2000 and break this
    // check.
    await flush(1999);
    expect(screen.getByTestId("profile-copied")).toBeTruthy();
    await flush(1);
    expect(screen.getByTestId("profile-copy")).toBeTruthy();
  });

  test("the settings option leads to the settings page", async () => {
    const view = await open();
    fireEvent.press(screen.getByText("Settings"));
    await flush();
    expect(view.current()?.name).toBe("SETTINGS");
  });
});

describe("logout", () => {
  test("the tile asks first; without the key the tile reads \"Log out\" and the alert \"Logout\"; Cancel changes nothing", async () => {
    const view = await open();
    await pressLogoutTile();
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => [b.text, b.style])])).toEqual([
      ["Logout", "Are you sure you want to log out?", [["Cancel", "cancel"], ["Logout", "destructive"]]],
    ]);
    pressAlertButton("Cancel");
    await flush();
    expect(view.atoms.get(UserStore)).toEqual(OWNER);
    expect([...secure.items.keys()]).toEqual(["ulmor-accessToken", "ulmor-refreshToken"]);
  });

  test("runs its steps in order and leaves onboarding with nothing of the account", async () => {
    kv.items.set("@ulmorFCM_TOKEN", "push-1");
    const steps: string[] = [];
    fake.on("DELETE", "/fcmtoken", () => {
      steps.push("fcm");
      return { status: 200, data: {} };
    });
    // Bound before the spy takes its place; calling `ulmorSDK.reset` inside the mock would call
    // the mock again.
    const reset = ulmorSDK.reset.bind(ulmorSDK);
    jest.spyOn(ulmorSDK, "reset").mockImplementation(() => {
      steps.push("sdk reset");
      reset();
    });
    const remove = UlmorAsyncStore.remove;
    jest.spyOn(UlmorAsyncStore, "remove").mockImplementation(async (key) => {
      steps.push(`remove ${key}`);
      return remove.call(UlmorAsyncStore, key);
    });
    const del = secure.deleteItemAsync.bind(secure);
    jest.spyOn(secure, "deleteItemAsync").mockImplementation(async (name) => {
      steps.push(`delete ${name}`);
      await del(name);
    });
    const set = UlmorAsyncStore.set;
    jest.spyOn(UlmorAsyncStore, "set").mockImplementation(async (key, value) => {
      steps.push(`set ${key}`);
      return set.call(UlmorAsyncStore, key, value);
    });
    const view = await open();
    // Subscribed after `open()`, which sets some of these atoms itself; those writes would
    // otherwise be listed as steps.
    view.atoms.sub(OnboardingAtom, () => steps.push("onboarding"));
    view.atoms.sub(TokenBalances, () => steps.push("balances"));
    view.atoms.sub(UserStore, () => steps.push("user"));
    await confirmLogout();
    // The push token is withdrawn while the access token is still stored. Storage is cleared
    // before the atoms change, so a failed delete can still leave the user signed in. Onboarding
    // comes before balances and user, which takes the page down before its user becomes null. The
    // WalletConnect mark is set here because this test has no client.
    expect(steps).toEqual([
      "fcm",
      "sdk reset",
      "remove HISTORY",
      "delete ulmor-accessToken",
      "delete ulmor-refreshToken",
      "delete ulmor-credentialId",
      "set WALLET_CONNECT_LOGOUT",
      "onboarding",
      "balances",
      "user",
    ]);
    expect(fake.sent("/fcmtoken", "DELETE").map((r) => r.body)).toEqual([{ token: "push-1" }]);
    expect([view.atoms.get(OnboardingAtom).isOnboarding, view.atoms.get(TokenBalances), view.atoms.get(UserStore), view.atoms.get(IsDeployedStore)]).toEqual([true, {}, null, false]);
    // Three deletes ran for two stored items: the credential id was never stored, and deleting it
    // must not fail the logout.
    expect(secure.items.size).toBe(0);
    expect(kv.items.get("@ulmorHISTORY")).toBeUndefined();
    expect(kv.items.get("@ulmorWALLET_CONNECT_LOGOUT")).toBe("1");
    // The push token itself stays stored.
    expect(kv.items.get("@ulmorFCM_TOKEN")).toBe("push-1");
    expect(() => ulmorSDK.getPublicAddress()).toThrow("NOT_CONNECTED");
  });

  // Neither case may block the logout: without a push token no request goes out, and with one the
  // failed request is made once and not repeated.
  test.each([
    ["no push token", undefined, 0],
    ["an unreachable backend", "push-1", 1],
  ])("with %s the logout still completes", async (_name, token, requests) => {
    if (token) kv.items.set("@ulmorFCM_TOKEN", token);
    fake.on("DELETE", "/fcmtoken", "network-error");
    const view = await open();
    await confirmLogout();
    expect(fake.sent("/fcmtoken", "DELETE")).toHaveLength(requests);
    expect(view.atoms.get(UserStore)).toBeNull();
  });

  test("with a WalletConnect client its sessions are ended and no mark is left", async () => {
    // Set before `open()`, since `SignedIn` reads it while rendering. With a client the logout
    // disconnects directly instead of storing the mark.
    walletConnect = { disconnect: jest.fn(async () => undefined) };
    const view = await open();
    await confirmLogout();
    expect(walletConnect.disconnect).toHaveBeenCalledTimes(1);
    expect(kv.items.has("@ulmorWALLET_CONNECT_LOGOUT")).toBe(false);
    expect(view.atoms.get(UserStore)).toBeNull();
  });

  test("a throw in the SDK reset shows the error and stays signed in", async () => {
    // The reset comes after the push token request and ahead of the deletes, so a throw here
    // leaves both tokens stored.
    jest.spyOn(ulmorSDK, "reset").mockImplementation(() => {
      throw new Error("boom");
    });
    const view = await open();
    await confirmLogout();
    expect(screen.getByText("Could not logout, please try again")).toBeTruthy();
    expect([view.atoms.get(OnboardingAtom).isOnboarding, view.atoms.get(UserStore)]).toEqual([false, OWNER]);
    expect(secure.items.size).toBe(2);
  });

  test("an access token that cannot be deleted: still signed in with the SDK connected, the refresh token gone", async () => {
    const del = secure.deleteItemAsync.bind(secure);
    jest.spyOn(secure, "deleteItemAsync").mockImplementation(async (name) => {
      // Just this delete fails. The refresh token going anyway shows that one failure doesn't keep
      // the other delete from running.
      if (name === "ulmor-accessToken") throw new Error("keychain busy");
      await del(name);
    });
    const view = await open();
    await confirmLogout();
    expect(screen.getByText("Could not logout, please try again")).toBeTruthy();
    expect([view.atoms.get(OnboardingAtom).isOnboarding, view.atoms.get(UserStore)]).toEqual([false, OWNER]);
    expect([...secure.items.keys()]).toEqual(["ulmor-accessToken"]);
    // The reset precedes the deletes, so an address here means that the SDK was connected again
    // after the failure.
    expect(ulmorSDK.getPublicAddress()).toBe(OWNER.publicAddress);
  });
});
