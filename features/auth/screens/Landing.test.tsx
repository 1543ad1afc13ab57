/*
 * Exercises the landing page: the delayed returning-user check, account creation and recovery, the
 * access-code sheet, and the carousel with its arithmetic. The page runs on faked HTTP, an
 * in-memory secure store, a local-authentication double and a software passkey authenticator, so a
 * registration can complete without a device. These doubles and a mutable config switch are shared
 * by the tests, and the hooks reset them around each one. Cases step the fake clock and then
 * inspect prompts, requests, stored keys or the onboarding atom.
 */
import "react-native-gesture-handler/jestSetup";

// Jest hoists these mocks, so the secureStore imported further down is already the in-memory
// module.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/localAuth", () => require("../../../platform/localAuth.double"));

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { createStore } from "jotai";

import { OnboardingAtom } from "../../../app/shell/atoms/atoms";
import { CONFIG } from "../../../app/shell/config";
import { localAuthDouble } from "../../../platform/localAuth.double";
import { secureStore } from "../../../platform/secureStore";
import { SCREEN_WIDTH } from "../../../design/layout/constants";
import { Passkey } from "../../../sdk/passkey/Passkey";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { softPasskeyPlatform, SoftAuthenticator } from "../../../test-support/softAuthenticator";
import { renderInStack } from "../../../test-support/kits/authHarness";
import { carouselHeight, nextPage, pageAt } from "../landingRules";
import { Landing } from "./Landing";
// The root hands these in when the app loads.
import "../../../app/root/signOutSteps";

const ADDRESS_A = "0x9fb29aac15b9a4b7f17c3385939b007540f4d791";
const fake = fakeApiHttp();
/**
 * The declared type is that of the real module, hence the cast through unknown; it opens the items
 * map for seeding and inspection.
 */
const store = secureStore as unknown as MemorySecureStore;
/**
 * Read at load, before a test changes the switch, so the hooks can put the loaded value back.
 */
const waitlistDefault = CONFIG.ENABLE_WAITLIST;

/**
 * Registers the two replies a full registration needs, the challenge and then the tokens. Both
 * carry the same address, so they describe one account; the challenge is "ab" 32 times, which
 * makes 64 hex characters.
 */
function registrationBackend() {
  fake.on("POST", "/auth/challenge/register", { status: 200, data: { publicAddress: ADDRESS_A, challenge: "ab".repeat(32) } });
  fake.on("POST", "/auth/register", {
    status: 200,
    data: { accessToken: "a", refreshToken: "r", username: null, publicAddress: ADDRESS_A, publicKey: "0x04" },
  });
}

/**
 * A debt is written to the atom before rendering, so the landing sees the link from its first
 * render. The fixed id lets a test check that the rest of the debt survives when the code is
 * dropped.
 */
function renderLanding(debt?: Record<string, string>) {
  const atoms = createStore();
  if (debt) atoms.set(OnboardingAtom, { isOnboarding: true, deeplinkDebt: { id: "x", ...debt } });
  return renderInStack({ name: "LANDING", component: Landing }, { stubs: ["ACCOUNT CREATION DONE", "RECOVERY ENTER ADDRESS"], atoms });
}

const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

afterAll(() => fake.detach());
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  // The store is a single object for the whole file, so keys seeded by one test would otherwise
  // still be there in the next.
  store.items.clear();
  localAuthDouble.reset();
  CONFIG.ENABLE_WAITLIST = waitlistDefault;
  // A new authenticator for each test keeps credentials made in one registration out of the next.
  Passkey.setPlatformModule(softPasskeyPlatform(new SoftAuthenticator(), { os: "web" }));
});
// Runs after a failing test as well, so neither fake timers nor a changed switch is left behind.
afterEach(() => {
  jest.useRealTimers();
  CONFIG.ENABLE_WAITLIST = waitlistDefault;
});

