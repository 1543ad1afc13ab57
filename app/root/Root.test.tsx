/*
 * Runs the whole app from its registered root, with the platform modules replaced by doubles and
 * HTTP answered by a fake. Importing Root already installs the facilities, so the mocks have to be
 * in place before that import. The tests then drive the app from outside the tree, through the
 * shared atom store, CONFIG, device events and the network state, and look at what is drawn.
 * Store, configuration and HTTP answers are reset before each test because they outlive a render.
 */
import "react-native-gesture-handler/jestSetup";

// Jest lifts these calls above the imports. The factories call require themselves because an
// imported name would not be ready when they run.
jest.mock("../../platform/notifications", () => ({
  notificationsFacility: require("../../platform/notifications.double").createFakeNotifications(),
}));
jest.mock("../../platform/permissions", () => ({
  permissionsFacility: require("../../platform/permissions.double").createFakePermissions(),
}));
jest.mock("../../platform/video", () => require("../../platform/video.double"));
jest.mock("../../platform/localAuth", () => require("../../platform/localAuth.double"));
jest.mock("../../platform/audioMode", () => require("../../platform/audioMode.double"));
jest.mock("../../platform/splash", () => require("../../platform/splash.double"));
jest.mock("../../platform/connectivity", () => require("../../platform/connectivity.double"));
jest.mock("../../platform/appState", () => require("../../platform/appState.double"));
jest.mock("../../platform/shake", () => require("../../platform/shake.double"));
jest.mock("../../platform/analytics", () => require("../../test-support/analytics").analyticsModule());
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../platform/fileSystem", () => require("../../test-support/fileSystem").fileSystemModule());
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/sharedStore", () => require("../../test-support/sharedStore").sharedStoreModule());
jest.mock("../../platform/alert", () => require("../../platform/alert.double"));
// Keeps the real fonts module and replaces only the hook, which reports the font as loaded at once
// so that no test waits for it.
jest.mock("../../design/typography/fonts", () => ({ ...jest.requireActual("../../design/typography/fonts"), useDmSans: () => true }));
// The signed-in view opens on the dashboard, which animates.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));

import { act, render, screen, waitFor } from "@testing-library/react-native";

import { resetAlerts, shownAlerts } from "../../platform/alert.double";
import { setNetworkState, resetConnectivity } from "../../platform/connectivity.double";
import type { FakeNotifications } from "../../platform/notifications.double";
import { audioModeCalls } from "../../platform/audioMode.double";
import { shakeListenerCount } from "../../platform/shake.double";
import { splashCalls } from "../../platform/splash.double";
import { fakeApiHttp } from "../../test-support/fakeHttpApi";
import { OnboardingAtom, UserStore } from "../shell/atoms/atoms";
import { CONFIG } from "../shell/config";
import { UlmorLogger } from "../shell/logger/UlmorLogger";
import { authorizedNavigationRef } from "../shell/navigation/navigation";
import { emitDeviceEvent, UlmorDeviceEvents } from "../shell/utils/deviceEvents";
import { appAtomStore } from "./App";
import Root, { HeadlessCheck } from "./Root";

/**
 * Takes the very object that the app module was given, so the tests can see the handlers installed
 * on it.
 */
const { notificationsFacility } = jest.requireMock("../../platform/notifications") as { notificationsFacility: FakeNotifications };
const http = fakeApiHttp();
/**
 * Read before any test changes CONFIG, so that beforeEach can put the starting values back.
 */
const secureScreenAtStart = CONFIG.SECURE_SCREEN;
const showShakeAtStart = CONFIG.SHOW_SHAKE;

/**
 * Signs in by writing the atoms directly, with no passkey or request. The user goes in first
 * because Main switches to the signed-in view on isOnboarding alone; the flag must not turn before
 * there is a user.
 */
function signIn() {
  appAtomStore.set(UserStore, {
    credentialId: "cred-1",
    publicAddress: "0xab00000000000000000000000000000000000001",
    publicKey: "0x04aa",
    username: "alice",
  });
  appAtomStore.set(OnboardingAtom, { isOnboarding: false, deeplinkDebt: undefined });
}

afterAll(() => http.detach());

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  resetConnectivity();
  splashCalls.hide = 0;
  CONFIG.SECURE_SCREEN = secureScreenAtStart;
  CONFIG.SHOW_SHAKE = showShakeAtStart;
  // The app uses jotai's default store, which is shared by all tests here; without this a sign-in
  // would carry over into the next test.
  appAtomStore.set(OnboardingAtom, { isOnboarding: true, deeplinkDebt: undefined });
  appAtomStore.set(UserStore, null);
  jest.spyOn(UlmorLogger, "log").mockImplementation(() => {});
  jest.spyOn(UlmorLogger, "error").mockImplementation(() => {});
  // Answers 404 to a GET that has no answer of its own below.
  http.on("GET", () => true, { status: 404 });
  http.on("GET", "/translations", { status: 200, data: [{ language: "en", data: {} }] });
  http.on("GET", "/auth/config", { status: 200, data: {} });
  // A 200 here keeps panic mode off, since AuthWrapper checks the health as it mounts.
  http.on("GET", "/health", { status: 200, data: {} });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Before the container is ready the expression is false, which matches no route name, so waitFor
 * keeps trying instead of asking for a route too early.
 */
async function signedInViewOn(route: string) {
  await waitFor(() => expect(authorizedNavigationRef.isReady() && authorizedNavigationRef.getCurrentRoute()?.name).toBe(route));
}

