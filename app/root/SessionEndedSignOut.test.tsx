/*
 * Follows a session ending from the HTTP answer to the sign-out, using the real access-token
 * client against a fake backend. A 401 with code 1021, on a call or on the refresh, must end in
 * one alert, cleared atoms and a removed token. An ordinary expired token must be renewed without
 * the user noticing. Each test starts from seeded tokens and its own atom store.
 */
import "react-native-gesture-handler/jestSetup";

jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../platform/alert", () => require("../../platform/alert.double"));

import { act } from "@testing-library/react-native";
import { createStore } from "jotai";

import { httpClientWithAccessToken } from "../../api/http";
import { OnboardingAtom, UserStore } from "../shell/atoms/atoms";
import { connectSDKFromUser } from "../shell/sdk/ulmorSDK";
import { resetAlerts, shownAlerts } from "../../platform/alert.double";
import { secureStore } from "../../platform/secureStore";
import { fakeApiHttp } from "../../test-support/fakeHttpApi";
import { OWNER, renderSignedInScreen } from "../../test-support/screenHarness";
import type { MemorySecureStore } from "../../test-support/secureStore";
import { SessionEndedSignOut } from "./SessionEndedSignOut";
// The root hands these in when the app loads.
import "./signOutSteps";

const fake = fakeApiHttp();
/**
 * The mocked module exposes its memory map, which lets the tests seed and inspect tokens directly.
 */
const secure = secureStore as unknown as MemorySecureStore;
/**
 * Lets pending promises and timers due now finish, without moving the clock on.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

afterAll(() => fake.detach());
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  resetAlerts();
  // The map is shared by the tests, and a sign-out removes tokens from it, so it is emptied and
  // seeded again each time.
  secure.items.clear();
  secure.items.set("ulmor-accessToken", "a1");
  secure.items.set("ulmor-refreshToken", "r1");
  connectSDKFromUser(OWNER);
});
afterEach(() => jest.useRealTimers());

/**
 * Opens the component as a signed-in screen. It draws nothing, so the tests read the returned
 * view's atoms and the recorded alerts instead.
 */
async function open() {
  const atoms = createStore();
  // Starts from signed in, so that isOnboarding turning true can only come from the sign-out.
  atoms.set(OnboardingAtom, { isOnboarding: false, deeplinkDebt: undefined });
  const view = renderSignedInScreen({ name: "DASHBOARD", component: SessionEndedSignOut }, { atoms });
  await flush();
  return view;
}

const ended = { status: 401, data: { customErrorCode: 1021, message: "this passkey no longer owns its account" } };
// Two calls in flight, as the dashboard's polls are.
const twoCalls = () => act(async () => void (await Promise.allSettled([httpClientWithAccessToken.get("wallet/history"), httpClientWithAccessToken.get("wallet/email")])));

describe("a session the backend has ended", () => {
  test.each([
    ["a call answered 401 with code 1021", () => fake.on("GET", (r) => r.instance === "accessToken", ended)],
    [
      "a refresh answered 401 with code 1021",
      () => {
        // Code 1 is an ordinary refusal that sends the client to the refresh; it is the refresh
        // answer that carries 1021.
        fake.on("GET", (r) => r.instance === "accessToken", { status: 401, data: { customErrorCode: 1 } });
        fake.on("POST", "/auth/refresh", ended);
      },
    ],
  ])("after %s: told once, and signed out", async (_name, backend) => {
    backend();
    const view = await open();
    // Both calls are refused and their rejections are swallowed by allSettled; only the effects on
    // the app matter here.
    await twoCalls();
    await flush();
    // The whole list is compared, so a second alert for the second call would fail the test.
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ["Signed out", "This passkey no longer owns this account: the account was recovered to another passkey. This phone has been signed out.", ["OK"]],
    ]);
    expect([view.atoms.get(OnboardingAtom).isOnboarding, view.atoms.get(UserStore)]).toEqual([true, null]);
    expect(secure.items.has("ulmor-accessToken")).toBe(false);
  });

  test("an expired access token that a refresh renews signs nothing out", async () => {
    // Only the first request gets the 401. After the refresh hands out a2, the repeated request
    // meets the 200 answer below.
    fake.once("GET", "/wallet/email", { status: 401, data: { customErrorCode: 1 } });
    fake.on("POST", "/auth/refresh", { status: 200, data: "a2" });
    fake.on("GET", "/wallet/email", { status: 200, data: {} });
    const view = await open();
    // Awaited without a catch, so the test also fails if the caller gets to see the first 401.
    await act(async () => void (await httpClientWithAccessToken.get("wallet/email")));
    await flush();
    expect(shownAlerts).toEqual([]);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(false);
  });
});
