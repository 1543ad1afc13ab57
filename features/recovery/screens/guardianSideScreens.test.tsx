/*
 * Checks what a guardian sees and causes when opening another account's recovery link: who may
 * accept, which route follows, and which transaction gets queued. Shared variables `guardians` and
 * `status` feed the SDK spies, so a test sets them before it renders. `open` mounts the page and
 * lets its reads settle, `signAndQueue` drives Accept and the swipe, and assertions then read the
 * current route, the spies and `TransactionAtom`. The last three tests cover the running and
 * executable pages and compare the fingerprint shown on both phones. Time is faked throughout and
 * moves through `flush`.
 */
import "react-native-gesture-handler/jestSetup";

// Jest hoists these mock calls above the imports, so each factory has to `require` its double
// itself instead of using an imported name.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());

import { act, fireEvent, screen } from "@testing-library/react-native";

import { TransactionAtom } from "../../../app/shell/atoms/atoms";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { secureStore } from "../../../platform/secureStore";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { UlmorSDKRecoveryStatus as Status } from "../../../sdk/recovery/types";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { completeSwipe } from "../../../test-support/kits/sheetKit";
import { OWNER, renderOnboardingScreen, renderRecoveryScreen } from "../../../test-support/kits/recoveryHarness";
import { Recover } from "./Recover";
import { RecoverExecute, RecoverSuccess } from "./RecoverResults";
import { SocialRecoveryStart } from "./SocialRecoveryStart";

const ACCOUNT = "0x" + "a".repeat(40);
const KEY = "0x04" + "ab".repeat(32);
/**
 * A fixed hash and signature let the tests follow one value from call to call: the hash must reach
 * the signer, and the signature must reach `startRecovery`.
 */
const HASH = "0x" + "11".repeat(32);
const SIGNATURE = "0xsigned";
const TX = { populated: true };
/**
 * In seconds, not milliseconds. A later test uses EXPIRY + 500 to represent a different recovery
 * of the same account.
 */
const EXPIRY = 1_900_000_000;
const STUBS = ["DASHBOARD", "RECOVER REJECTED", "RECOVER SUCCESS", "RECOVER EXECUTE"] as const;

const fake = fakeApiHttp();
/**
 * Advances the fake clock inside an async `act`, so due timers, promise continuations and the
 * resulting state updates settle before the next assertion. With 0 it moves no time, which keeps
 * the exact millisecond checks below valid.
 */
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * An element without an accessibility state counts as enabled, because undefined is not `true`.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
let guardians: string[];
let status: Status | UlmorSDKError;
const sdk = () => ulmorSDK.socialRecovery;

afterAll(() => fake.detach());
// Fake timers go in before anything renders, so timers the screens start belong to the fake clock.
// The stored access token and the wallet record are the defaults of a signed-in phone looking up
// "ann".
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  guardians = [OWNER.publicAddress];
  status = Status.INITED;
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "a1");
  fake.on("GET", "/wallet/wallet", { status: 200, data: { address: ACCOUNT, username: "ann" } });
  // This spy and the next read their variable at call time, so assigning `guardians` or `status`
  // later in a test changes the next answer without another spy.
  jest.spyOn(sdk(), "genGuardians").mockImplementation(async () => guardians);
  jest.spyOn(sdk(), "genRecoveryStatus").mockImplementation(async () => status);
  jest.spyOn(sdk(), "genRecoveryEIP712Hash").mockResolvedValue(HASH);
  jest.spyOn(ulmorSDK.messageSigner, "sign1271Message").mockResolvedValue(SIGNATURE);
  // The cast skips the transaction type; the tests compare `TX` by identity and don't look inside
  // it.
  jest.spyOn(sdk(), "startRecovery").mockResolvedValue(TX as never);
  jest.spyOn(sdk(), "executeRecovery").mockResolvedValue(TX as never);
  jest.spyOn(sdk(), "genTimelockExpiry").mockResolvedValue(EXPIRY);
});
// Restoring the spies removes replies a test has overridden, such as a changed expiry, before the
// next setup installs the defaults.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The second flush gives reads that start only after an earlier answer a turn to settle. Whatever
 * the page should find on opening has to be arranged before this call.
 */