/**
 * Runs the timers due within ms and the promises they settle, inside act so that React applies the
 * updates. With 0 it only lets work already pending finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe("loading the app module", () => {
  // Renders nothing: the effects checked here come from importing Root. beforeEach leaves their
  // records alone, so they are still there to read.
  test("installs the notification presentation, the audio mode and the background push handler", async () => {
    expect(notificationsFacility.handlerOptions?.handleNotification).toBeDefined();
    expect(audioModeCalls).toEqual([
      { playsInSilentMode: true, allowsRecording: false, mixWithOthers: true, duckOthersOnAndroid: true, staysActiveInBackground: false },
    ]);
    await notificationsFacility.deliverBackground({ data: { type: "other" } });
    // The logger spy is set after the handler was installed, so this also relies on the handler
    // looking up UlmorLogger.log when it is called.
    expect(UlmorLogger.log).toHaveBeenCalledWith("Received background notification", { data: { type: "other" } });
  });
});

describe("the root", () => {
  test("a headless launch draws nothing and hides the splash at once", () => {
    const view = render(<HeadlessCheck isHeadless />);
    expect(view.toJSON()).toBeNull();
    expect(splashCalls.hide).toBe(1);
    // The app itself is not mounted in a headless launch, so neither the health check nor the
    // start-up requests go out.
    expect(http.requests).toHaveLength(0);
  });

  test("the gate shows the white loader until the start-up sequence ends, then the landing route", async () => {
    render(<Root />);
    // White is SafeApp's own loader; the outer Suspense fallback is dark. Seeing white means the
    // providers are up and the gate is still closed.
    expect(screen.getByTestId("loading-fullscreen")).toHaveStyle({ backgroundColor: "rgba(255, 255, 255, 1)" });
    await settle();
    expect(await screen.findByTestId("landing")).toBeTruthy();
    // The opening video is drawn over the first screen once the gate opens.
    expect(screen.getByTestId("opening-animation")).toBeTruthy();
    expect(screen.queryByTestId("security-cover")).toBeNull();
    expect(http.sent("/translations", "GET")).toHaveLength(1);
  });

  test("signing in on the landing draws the signed-in view in that same update, not a turn later behind a loader", async () => {
    // Turned on only to have a marker: the cover belongs to the signed-in view and is drawn
    // without waiting for its navigation.
    CONFIG.SECURE_SCREEN = true;
    render(<Root />);
    await settle();
    // The landing has to come first, because its effect fetches the signed-in script ahead.
    // Without that script the gate would draw ThemeLoader after the sign-in.
    await screen.findByTestId("landing");
    // A synchronous act with no settle after it, so the next two checks see the result of this one
    // update. An added wait would hide a loader shown in between.
    act(() => signIn());
    // The cover is the signed-in view's own, drawn beside its navigation container.
    expect(screen.queryByTestId("landing")).toBeNull();
    expect(screen.getByTestId("security-cover")).toBeTruthy();
    await settle();
    await signedInViewOn("DASHBOARD");
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("signed in, the cover is mounted only while SECURE_SCREEN is %s", async (secure, covers) => {
    // Set before render, because CONFIG is a plain object and changing it later redraws nothing.
    CONFIG.SECURE_SCREEN = secure;
    signIn();
    render(<Root />);
    await settle();
    await signedInViewOn("DASHBOARD");
    expect(screen.queryAllByTestId("security-cover")).toHaveLength(covers);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("the shake sheet listens only while SHOW_SHAKE is %s", async (show, listeners) => {
    CONFIG.SHOW_SHAKE = show;
    render(<Root />);
    await settle();
    // The landing is enough here, since SafeApp mounts the sheet beside the views and not inside
    // the signed-in one.
    await screen.findByTestId("landing");
    expect(shakeListenerCount()).toBe(listeners);
  });

  test("a session the backend ended signs the signed-in view out, with the reason told", async () => {
    resetAlerts();
    signIn();
    render(<Root />);
    await settle();
    await signedInViewOn("DASHBOARD");
    // Raises the event directly, so this covers the listener's place in the real tree; how a 401
    // leads to the event is tested with SessionEndedSignOut.
    act(() => emitDeviceEvent(UlmorDeviceEvents.SESSION_ENDED));
    await settle();
    expect(shownAlerts.map((a) => a.title)).toEqual(["Signed out"]);
    expect(await screen.findByTestId("landing")).toBeTruthy();
    expect(appAtomStore.get(UserStore)).toBeNull();
  });

  test("going offline and back remounts the gate and reruns start-up without a new sign-in", async () => {
    signIn();
    render(<Root />);
    await settle();
    await signedInViewOn("DASHBOARD");
    expect(http.sent("/translations", "GET")).toHaveLength(1);

    setNetworkState({ isConnected: false, isInternetReachable: false });
    await settle(10_000);
    expect(screen.getByTestId("no-connection-page")).toBeTruthy();
    // The navigation container is really unmounted, not just covered by the page.
    expect(authorizedNavigationRef.isReady()).toBe(false);

    setNetworkState({ isConnected: true, isInternetReachable: true });
    await settle(10_000);
    await signedInViewOn("DASHBOARD");
    expect(screen.queryByTestId("no-connection-page")).toBeNull();
    // One request from the first start and one from the second: the remounted gate runs the
    // start-up sequence again.
    expect(http.sent("/translations", "GET")).toHaveLength(2);
    // The atoms live in a store outside the tree, so the sign-in survives the remount.
    expect(appAtomStore.get(OnboardingAtom).isOnboarding).toBe(false);
  });
});
