/*
 * Exercises the e-mail, code and backup status screens through a navigation harness, with a fake
 * HTTP API, an in-memory secure store and fake timers in place of the real ones. Each test scripts
 * the server's replies, opens one screen, drives it by test ID and then checks the requests sent,
 * the text shown and the route reached. Log output is captured as well, so that the failure tests
 * can prove no address or code leaks into it. Every test must flush after an action, since replies
 * and timers settle only inside act.
 */
import "react-native-gesture-handler/jestSetup";

// Jest hoists these calls above the imports, so the factories load their doubles with require; an
// imported name would not be ready yet.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));

import { act, fireEvent, screen } from "@testing-library/react-native";

import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { secureStore } from "../../../platform/secureStore";
import type { FakeReply } from "../../../test-support/fakeHttp";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { renderRecoveryScreen } from "../../../test-support/kits/recoveryHarness";
import { BackupStatus } from "./BackupStatus";
import { CreateEmail } from "./CreateEmail";
import { OTPCode } from "./OTPCode";

const fake = fakeApiHttp();
/**
 * Collects every log body the logger would post. It is emptied by length rather than replaced,
 * because the poster and the tests share this one array.
 */
const posted: unknown[] = [];
/**
 * Advances the fake clock inside an async act, which also lets pending promises and React updates
 * settle. Zero milliseconds is therefore still useful: it waits for replies without moving time.
 */
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const STUBS = ["OTP CODE", "SOCIAL BACKUP GUARDIAN", "SOCIAL BACKUP", "CREATE EMAIL", "DASHBOARD"] as const;

afterAll(() => fake.detach());
beforeEach(() => {
  // Comes before any rendering so that timers started by a screen belong to the fake clock.
  jest.useFakeTimers();
  fake.reset();
  posted.length = 0;
  // Logging must be on here: with nothing recorded, the checks that an address is absent from the
  // logs would prove nothing.
  CONFIG.ENABLE_LOGS = true;
  UlmorLogger.setPoster(async (_path, body) => void posted.push(body));
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "a1");
});
afterEach(() => jest.useRealTimers());