async function open(params: object = { address: ACCOUNT, pubkey: KEY }) {
  const view = renderRecoveryScreen({ name: "RECOVER", component: Recover, params }, { stubs: STUBS });
  await flush();
  await flush();
  return view;
}

/**
 * Stops just after the signature, with no time advanced. A caller that expects the queued
 * transaction must still flush 1000 ms.
 */
async function signAndQueue(view: Awaited<ReturnType<typeof open>>) {
  await act(async () => fireEvent.press(screen.getByTestId("recover-accept")));
  await act(async () => completeSwipe(screen.getByTestId("swipe-thumb")));
  await flush();
  return view;
}

describe("a guardian's recovery page", () => {
  test("for someone who is not a guardian Accept stays off and Decline leads home", async () => {
    guardians = ["0x" + "b".repeat(40)];
    const view = await open();
    expect(disabled("recover-accept")).toBe(true);
    // The guardian list is checked first: for an outsider the recovery status is not even asked
    // for.
    expect(sdk().genRecoveryStatus).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId("recover-decline")));
    expect(view.current()?.name).toBe("DASHBOARD");
  });

  test("a guardian's Decline is a rejection; the page shows the key's fingerprint beside the full address", async () => {
    const view = await open();
    expect(disabled("recover-accept")).toBe(false);
    expect(screen.getByTestId("key-fingerprint-address").props.children).toBe(ACCOUNT);
    // An exact count of one also fails if the request line is rendered twice, which a plain lookup
    // for its presence might hide.
    expect(screen.getAllByText("ann Requested Recovery")).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId("recover-decline")));
    expect(view.current()?.name).toBe("RECOVER REJECTED");
  });

  // Nothing was started from this phone in these cases, so a STARTED recovery is reported with
  // type "someone". EXECUTABLE goes to its own route, whose params carry no type.
  test.each<[string, Status, string, object]>([
    ["STARTED", Status.STARTED, "RECOVER SUCCESS", { type: "someone", username: "ann", publicAddress: ACCOUNT }],
    ["EXECUTABLE", Status.EXECUTABLE, "RECOVER EXECUTE", { username: "ann", publicAddress: ACCOUNT }],
  ])("%s moves on at once", async (_name, read, name, params) => {
    status = read;
    const view = await open();
    expect(sdk().genRecoveryStatus).toHaveBeenCalledWith(ACCOUNT);
    expect(view.current()).toMatchObject({ name, params });
  });

  // Each `arrange` runs before the page opens and overrides the default wallet reply where needed.
  // In the last row "0x04zz" has the right prefix, but z is no hex digit.
  test.each<[string, () => void, object]>([
    ["a failed look-up", () => fake.on("GET", "/wallet/wallet", { status: 500, data: {} }), { address: ACCOUNT, pubkey: KEY }],
    ["a record for another address", () => fake.on("GET", "/wallet/wallet", { status: 200, data: { address: "0x" + "e".repeat(40), username: "eve" } }), { address: ACCOUNT, pubkey: KEY }],
    ["a link without a hex address", () => undefined, { address: "ann", pubkey: KEY }],
    ["a link whose key is not hex", () => undefined, { address: ACCOUNT, pubkey: "0x04zz" }],
  ])("%s leads home", async (_name, arrange, params) => {
    arrange();
    const view = await open(params);
    expect(view.current()?.name).toBe("DASHBOARD");
  });

  // An empty key is treated differently from a malformed one: the page stays on RECOVER with
  // Accept off, where "0x04zz" leads to the dashboard.
  test("a key-less link while no recovery runs keeps Accept off", async () => {
    const view = await open({ address: ACCOUNT, pubkey: "" });
    expect(disabled("recover-accept")).toBe(true);
    expect(view.current()?.name).toBe("RECOVER");
  });

  test("a swipe before the account's record has loaded signs nothing and keeps the sheet open", async () => {
    let answer!: () => void;
    // The reply is held back: `answer` is assigned when the request arrives, and calling it
    // releases the record. The other reads settle normally, so the sheet can open while the record
    // is still absent.
    fake.on("GET", "/wallet/wallet", () => new Promise((done) => (answer = () => done({ status: 200, data: { address: ACCOUNT, username: "ann" } }))));
    const view = await open();
    await signAndQueue(view);
    expect(sdk().genRecoveryEIP712Hash).not.toHaveBeenCalled();
    expect(screen.getByText("Signature Request")).toBeTruthy();
    // Releases the held request so that it does not stay pending when the test ends.
    await act(async () => answer());
  });

  // The two failures arrive differently: the hash call resolves to an error object, while the
  // signer rejects. Both must end in the same log entry and an empty queue.
  test.each<[string, () => void]>([
    ["the hash", () => jest.spyOn(sdk(), "genRecoveryEIP712Hash").mockResolvedValue(new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_RECOVERY_EIP712HASH))],
    ["the signature", () => jest.spyOn(ulmorSDK.messageSigner, "sign1271Message").mockRejectedValue(new Error("passkey refused"))],
  ])("a failure of %s is logged and queues nothing", async (_name, arrange) => {
    arrange();
    const errors = jest.spyOn(UlmorLogger, "error");
    const view = await open();
    await signAndQueue(view);
    // Runs past the one second delay of a successful start, so the null atom below means nothing
    // was queued, not that it was read too early.
    await flush(1000);
    expect(errors.mock.calls.map((call) => call[0])).toContain("[genSignature]");
    expect(screen.queryByText("Signature Request")).toBeNull();
    expect(view.atoms.get(TransactionAtom)).toBeNull();
  });

  test("a second after the signature the start is queued for the link's account and key; its confirm shows success", async () => {
    const view = await open();
    await signAndQueue(view);
    expect(sdk().genRecoveryEIP712Hash).toHaveBeenCalledWith(ACCOUNT, KEY);
    expect(ulmorSDK.messageSigner.sign1271Message).toHaveBeenCalledWith(HASH);
    // Pins the delay to the millisecond: still nothing at 999, queued at 1000.
    await flush(999);
    expect(view.atoms.get(TransactionAtom)).toBeNull();
    await flush(1);
    const request = view.atoms.get(TransactionAtom)!;
    expect(request).toMatchObject({ state: "summary", showStatus: false, humanReadableTransaction: { functionName: "Recover", contractAddress: "0xaaaa...aaaa" } });
    // The queued request carries a function that builds the transaction. Calling it here produces
    // the `startRecovery` call whose arguments are checked next.
    await expect(request.transactionGetter()).resolves.toBe(TX);
    expect(sdk().startRecovery).toHaveBeenCalledWith(ACCOUNT, KEY, SIGNATURE);
    // Calls the confirm callback by hand, in place of the transaction sheet that is not rendered
    // here.
    await act(async () => request.onConfirm!("0xhash"));
    expect(view.current()).toMatchObject({ name: "RECOVER SUCCESS", params: { type: "user", username: "ann" } });
  });

  test("the guardian who started a recovery here, back on its link, is told it started it; after a new start by another it is not", async () => {
    let view = await open();
    await signAndQueue(view);
    await flush(1000);
    await act(async () => view.atoms.get(TransactionAtom)!.onConfirm!("0xhash"));
    // Lets work begun by the confirm settle before unmounting. The second `open` mounts a new
    // page, so its "user" answer has to come from something that outlives the first one.
    await flush();
    view.unmount();
    status = Status.STARTED;
    view = await open();
    await flush();
    expect(view.current()).toMatchObject({ name: "RECOVER SUCCESS", params: { type: "user", username: "ann", publicAddress: ACCOUNT } });
    view.unmount();
    // Cancelled and started again by someone else: another expiry.
    jest.spyOn(sdk(), "genTimelockExpiry").mockResolvedValue(EXPIRY + 500);
    view = await open();
    await flush();
    expect(view.current()).toMatchObject({ name: "RECOVER SUCCESS", params: { type: "someone" } });
  });

  test("a status read that answers after this guardian started the recovery does not call it another guardian's", async () => {
    let answer: (value: Status) => void = () => undefined;
    // Every status read hangs, and `answer` holds the resolver of the latest one. STARTED can
    // therefore arrive after the confirm, when it must not turn "user" into "someone".
    jest.spyOn(sdk(), "genRecoveryStatus").mockImplementation(() => new Promise<Status>((resolve) => (answer = resolve)));
    const view = await open();
    await signAndQueue(view);
    await flush(1000);
    await act(async () => view.atoms.get(TransactionAtom)!.onConfirm!("0xhash"));
    await act(async () => answer(Status.STARTED));
    expect(view.current()).toMatchObject({ name: "RECOVER SUCCESS", params: { type: "user", username: "ann" } });
  });
});