describe("returning-user check", () => {
  test("runs 2,000 ms after the landing mounts", async () => {
    store.items.set("ulmor-accessToken", "a1");
    localAuthDouble.outcomes.push("fail");
    renderLanding();
    // 1,999 + 1 = 2,000: no prompt just before the limit and exactly one on it.
    await flush(1999);
    expect(localAuthDouble.prompts).toEqual([]);
    await flush(1);
    expect(localAuthDouble.prompts).toEqual(["Authenticate to continue"]);
  });

  test("a check that fails but keeps the session covers the landing with the lock; the shield asks again, Logout signs out", async () => {
    store.items.set("ulmor-accessToken", "a1");
    store.items.set("ulmor-refreshToken", "r1");
    store.items.set("ulmor-credentialId", "cred-1");
    // With this set, the failed check leaves the access token in the store. Two failures are
    // queued because the check runs twice, once from the timer and once from the shield.
    localAuthDouble.keepsSession = true;
    localAuthDouble.outcomes.push("fail", "fail");
    const view = renderLanding();
    await flush(2000);
    expect(screen.getByTestId("authenticate")).toBeTruthy();
    expect(store.items.get("ulmor-accessToken")).toBe("a1");
    fireEvent.press(screen.getByTestId("authenticate-shield"));
    await flush();
    expect(localAuthDouble.prompts).toEqual(["Authenticate to continue", "Authenticate to continue"]);
    // One entry for each prompt: the repeat has to ask with the stored credential id again.
    expect(localAuthDouble.credentialIds).toEqual([["cred-1"], ["cred-1"]]);
    expect(screen.getByTestId("authenticate")).toBeTruthy();
    fireEvent.press(screen.getByText("Logout"));
    await flush();
    expect(screen.queryByTestId("authenticate")).toBeNull();
    // The full key list is compared, so any of the three seeded keys left behind fails the test.
    expect([...store.items.keys()]).toEqual([]);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
  });

  test("does not run when the landing is gone before then", async () => {
    store.items.set("ulmor-accessToken", "a1");
    const view = renderLanding();
    // Unmounting comes halfway to the 2,000 ms limit; the further 5,000 ms would bring up the
    // prompt if the timer were still alive.
    await flush(1000);
    view.unmount();
    await flush(5000);
    expect(localAuthDouble.prompts).toEqual([]);
  });
});

describe("Create new account", () => {
  test("with the access-code switch off and no link code, registration starts at once", async () => {
    CONFIG.ENABLE_WAITLIST = false;
    registrationBackend();
    renderLanding();
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    await flush();
    expect(fake.sent("/auth/challenge/register")).toHaveLength(1);
    expect(screen.queryByTestId("waitlist-sheet")).toBeNull();
  });

  test("with the switch on it opens the access-code sheet instead", async () => {
    // No line here sets the switch, so this case relies on its loaded default being on.
    renderLanding();
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    expect(screen.getByTestId("waitlist-sheet")).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });

  test("a link code the backend rejects opens an empty sheet and is dropped from the debt", async () => {
    fake.on("POST", "/waitlist/codes/check", { status: 404, data: { customErrorCode: 1016 } });
    const view = renderLanding({ waitlist: "LINK1", c: "keep" });
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    await flush();
    expect(fake.sent("/waitlist/codes/check")[0].body).toEqual({ code: "LINK1" });
    expect(screen.getByTestId("waitlist-code").props.value).toBe("");
    // The extra key c separates blanking the code from discarding the whole debt: c stays "keep",
    // while waitlist remains as a key with an empty value.
    expect(view.atoms.get(OnboardingAtom).deeplinkDebt).toEqual({ id: "x", c: "keep", waitlist: "" });
    expect(fake.sent("/auth/challenge/register")).toHaveLength(0);
  });

  test.each([
    ["succeeds", true],
    ["fails", false],
  ])("a link code that passes registers with it and is dropped after the registration %s", async (_name, succeeds) => {
    fake.on("POST", "/waitlist/codes/check", { status: 200, data: {} });
    // The failing row is made by leaving out the registration replies. The challenge request still
    // goes out, which is why its count is 1 in both rows.
    if (succeeds) registrationBackend();
    const view = renderLanding({ waitlist: "LINK2" });
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    // The code check and the registration follow one another asynchronously, so the pending work
    // is flushed in two rounds.
    await flush();
    await flush();
    expect(fake.sent("/auth/challenge/register")).toHaveLength(1);
    if (succeeds) expect((fake.sent("/auth/register")[0].body as any).waitlistCode).toBe("LINK2");
    expect(view.atoms.get(OnboardingAtom).deeplinkDebt).toEqual({ id: "x", waitlist: "" });
    expect(screen.queryByTestId("waitlist-sheet")).toBeNull();
  });

  test("Recover your account opens the recovery entry", async () => {
    const view = renderLanding();
    await act(async () => fireEvent.press(screen.getByTestId("landing-recover")));
    expect(view.current()?.name).toBe("RECOVERY ENTER ADDRESS");
  });
});

