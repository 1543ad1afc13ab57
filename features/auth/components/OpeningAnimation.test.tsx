// Tests the two full-screen covers, the opening video and the lock screen, with doubles for secure
// storage, video and local authentication. Time is faked throughout, so tests move it with
// `flush`, which also lets promises settle. The secure store and the video double are shared by
// the whole file and are reset before each test. The logout tests run the real sign-out steps,
// registered by the import from app/root, and check their effect on the store and the atoms.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));
jest.mock("../../../platform/localAuth", () => require("../../../platform/localAuth.double"));

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";

import { OnboardingAtom, TokenBalances, UserStore } from "../../../app/shell/atoms/atoms";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UDSNotificationProvider } from "../../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { secureStore } from "../../../platform/secureStore";
import { videoDouble } from "../../../platform/video.double";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { Authenticate } from "./Authenticate";
import { OpeningAnimation } from "./OpeningAnimation";
// The root hands these in when the app loads.
import "../../../app/root/signOutSteps";

/**
 * The mocked module is the in-memory store; the cast gives access to its test-only members such as
 * `items`, `fail` and `heal`.
 */
const store = secureStore as unknown as MemorySecureStore;
// Replaces the logger's poster with one that does nothing, so errors logged during a test are not
// sent anywhere.
UlmorLogger.setPoster(async () => undefined);
/**
 * Moves the fake clock by `ms` inside an async `act`, so that state updates and settled promises
 * are applied before the test goes on. With 0 it serves to let pending promises run.
 */
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Undoes a failure set up by `store.fail`, which would otherwise carry over into the next test.
  store.heal();
  store.items.clear();
  videoDouble.reset();
});
afterEach(() => jest.useRealTimers());

describe("OpeningAnimation", () => {
  test.each([
    ["no stored token: the video covers the app for 2,000 ms", false, false, 2000],
    ["a stored token: 500 ms longer", true, false, 2500],
    ["a video that fails to play: the light background for the same 2,000 ms", false, true, 2000],
  ])("%s", async (_name, token, fails, duration) => {
    if (token) store.items.set("ulmor-accessToken", "a1");
    videoDouble.fail = fails;
    render(<OpeningAnimation />);
    // Lets `play` and the token read settle without moving the clock, so the hiding timer is set
    // at time zero. For 2,000 ms the cover must then still be there at 1,999 and be gone one step
    // later.
    await flush();
    expect(videoDouble.calls).toContain("play");
    await flush(duration - 1);
    expect(screen.getByTestId("opening-animation")).toBeTruthy();
    await flush(1);
    expect(screen.queryByTestId("opening-animation")).toBeNull();
  });

  test("a token that cannot be read removes the cover at once", async () => {
    store.fail("get");
    render(<OpeningAnimation />);
    // No time passes here, so the cover can only have gone through the direct call in the catch,
    // not through a timer.
    await flush();
    expect(screen.queryByTestId("opening-animation")).toBeNull();
  });
});

describe("Authenticate", () => {
  // Builds a fresh atom store for each call and fills it with a signed-in state. The values differ
  // from what a logout leaves behind, so the tests can see that it cleared them. The store is
  // returned for reading afterwards.
  async function renderLock(props: { onAuthenticate?: () => void; onLogout?: () => void } = {}) {
    const atoms = createStore();
    atoms.set(OnboardingAtom, { isOnboarding: false });
    atoms.set(UserStore, { credentialId: "c", publicAddress: "0x1", publicKey: "0x04" });
    atoms.set(TokenBalances, { "0xabc": 5n });
    render(
      <Provider store={atoms}>
        <QueryClientProvider client={new QueryClient()}>
          <UDSThemeProvider>
            <UDSNotificationProvider>
              <Authenticate {...props} />
            </UDSNotificationProvider>
          </UDSThemeProvider>
        </QueryClientProvider>
      </Provider>,
    );
    await flush();
    return atoms;
  }

  test("the texts, and the shield calls onAuthenticate", async () => {
    const onAuthenticate = jest.fn();
    await renderLock({ onAuthenticate });
    expect(screen.getByText("Your Ulmor account is secured")).toBeTruthy();
    expect(screen.getByText("Authenticate yourself by pressing the icon below")).toBeTruthy();
    fireEvent.press(screen.getByTestId("authenticate-shield"));
    expect(onAuthenticate).toHaveBeenCalledTimes(1);
  });

  test("Logout signs the phone out, then calls onLogout", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    const onLogout = jest.fn();
    const atoms = await renderLock({ onLogout });
    // The press starts an asynchronous logout; the async `act` and the flush after it let the
    // chain finish before the checks.
    await act(async () => fireEvent.press(screen.getByText("Logout")));
    await flush();
    expect(store.items.size).toBe(0);
    expect(atoms.get(OnboardingAtom).isOnboarding).toBe(true);
    expect(atoms.get(UserStore)).toBeNull();
    expect(atoms.get(TokenBalances)).toEqual({});
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  // Both callbacks are optional: a press on the shield must not throw, and the logout must not
  // depend on `onLogout`.
  test("without callbacks the shield does nothing and Logout still logs out", async () => {
    store.items.set("ulmor-accessToken", "a1");
    const atoms = await renderLock();
    fireEvent.press(screen.getByTestId("authenticate-shield"));
    await act(async () => fireEvent.press(screen.getByText("Logout")));
    await flush();
    expect(store.items.size).toBe(0);
    expect(atoms.get(OnboardingAtom).isOnboarding).toBe(true);
  });
});