test("a guardian sent to a running recovery's page is told the time left on its timelock, second by second", async () => {
  const now = Date.UTC(2026, 0, 2, 12, 0, 0);
  jest.setSystemTime(now);
  // The clock is in milliseconds and the expiry in seconds, hence the division. 90 s left reads
  // 00:01:30, one second later 00:01:29, and after 89 more the line disappears.
  jest.spyOn(sdk(), "genTimelockExpiry").mockResolvedValue(now / 1000 + 90);
  renderRecoveryScreen({ name: "RECOVER SUCCESS", component: RecoverSuccess, params: { type: "someone", username: "ann", publicAddress: ACCOUNT } }, { stubs: STUBS });
  await flush();
  expect(sdk().genTimelockExpiry).toHaveBeenCalledWith(ACCOUNT);
  expect(screen.getByTestId("recover-time-left").props.children).toBe("Time left: 00:01:30");
  await flush(1000);
  expect(screen.getByTestId("recover-time-left").props.children).toBe("Time left: 00:01:29");
  await flush(89_000);
  expect(screen.queryByTestId("recover-time-left")).toBeNull();
});

test("completing a recovery names the recovery module, shortened", async () => {
  const view = renderRecoveryScreen({ name: "RECOVER EXECUTE", component: RecoverExecute, params: { username: "ann", publicAddress: ACCOUNT } }, { stubs: STUBS });
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId("recover-execute-approve")));
  const request = view.atoms.get(TransactionAtom)!;
  // The expected text is cut from the SDK's own address, first six and last four characters, so
  // the test holds whatever that address is.
  const module = ulmorSDK.addresses.SOCIAL_RECOVERY;
  expect(request.humanReadableTransaction).toEqual({ functionName: "Execute Recovery", contractAddress: `${module.slice(0, 6)}...${module.slice(-4)}` });
  await expect(request.transactionGetter()).resolves.toBe(TX);
  expect(sdk().executeRecovery).toHaveBeenCalledWith(ACCOUNT);
});

test("both phones show one fingerprint for one key", async () => {
  await open();
  const guardianSees = screen.getByTestId("key-fingerprint").props.children;
  // The first screen has to go before the second renders, since both use the same test ID; its
  // fingerprint is saved beforehand.
  screen.unmount();
  fake.on("POST", "/shortenedlink", { status: 200, data: {} });
  // Upper-casing also turns the prefix into 0X, so that part is put back. The same key in other
  // letter case must give the same fingerprint.
  renderOnboardingScreen({ name: "SOCIAL RECOVERY START", component: SocialRecoveryStart, params: { publicKey: KEY.toUpperCase().replace("0X", "0x"), publicAddress: ACCOUNT } });
  await flush();
  expect(screen.getByTestId("key-fingerprint").props.children).toBe(guardianSees);
  expect(guardianSees).toMatch(/^[0-9a-f]{4} [0-9a-f]{4} [0-9a-f]{4} [0-9a-f]{4}$/);
});