describe("access-code sheet", () => {
  // Reaches the sheet through the landing's button, which opens it only while the access-code
  // switch is on and the link carries no code.
  async function openSheet() {
    const view = renderLanding();
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    return view;
  }
  const typeCode = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId("waitlist-code"), text));
  // A function, so the button is looked up afresh after each re-render.
  const accessButton = () => screen.getByTestId("waitlist-access");

  test("a code typed with blanks is kept and checked without them", async () => {
    fake.on("POST", "/waitlist/codes/check", { status: 404, data: { customErrorCode: 1016 } });
    await openSheet();
    await typeCode(" abc ");
    // The blanks go when the text is entered, not just when it is sent: the field itself already
    // holds "abc".
    expect(screen.getByTestId("waitlist-code").props.value).toBe("abc");
    await act(async () => fireEvent.press(accessButton()));
    await flush();
    expect(fake.sent("/waitlist/codes/check")[0].body).toEqual({ code: "abc" });
  });

  // Codes 1016 and 1017 have messages of their own; a failure without a code falls back to the
  // general one.
  test.each([
    [{ status: 404, data: { customErrorCode: 1016 } }, "Waitlist code not found"],
    [{ status: 400, data: { customErrorCode: 1017 } }, "Waitlist code already used"],
    ["network-error" as const, "Invalid waitlist code"],
  ])("a rejection %j shows %j; editing clears it", async (reply, message) => {
    fake.on("POST", "/waitlist/codes/check", reply);
    await openSheet();
    await typeCode("abc");
    await act(async () => fireEvent.press(accessButton()));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // Message and disabled button belong together: the rejected code cannot be sent again
    // unchanged, and one added character lifts both.
    expect(accessButton()).toBeDisabled();
    await typeCode("abcd");
    expect(screen.queryByText(message)).toBeNull();
    expect(accessButton()).toBeEnabled();
    expect(screen.getByTestId("waitlist-sheet")).toBeTruthy();
  });

  test("an accepted code closes the sheet and registers with it 100 ms later", async () => {
    fake.on("POST", "/waitlist/codes/check", { status: 200, data: {} });
    registrationBackend();
    const view = await openSheet();
    await typeCode("abc");
    await act(async () => fireEvent.press(accessButton()));
    await flush();
    expect(screen.queryByTestId("waitlist-sheet")).toBeNull();
    // 99 + 1 = 100: the sheet is already gone while the registration still waits for its timer.
    await flush(99);
    expect(fake.sent("/auth/challenge/register")).toHaveLength(0);
    await flush(1);
    // The timer just starts the registration; this flush lets its requests and the navigation
    // settle.
    await flush();
    expect(fake.sent("/auth/challenge/register")).toHaveLength(1);
    expect((fake.sent("/auth/register")[0].body as any).waitlistCode).toBe("abc");
    expect(view.current()?.name).toBe("ACCOUNT CREATION DONE");
  });

  test("a registration started from the sheet does not show on the landing's own button", async () => {
    fake.on("POST", "/waitlist/codes/check", { status: 200, data: {} });
    // A promise that never settles holds the registration in progress, so the button is inspected
    // while it is still pending.
    fake.on("POST", "/auth/challenge/register", () => new Promise<never>(() => undefined));
    await openSheet();
    await typeCode("abc");
    await act(async () => fireEvent.press(accessButton()));
    await flush(100);
    await flush();
    expect(fake.sent("/auth/challenge/register")).toHaveLength(1);
    // The search is limited to the landing's button, so a loading mark elsewhere on the screen
    // would not count.
    expect(within(screen.getByTestId("landing-create")).queryByTestId("button-loading")).toBeNull();
  });

  test("while its own registration runs, the landing's button shows its loading state", async () => {
    CONFIG.ENABLE_WAITLIST = false;
    fake.on("POST", "/auth/challenge/register", () => new Promise<never>(() => undefined));
    renderLanding();
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    await flush();
    // Counterpart of the sheet case: the same pending request, started by the landing's button,
    // has to show there.
    expect(within(screen.getByTestId("landing-create")).queryByTestId("button-loading")).not.toBeNull();
  });

  test("reopened after closing, the field is empty and shows no message", async () => {
    fake.on("POST", "/waitlist/codes/check", { status: 404, data: { customErrorCode: 1016 } });
    await openSheet();
    await typeCode("abc");
    await act(async () => fireEvent.press(accessButton()));
    await flush();
    // The sheet closes while it holds both a rejected code and its message, so reopening shows
    // that neither is carried over.
    await act(async () => fireEvent.press(screen.getByTestId("bottom-sheet-outside")));
    expect(screen.queryByTestId("waitlist-sheet")).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId("landing-create")));
    expect(screen.getByTestId("waitlist-code").props.value).toBe("");
    expect(screen.queryByText("Waitlist code not found")).toBeNull();
  });
});