/**
 * A missing accessibilityState counts as enabled, so an unknown state cannot pass for disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe("the e-mail screen", () => {
  // Leaving the argument out opens the screen with no params at all, which is a different case
  // from passing false.
  async function open(continueToAdd?: boolean) {
    const view = renderRecoveryScreen({ name: "CREATE EMAIL", component: CreateEmail, params: continueToAdd === undefined ? undefined : { continueToAdd } }, { stubs: STUBS });
    await flush();
    return view;
  }
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId("create-email-input"), text));
  const press = async () => {
    await act(async () => fireEvent.press(screen.getByTestId("create-email-continue")));
    await flush();
  };

  test("looks the address up as typed, then sends the code to it and passes it on in lower case", async () => {
    // The 404 stands for an address no account uses, and it is what lets the send go ahead.
    fake.on("GET", "/wallet/user", { status: 404, data: { customErrorCode: 1012 } });
    fake.on("POST", "/auth/otp/send", { status: 200, data: {} });
    const view = await open(true);
    await type("A@B.COM");
    await press();
    expect(fake.sent("/wallet/user", "GET").map((r) => r.query)).toEqual([{ value: ["A@B.COM"], type: ["email"] }]);
    expect(fake.sent("/auth/otp/send", "POST").map((r) => r.body)).toEqual([{ email: "a@b.com" }]);
    expect(view.current()).toMatchObject({ name: "OTP CODE", params: { email: "a@b.com", continueToAdd: true } });
  });

  test("an address another account uses is refused and nothing is sent", async () => {
    fake.on("GET", "/wallet/user", { status: 200, data: { address: "0x2", username: "bob" } });
    await open(true);
    await type("bob@b.com");
    await press();
    expect(screen.getByText("Email already registered, try another one.")).toBeTruthy();
    expect(fake.sent("/auth/otp/send", "POST")).toEqual([]);
    // The refusal holds until the text changes; the next lines type another address and find the
    // button enabled again without a new lookup.
    expect(disabled("create-email-continue")).toBe(true);
    await type("bob2@b.com");
    expect(disabled("create-email-continue")).toBe(false);
  });

  test("a malformed address is refused before any request", async () => {
    await open();
    await type("a@b");
    await press();
    expect(screen.getByText("Please enter a valid email")).toBeTruthy();
    // The list covers all requests, so this rules out the lookup as well as the send.
    expect(fake.requests).toEqual([]);
  });

  test.each<[string, FakeReply]>([
    ["a server error", { status: 500, data: { customErrorCode: 0, message: "internal error" } }],
    ["no reply", "network-error"],
  ])("a send that fails with %s shows the send error and logs neither the address nor the code", async (_name, reply) => {
    // The lookup fails in the same way as the send, yet the send is still attempted: only a lookup
    // that finds an account stops it.
    fake.on("GET", "/wallet/user", reply);
    fake.on("POST", "/auth/otp/send", reply);
    await open(true);
    await type("Secret.Person@b.com");
    await press();
    expect(screen.getByText("Code could not be send, please try again")).toBeTruthy();
    // Sent twice: once more at once after the first failure.
    expect(fake.sent("/auth/otp/send", "POST")).toHaveLength(2);
    // Guards the next check: an empty log would also lack the address, so something must have been
    // posted first.
    expect(posted.length).toBeGreaterThan(0);
    const logged = `${UlmorLogger.ulmorlogs}\n${JSON.stringify(posted)}`;
    // The address is typed in mixed case but sent in lower case, so the log is lower-cased to
    // catch either form.
    expect(logged.toLowerCase()).not.toContain("secret.person");
  });

  test("skip is offered only on the way to adding guardians", async () => {
    const view = await open(true);
    await act(async () => fireEvent.press(screen.getByTestId("create-email-skip")));
    expect(view.current()).toMatchObject({ name: "SOCIAL BACKUP GUARDIAN", params: { addedEmail: false } });
    // The first tree goes before the second is opened, so the search for a skip button sees only
    // the new screen.
    view.unmount();
    await open(false);
    expect(screen.queryByTestId("create-email-skip")).toBeNull();
  });
});

describe("the code screen", () => {
  async function open(params?: object) {
    const view = renderRecoveryScreen({ name: "OTP CODE", component: OTPCode, params }, { stubs: STUBS });
    await flush();
    return view;
  }
  // Puts the whole code into the first cell, as a paste or autofill would; the screen has to
  // spread it over the four cells.
  const enter = (code: string) => act(async () => fireEvent.changeText(screen.getByTestId("otp-0"), code));
  // Sends a key press to one cell, the other way in, where each digit arrives by itself.
  const typeKey = (cell: number, key: string) => act(async () => fireEvent(screen.getByTestId(`otp-${cell}`), "keyPress", { nativeEvent: { key } }));

  test("three cells keep Continue disabled; four verify the joined code for the route's address", async () => {
    fake.on("POST", "/auth/otp/verify", { status: 200, data: {} });
    const view = await open({ email: "a@b.com", continueToAdd: true });
    expect(screen.getByText("Please, enter the verification code we sent to your email a****@b.com")).toBeTruthy();
    // Awaited one by one so that each digit is rendered before the next arrives. Three of four
    // cells are then filled, the last state in which Continue must stay disabled.
    for (const [cell, key] of [[0, "1"], [1, "2"], [2, "3"]] as const) await typeKey(cell, key);
    expect(disabled("otp-continue")).toBe(true);
    await typeKey(3, "4");
    expect(disabled("otp-continue")).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId("otp-continue")));
    await flush();
    // The four cells are joined in order into the string "1234", and the address comes from the
    // route params.
    expect(fake.sent("/auth/otp/verify", "POST").map((r) => r.body)).toEqual([{ otp: "1234", email: "a@b.com" }]);
    // addedEmail is true here and false after a skip, which is how the guardian screen can tell
    // the two arrivals apart.
    expect(view.current()).toMatchObject({ name: "SOCIAL BACKUP GUARDIAN", params: { addedEmail: true } });
  });

  test.each<[string, FakeReply]>([
    ["a wrong code", { status: 400, data: { customErrorCode: 1011 } }],
    ["a server error", { status: 500, data: { customErrorCode: 0 } }],
    ["no reply", "network-error"],
  ])("%s shows Invalid code, empties the cells, and logs neither code nor address", async (_name, reply) => {
    fake.on("POST", "/auth/otp/verify", reply);
    await open({ email: "secret.person@b.com", continueToAdd: false });
    await enter("9753");
    await act(async () => fireEvent.press(screen.getByTestId("otp-continue")));
    await flush();
    expect(screen.getByText("Invalid code")).toBeTruthy();
    // All four cells must be empty after a failure, not just the first, so that the next code
    // starts clean.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-${i}`).props.value)).toEqual(["", "", "", ""]);
    expect(posted.length).toBeGreaterThan(0);
    // Joins both places a log line can end up, the logger's own text and the posted bodies, so a
    // leak into either is caught.
    const logged = `${UlmorLogger.ulmorlogs}\n${JSON.stringify(posted)}`;
    expect(logged).not.toContain("9753");
    expect(logged).not.toContain("secret.person");
    // Entering a new code clears the old message before anything is sent again.
    await enter("1234");
    expect(screen.queryByText("Invalid code")).toBeNull();
  });

  test("without continuing to add, a verified address gives a toast and returns to the backup screen", async () => {
    fake.on("POST", "/auth/otp/verify", { status: 200, data: {} });
    const view = await open({ email: "a@b.com", continueToAdd: false });
    await enter("1234");
    await act(async () => fireEvent.press(screen.getByTestId("otp-continue")));
    await flush();
    expect(screen.getByText("Email verified successfully")).toBeTruthy();
    // With continueToAdd false the flow ends at the backup screen instead of going on to the
    // guardian form.
    expect(view.current()?.name).toBe("SOCIAL BACKUP");
  });

  test.each<[string, FakeReply]>([
    ["answers", { status: 200, data: {} }],
    ["fails", "network-error"],
  ])("Resend code, whether the send %s, starts the 60 seconds again", async (_name, reply) => {
    fake.on("POST", "/auth/otp/send", reply);
    await open({ email: "a@b.com", continueToAdd: false });
    expect(screen.getByTestId("otp-resend-in").props.children).toBe("Resend code in: 60 seconds");
    // Sixty steps of one second rather than one of sixty: rendering and effects get to run between
    // ticks, as a countdown that sets its next tick after a render needs.
    for (let s = 0; s < 60; s++) await flush(1000);
    await act(async () => fireEvent.press(screen.getByTestId("otp-resend")));
    await flush();
    // Only the first body is compared, because a failed send may be repeated and leave more than
    // one request.
    expect(fake.sent("/auth/otp/send", "POST").map((r) => r.body)[0]).toEqual({ email: "a@b.com" });
    expect(screen.getByTestId("otp-resend-in").props.children).toBe("Resend code in: 60 seconds");
    // One more second proves the countdown is running again, from 60 to 59, and not merely showing
    // its starting text.
    await flush(1000);
    expect(screen.getByTestId("otp-resend-in").props.children).toBe("Resend code in: 59 seconds");
  });

  test("opened without an address it gives way to the e-mail screen", async () => {
    const view = await open(undefined);
    expect(view.current()).toMatchObject({ name: "CREATE EMAIL", params: { continueToAdd: false } });
  });
});

test("Go to home leaves the flow for a fresh dashboard, not the one beneath it, which may still show the profile page", async () => {
  const view = renderRecoveryScreen({ name: "BACKUP STATUS", component: BackupStatus }, { stubs: STUBS, under: "DASHBOARD" });
  await flush();
  // React Navigation gives each route instance its own key, so this remembers the dashboard lying
  // at the bottom of the stack.
  const beneath = view.nav.getRootState()!.routes[0].key;
  // Builds a deeper stack over that dashboard, so going home has several routes to clear.
  act(() => view.nav.navigate("SOCIAL BACKUP"));
  act(() => view.nav.navigate("BACKUP STATUS", { type: "added_social" }));
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId("backup-status-home")));
  const routes = view.nav.getRootState()!.routes;
  expect(routes.map((r) => r.name)).toEqual(["DASHBOARD"]);
  // The name alone would also match the old dashboard; a different key proves the route was
  // created anew.
  expect(routes[0].key).not.toBe(beneath);
});

// Missing params must not break the page: it falls back to the guardians text and its home button
// still works.
test("the backup status page opened without parameters shows guardians added, and leads home", async () => {
  const view = renderRecoveryScreen({ name: "BACKUP STATUS", component: BackupStatus }, { stubs: STUBS });
  await flush();
  expect(screen.getByText("Guardians Added")).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId("backup-status-home")));
  expect(view.current()?.name).toBe("DASHBOARD");
});