describe("carousel rules", () => {
  // With three pages the last row wraps: (2 + 1) % 3 = 0.
  test.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])("auto-play moves from page %i to page %i", (from, to) => {
    expect(nextPage(from, 3)).toBe(to);
  });

  // 390 * 0.6 is 0.6 of a page and rounds to 1; five pages are capped at the last index, 2. The
  // offset -40 rounds to negative zero, which Math.max(0, ...) turns into the plain 0 that toBe
  // insists on.
  test.each([
    [0, 0],
    [390 * 0.6, 1],
    [390 * 2, 2],
    [390 * 5, 2],
    [-40, 0],
  ])("offset %d settles on page %i", (offset, page) => {
    expect(pageAt(offset, 390, 3)).toBe(page);
  });

  test("the carousel leaves 284 points below it on Android and 244 elsewhere", () => {
    // 800 - 284 = 516 and 800 - 244 = 556.
    expect([carouselHeight(800, true), carouselHeight(800, false)]).toEqual([516, 556]);
  });

  test("each page fades into the palette's onboarding gradient, whose end colour is the landing's background", () => {
    renderLanding();
    const fades = screen.UNSAFE_getAllByType(LinearGradient).map((fade) => fade.props.colors);
    // One gradient for each of the three pages. Both stops share the same red, green and blue and
    // differ in alpha alone, so the fade ends exactly in the background colour. The strings are
    // compared character by character, spacing included.
    expect(fades).toEqual(Array(3).fill(["rgba(43, 66, 137,0)", "rgba(43, 66, 137,1)"]));
    expect(screen.getByTestId("landing").props.style.backgroundColor).toBe("rgba(43, 66, 137,1)");
  });

  test("the dots follow the page the carousel settles on", async () => {
    renderLanding();
    // Reads the style at call time, so the same helper works before and after the scroll.
    const colour = (i: number) => screen.getByTestId(`progress-dot-${i}`).props.style.backgroundColor;
    expect([colour(0), colour(1)]).toEqual(["rgba(255, 255, 255, 1)", "rgba(255, 255, 255, 0.32)"]);
    // An offset of two screen widths is page index 2, the third dot. The clock is not advanced, so
    // auto-play cannot be what moves it.
    await act(async () =>
      fireEvent(screen.getByTestId("landing-carousel"), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: 2 * SCREEN_WIDTH, y: 0 } } }),
    );
    expect(colour(2)).toBe("rgba(255, 255, 255, 1)");
    expect(colour(0)).toBe("rgba(255, 255, 255, 0.32)");
  });
});
