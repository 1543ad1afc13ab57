/*
 * Follows the person recovering an account through the onboarding screens: entering the account,
 * naming a guardian and making a passkey, sharing the link, waiting out the countdown, and
 * learning that the recovery was completed or cancelled. The `status` spy is the main lever: tests
 * change its reply before opening a screen or between 10 s polls, then read the route or the text.
 * A pending request in the in-memory store links the stages, and its key decides between complete
 * and cancelled. Setup clears that store, the fake API, the share record and the register mock
 * before each test.
 */
import "react-native-gesture-handler/jestSetup";

jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));
jest.mock("../../../platform/share", () => require("../../../platform/share.double"));
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
/**
 * A mock factory may refer to an outer variable only if its name starts with `mock`. It is read
 * when the hook runs, by which time it has been initialised.
 */
const mockRegister = jest.fn();
jest.mock("../../auth/hooks/useAuthenticationController", () => ({
  useAuthenticationController: () => ({ registerForRecoveryMutation: { mutateAsync: mockRegister } }),
}));

import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { CONFIG } from "../../../app/shell/config";
import { UlmorError } from "../../../app/shell/errors/UlmorError";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { asyncStore } from "../../../platform/asyncStore";
import { shared, resetShare } from "../../../platform/share.double";
import { UlmorENSController } from "../../../sdk/controllers/ens";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { UlmorSDKRecoveryStatus as Status } from "../../../sdk/recovery/types";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import { useResumePendingRecovery } from "../hooks/useResumePendingRecovery";
import { renderOnboardingScreen } from "../../../test-support/kits/recoveryHarness";
import { RecoveryEnterAddress } from "./RecoveryEnterAddress";
import { RecoveryStarted } from "./RecoveryStarted";
import { SocialRecoveryAddress } from "./SocialRecoveryAddress";
import { SocialRecoveryExecute } from "./SocialRecoveryExecute";
import { SocialRecoveryStart } from "./SocialRecoveryStart";

/**
 * The letters are upper case, so a lower-cased copy is a different string. Several tests rely on
 * this to tell a value passed on unchanged from a normalised one.
 */
const ACCOUNT = "0x52908400098527886E0F7030069857D2E4169EE7";
const GUARDIAN = "0x" + "b".repeat(40);
const OTHER = "0x" + "e".repeat(40);
const KEY = "0x04" + "ab".repeat(32);
const STUBS = ["RECOVERY NOT EXIST", "RECOVERY STARTED", "SOCIAL RECOVERY EXECUTE", "SOCIAL RECOVERY ADDRESS", "SOCIAL RECOVERY START", "LANDING", "FORGOT USERNAME"] as const;
/**
 * Given to spies as a resolved value, not a rejection: the screens must recognise an error object
 * in an ordinary answer.
 */
const readError = new UlmorSDKError(UlmorSDKErrorCodes.GET_IS_RECOVERING, new Error("read failed"));

const fake = fakeApiHttp();
/**
 * The same store the app code uses, typed as its in-memory double so tests can seed and inspect
 * entries directly.
 */
const kv = asyncStore as MemoryAsyncStore;
const PENDING = "@ulmorPENDING_RECOVERY";
/**
 * Builds the stored text exactly, property order included, because some tests compare the strings.
 * The two fields keep their letter case while the link is lower-cased: key 0x04AB stays so in
 * `publicKey` but ends the link as 0x04ab.
 */
const pendingOf = (publicAddress: string, publicKey: string) =>
  JSON.stringify({ publicAddress, publicKey, link: `ulmor://recovery/${publicAddress.toLowerCase()}?pubkey=${publicKey.toLowerCase()}` });
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Searches inside the one button, so a spinner elsewhere on the screen does not count.
 */
const busy = (testID: string) => within(screen.getByTestId(testID)).queryByTestId("button-loading") !== null;
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
let status: jest.SpyInstance;

afterAll(() => fake.detach());
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  resetShare();
  kv.items.clear();
  // This mock lives for the whole file, so its reply and recorded calls would otherwise carry over
  // into the next test.
  mockRegister.mockReset();
  // INITED is the default, meaning no recovery is running. The spy is kept in a variable so a test
  // can change the answer while a screen is mounted.
  status = jest.spyOn(ulmorSDK.socialRecovery, "genRecoveryStatus").mockResolvedValue(Status.INITED);
  // Keeps name resolution off the network and lets a test assert that it was not used.
  jest.spyOn(UlmorENSController.prototype, "GetEnsAddress").mockResolvedValue(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("the recovery entry", () => {
  async function open() {
    const view = renderOnboardingScreen({ name: "RECOVERY ENTER ADDRESS", component: RecoveryEnterAddress }, { stubs: STUBS });
    await flush();
    return view;
  }
  const press = () => act(async () => fireEvent.press(screen.getByTestId("recovery-enter-address-continue")));

  test("a mixed-case address goes on unchanged once the text has been quiet for 500 ms", async () => {
    status.mockResolvedValue(Status.STARTED);
    const view = await open();
    expect(disabled("recovery-enter-address-continue")).toBe(true);
    await type("recovery-enter-address-input", ACCOUNT);
    // One millisecond short of the quiet period the button still shows its spinner; the next flush
    // completes the 500 ms.
    await flush(499);
    expect(busy("recovery-enter-address-continue")).toBe(true);
    await flush(1);
    expect(busy("recovery-enter-address-continue")).toBe(false);
    await press();
    await flush();
    expect(status).toHaveBeenCalledWith(ACCOUNT);
    expect(view.current()).toMatchObject({ name: "RECOVERY STARTED", params: { publicAddress: ACCOUNT } });
    // An address needs no user name lookup, so no request reaches the API.
    expect(fake.requests).toEqual([]);
  });

  test("an ENS-like name is looked up as a user name, and the account's guardians screen follows", async () => {
    fake.on("GET", "/wallet/username", { status: 200, data: { address: ACCOUNT.toLowerCase(), username: "name.eth" } });
    const view = await open();
    await type("recovery-enter-address-input", "Name.eth");
    await flush(500);
    await press();
    await flush();
    // Query values are lists, so this nested array means one request with one value. The typed
    // "Name.eth" arrives in lower case.
    expect(fake.sent("/wallet/username", "GET").map((r) => r.query.username)).toEqual([["name.eth"]]);
    expect(UlmorENSController.prototype.GetEnsAddress).not.toHaveBeenCalled();
    // The `username` param carries the resolved address, not the name that was typed.
    expect(view.current()).toMatchObject({ name: "SOCIAL RECOVERY ADDRESS", params: { username: ACCOUNT.toLowerCase(), publicAddress: ACCOUNT.toLowerCase() } });
  });

  test("User not found stays until one edit, which enables Continue again", async () => {
    fake.on("GET", "/wallet/username", { status: 404, data: { customErrorCode: 1012 } });
    await open();
    await type("recovery-enter-address-input", "nobody");
    await flush(500);
    await press();
    await flush();
    expect(screen.getByTestId("recovery-enter-address-error").props.children).toBe("User not found");
    expect(disabled("recovery-enter-address-continue")).toBe(true);
    // The edit clears the error at once, before any time passes. The 500 ms below are for the new
    // text to count as settled.
    await type("recovery-enter-address-input", "nobody2");
    expect(screen.queryByTestId("recovery-enter-address-error")).toBeNull();
    await flush(500);
    expect(disabled("recovery-enter-address-continue")).toBe(false);
  });

  test("a failed status read leads to the page for accounts without recovery", async () => {
    status.mockResolvedValue(readError);
    const view = await open();
    await type("recovery-enter-address-input", ACCOUNT);
    await flush(500);
    await press();
    await flush();
    expect(view.current()?.name).toBe("RECOVERY NOT EXIST");
  });
});

describe("naming a guardian and making the new passkey", () => {
  let guardians: string[] | UlmorSDKError;
  // Runs after the outer setup. The spy reads `guardians` at call time, so a test can replace the
  // list before opening the screen.
  beforeEach(() => {
    guardians = [GUARDIAN];
    jest.spyOn(ulmorSDK.socialRecovery, "genGuardians").mockImplementation(async () => guardians);
  });
  async function open() {
    const view = renderOnboardingScreen(
      { name: "SOCIAL RECOVERY ADDRESS", component: SocialRecoveryAddress, params: { username: ACCOUNT, publicAddress: ACCOUNT } },
      { stubs: STUBS },
    );
    await flush();
    return view;
  }
  const button = () => screen.getByTestId("social-recovery-address-continue");
  // The button's text doubles as the state of the gate. The hint under the field says "not a
  // guardian", so the pattern, which needs "not your guardian", does not match it.
  const label = () => screen.getByText(/Continue|This address is not your guardian/).props.children;
  // Types, waits out the field's 300 ms pause, then gives the lookup's answer a turn to arrive.
  const settle = async (text: string) => {
    await type("recovery-guardian-input", text);
    await flush(300);
    await flush();
  };

  test("a guardian typed in any case enables Continue; a name off the list and short or dotted texts do not change the guardian", async () => {
    // The resolver knows one name: "eve" gives an address that is not on the guardian list. Other
    // names resolve to nothing.
    fake.on("GET", "/wallet/resolver", (r) => ({ status: 200, data: r.query.value?.[0] === "eve" ? OTHER : "" }));
    await open();
    expect(label()).toBe("This address is not your guardian");
    expect(disabled("social-recovery-address-continue")).toBe(true);
    await settle(GUARDIAN.toUpperCase().replace("0X", "0x"));
    expect(screen.getByText("Resolved to 0xbbbb...bbbb")).toBeTruthy();
    expect(label()).toBe("Continue");
    // After a valid guardian, "ab" and "foo.com" leave the gate open, unlike "eve" below, which
    // resolves to an outsider and shuts it.
    for (const text of ["ab", "foo.com"]) {
      await settle(text);
      expect(label()).toBe("Continue");
    }
    await settle("eve");
    expect(screen.getByText("This address is not a guardian")).toBeTruthy();
    expect(label()).toBe("This address is not your guardian");
    await settle("nobody");
    expect(screen.getByText("Invalid username")).toBeTruthy();
  });

  test("a slow answer for an older text leaves the newer result", async () => {
    // Holds the reply for "eve" until the test releases it, while "bob" is answered immediately
    // with the guardian's address.
    let answerOld!: () => void;
    fake.on("GET", "/wallet/resolver", (r) =>
      r.query.value?.[0] === "eve" ? new Promise((done) => (answerOld = () => done({ status: 200, data: OTHER }))) : { status: 200, data: GUARDIAN },
    );
    await open();
    await settle("eve");
    await settle("bob");
    expect(label()).toBe("Continue");
    // The older answer names a non-guardian. If it were applied, the label would change and the
    // gate would shut, so the two checks after it prove it was dropped.
    await act(async () => answerOld());
    await flush();
    expect(label()).toBe("Continue");
    expect(screen.getByText("Resolved to 0xbbbb...bbbb")).toBeTruthy();
  });

  test("an empty guardian list keeps the gate shut", async () => {
    guardians = [];
    await open();
    await settle(GUARDIAN);
    expect(label()).toBe("This address is not your guardian");
    expect(button().props.accessibilityState?.disabled).toBe(true);
  });

  // Both replies resolve normally, so success can't be inferred from the absence of a rejection.
  // The second contains a real key, but wrapped in an object instead of being the string itself.
  test.each<[string, unknown]>([
    ["an error", new UlmorError(1)],
    ["a reply that is no key", { publicKey: KEY }],
  ])("a registration giving %s says it could not create the passkey and stays", async (_name, reply) => {
    mockRegister.mockResolvedValue(reply);
    const view = await open();
    await settle(GUARDIAN);
    await act(async () => fireEvent.press(button()));
    await flush();
    expect(mockRegister).toHaveBeenCalledWith(ACCOUNT);
    expect(screen.getByText("Could not create new passkey")).toBeTruthy();
    expect(view.current()?.name).toBe("SOCIAL RECOVERY ADDRESS");
  });

  test("the new key is kept on the phone as the pending request, then the link screen follows", async () => {
    mockRegister.mockResolvedValue(KEY);
    const view = await open();
    expect(screen.queryByTestId("social-recovery-address-earlier")).toBeNull();
    await settle(GUARDIAN);
    await act(async () => fireEvent.press(button()));
    await flush();
    // The address keeps its letter case in the field and is lower-cased in the link. `KEY` is
    // lower case already, so it appears the same in both.
    expect(JSON.parse(kv.items.get(PENDING)!)).toEqual({
      publicAddress: ACCOUNT,
      publicKey: KEY,
      link: `ulmor://recovery/${ACCOUNT.toLowerCase()}?pubkey=${KEY}`,
    });
    expect(view.current()).toMatchObject({ name: "SOCIAL RECOVERY START", params: { publicKey: KEY, publicAddress: ACCOUNT } });
  });

  test("with a request already out for this account it says the earlier link will not match, and a new start replaces its key", async () => {
    const NEW_KEY = "0x04" + "cd".repeat(32);
    // Stored with a lower-case address while the screen is opened with the upper-case one: the
    // match must ignore letter case for the notice to appear.
    kv.items.set(PENDING, pendingOf(ACCOUNT.toLowerCase(), KEY));
    mockRegister.mockResolvedValue(NEW_KEY);
    await open();
    expect(within(screen.getByTestId("social-recovery-address-earlier")).getByText(/the link you shared earlier will no longer match this phone's code/)).toBeTruthy();
    await settle(GUARDIAN);
    await act(async () => fireEvent.press(button()));
    await flush();
    // There is one pending entry, so the new key overwrites the old one. That is why the notice
    // warns about the link shared earlier.
    expect(JSON.parse(kv.items.get(PENDING)!).publicKey).toBe(NEW_KEY);
  });

  test("a request out for another account says nothing here", async () => {
    kv.items.set(PENDING, pendingOf(OTHER, KEY));
    await open();
    expect(screen.queryByTestId("social-recovery-address-earlier")).toBeNull();
  });
});

describe("resuming after a reload", () => {
  // Runs the hook and renders nothing, so a change of route in these tests can come only from the
  // hook.
  function Start() {
    useResumePendingRecovery();
    return null;
  }
  const open = async () => {
    const view = renderOnboardingScreen({ name: "LANDING", component: Start }, { stubs: STUBS });
    await flush();
    return view;
  };

  test("the start goes back to the pending request with the same key", async () => {
    kv.items.set(PENDING, pendingOf(ACCOUNT, KEY));
    const view = await open();
    expect(view.current()).toMatchObject({ name: "SOCIAL RECOVERY START", params: { publicKey: KEY, publicAddress: ACCOUNT } });
  });

  // Undefined leaves the entry unset. The second row parses but its key is not valid, and the
  // third makes `JSON.parse` throw; each must leave the user on the landing.
  test.each([
    ["nothing stored", undefined],
    ["a stored value that is no request", JSON.stringify({ publicAddress: ACCOUNT, publicKey: "not a key", link: "x" })],
    ["text that is not JSON", "{"],
  ])("with %s the landing stays", async (_name, stored) => {
    if (stored !== undefined) kv.items.set(PENDING, stored);
    const view = await open();
    expect(view.current()?.name).toBe("LANDING");
  });
});

describe("the recovery link", () => {
  // Ends in upper-case AA so that the lower-casing in the registered link is visible.
  const address = "0x" + "0".repeat(38) + "AA";
  async function open(publicKey = "0x04AB") {
    fake.on("POST", "/shortenedlink", { status: 200, data: {} });
    const view = renderOnboardingScreen({ name: "SOCIAL RECOVERY START", component: SocialRecoveryStart, params: { publicKey, publicAddress: address } }, { stubs: STUBS });
    await flush();
    return view;
  }

  test("is registered once in lower case, shared as its short link, with the key's fingerprint", async () => {
    await open();
    // Passes a poll interval, so a link registered again on each poll would show up as a second
    // request.
    await flush(10_000);
    expect(fake.sent("/shortenedlink", "POST").map((r) => r.body)).toEqual([{ url: "ulmor://recovery/0x00000000000000000000000000000000000000aa?pubkey=0x04ab" }]);
    // Fixed expected values for the fingerprint here and the short link below. A change in how
    // either is derived fails this test even if the screens still agree with one another.
    expect(screen.getByTestId("key-fingerprint").props.children).toBe("487e ce2b 44c7 affc");
    await act(async () => fireEvent.press(screen.getByTestId("social-recovery-share")));
    // The fake server's reply carries no data, so the ID after the base URL is not taken from it.
    expect(shared).toEqual([{ title: "Recovery", message: `${CONFIG.BASE_SHORTENEDLINK_URL}88ccb0d103bd` }]);
  });

  test("the key-less link is registered once and shared as its short link", async () => {
    fake.on("POST", "/shortenedlink", { status: 200, data: {} });
    renderOnboardingScreen({ name: "SOCIAL RECOVERY EXECUTE", component: SocialRecoveryExecute, params: { publicAddress: address } }, { stubs: STUBS });
    await flush();
    await flush(10_000);
    // Without a key the link has no query part, and its short ID differs from the one for the link
    // with a key.
    expect(fake.sent("/shortenedlink", "POST").map((r) => r.body)).toEqual([{ url: "ulmor://recovery/0x00000000000000000000000000000000000000aa" }]);
    await act(async () => fireEvent.press(screen.getByTestId("social-recovery-execute-share")));
    expect(shared).toEqual([{ title: "Recovery", message: `${CONFIG.BASE_SHORTENEDLINK_URL}14a2a1078f68` }]);
  });

  test("a recovery already started moves on at once", async () => {
    status.mockResolvedValue(Status.STARTED);
    const view = await open();
    expect(view.current()).toMatchObject({ name: "RECOVERY STARTED", params: { publicAddress: address } });
  });

  test("a request resumed past its timelock moves on to its completion", async () => {
    status.mockResolvedValue(Status.EXECUTABLE);
    const view = await open();
    expect(view.current()).toMatchObject({ name: "SOCIAL RECOVERY EXECUTE", params: { publicAddress: address } });
  });

  describe("a recovery a guardian completed", () => {
    let isOwner: jest.Mock;
    beforeEach(() => {
      // Stubs the single method of the account module that these tests need. True means the new
      // key already owns the account; the last test in this group switches it to false.
      isOwner = jest.fn(async () => true);
      jest.spyOn(ulmorSDK, "getAccountModule").mockReturnValue({ genIsR1Owner: isOwner } as never);
      kv.items.set(PENDING, pendingOf(address, "0x04AB"));
    });
    // The ownership check must receive the key exactly as stored. The completion screen gets just
    // the address as a param, so there the key has to come from the pending request, which is gone
    // afterwards.
    const shownComplete = () => {
      expect(screen.getByText("Recovery complete")).toBeTruthy();
      expect(kv.items.has(PENDING)).toBe(false);
      expect(isOwner).toHaveBeenCalledWith("0x04AB");
    };

    test("while the completion link shows: the poll's next reading says it is complete", async () => {
      status.mockResolvedValue(Status.EXECUTABLE);
      fake.on("POST", "/shortenedlink", { status: 200, data: {} });
      renderOnboardingScreen({ name: "SOCIAL RECOVERY EXECUTE", component: SocialRecoveryExecute, params: { publicAddress: address } }, { stubs: STUBS });
      await flush();
      expect(screen.getByText("Complete Recovery")).toBeTruthy();
      // EXECUTABLE turning into INITED means the recovery is no longer running. That alone doesn't
      // say how it ended; the ownership check does.
      status.mockResolvedValue(Status.INITED);
      await flush(10_000);
      await flush();
      shownComplete();
    });

    test("while the app was closed: the resumed request says it is complete instead of asking again", async () => {
      await open();
      shownComplete();
      expect(screen.queryByText("Send request to Guardian")).toBeNull();
    });

    test("a request not yet answered is asked for again as before", async () => {
      // INITED with the key not yet an owner is a request still waiting for a guardian, so the
      // screen asks again and the stored entry stays untouched.
      isOwner.mockResolvedValue(false);
      await open();
      expect(screen.getByText("Send request to Guardian")).toBeTruthy();
      expect(kv.items.get(PENDING)).toBe(pendingOf(address, "0x04AB"));
    });
  });

  test("the poll moves on when a guardian starts it, and not for EXECUTABLE", async () => {
    const view = await open();
    // Changed after opening, so the poll is what reads EXECUTABLE, and the screen stays. The same
    // status found on opening moves on, as the resumed request above shows.
    status.mockResolvedValue(Status.EXECUTABLE);
    await flush(10_000);
    expect(view.current()?.name).toBe("SOCIAL RECOVERY START");
    status.mockResolvedValue(Status.STARTED);
    await flush(10_000);
    await flush();
    expect(view.current()).toMatchObject({ name: "RECOVERY STARTED", params: { publicAddress: address } });
  });
});

describe("the countdown", () => {
  // In milliseconds and a whole number of seconds, so NOW / 1000 has no fraction; `BigInt` below
  // would throw on one.
  const NOW = 1_800_000_000_000;
  let expiry: jest.SpyInstance;
  beforeEach(() => {
    // Needs the fake timers the outer setup has installed. Each test sets the expiry reply before
    // it opens the screen.
    jest.setSystemTime(NOW);
    expiry = jest.spyOn(ulmorSDK.socialRecovery, "genTimelockExpiry");
  });
  async function open() {
    const view = renderOnboardingScreen({ name: "RECOVERY STARTED", component: RecoveryStarted, params: { publicAddress: ACCOUNT } }, { stubs: STUBS });
    await flush();
    await flush();
    return view;
  }
  const time = () => screen.getByTestId("countdown-time").props.children;
  const dial = () => screen.getByTestId("countdown-dial").props.accessibilityValue.now;

  test("counts down from the expiry and reads the status once more at zero", async () => {
    status.mockResolvedValue(Status.STARTED);
    expiry.mockResolvedValue(NOW / 1000 + 90);
    const view = await open();
    // The screen's own reads, apart from the status poll's (which asks in lower case).
    const direct = () => status.mock.calls.filter(([address]) => address === ACCOUNT).length;
    const readsAtStart = direct();
    expect(time()).toBe("00:01:30");
    // The share of the timelock is rounded to a whole percent before it is scaled to 880: 25 %
    // gives 220, and a share under half a percent gives 0.
    expect(dial()).toBeCloseTo((Math.round((90 / CONFIG.RECOVERY_TIMELOCK) * 100) * 880) / 100, 6);
    expect(disabled("recovery-started-continue")).toBe(true);
    await flush(1000);
    expect(time()).toBe("00:01:29");
    // One second per step lets each tick's update settle before the next. With the second already
    // passed this makes 90, the whole time left.
    for (let s = 0; s < 89; s++) await flush(1000);
    expect(time()).toBe("00:00:00");
    await flush();
    // Reaching zero triggers exactly one further read. It still says STARTED, so the screen stays
    // instead of moving on.
    expect(direct()).toBe(readsAtStart + 1);
    expect(view.current()?.name).toBe("RECOVERY STARTED");
    expect(screen.getByTestId("recovery-started")).toBeTruthy();
  });

  test("a past expiry reads 00:00:00 and an executable recovery moves on", async () => {
    status.mockResolvedValue(Status.EXECUTABLE);
    // Five seconds in the past, so there is nothing to count down and the status decides where to
    // go.
    expiry.mockResolvedValue(NOW / 1000 - 5);
    const view = await open();
    expect(view.current()).toMatchObject({ name: "SOCIAL RECOVERY EXECUTE", params: { publicAddress: ACCOUNT } });
  });

  test("a failed status read leads to the landing screen", async () => {
    status.mockResolvedValue(readError);
    // Both reads resolve to the error object, so the screen has neither a status nor an expiry to
    // show.
    expiry.mockResolvedValue(readError);
    const view = await open();
    expect(view.current()?.name).toBe("LANDING");
  });

  describe("a recovery that stops running", () => {
    let isOwner: jest.Mock;
    // The starting point is a running recovery with 48 hours left, a pending request on the phone,
    // and a key that doesn't own the account yet.
    beforeEach(() => {
      isOwner = jest.fn(async () => false);
      jest.spyOn(ulmorSDK, "getAccountModule").mockReturnValue({ genIsR1Owner: isOwner } as never);
      kv.items.set(PENDING, pendingOf(ACCOUNT, KEY));
      status.mockResolvedValue(Status.STARTED);
      expiry.mockResolvedValue(NOW / 1000 + 48 * 3600);
    });
    // The request stays until the user goes back: a guardian may start it again from the same link.
    const shownCancelled = () => {
      expect(screen.getByText("Recovery cancelled")).toBeTruthy();
      expect(screen.queryByTestId("countdown-time")).toBeNull();
      expect(kv.items.get(PENDING)).toBe(pendingOf(ACCOUNT, KEY));
    };

    test("is read from the chain's status poll long before zero: cancelled, with the way back to the start", async () => {
      const view = await open();
      // 172,800 s reads as 48 hours; the hours field doesn't wrap at 24.
      expect(time()).toBe("48:00:00");
      status.mockResolvedValue(Status.INITED);
      await flush(10_000);
      await flush();
      shownCancelled();
      expect(isOwner).toHaveBeenCalledWith(KEY);
      fireEvent.press(screen.getByTestId("recovery-cancelled-back"));
      // Lets the removal of the stored request and the navigation finish before both are checked.
      await flush();
      expect(view.current()?.name).toBe("LANDING");
      expect(kv.items.has(PENDING)).toBe(false);
    });

    test("Continue at zero that reads it says it was cancelled, instead of doing nothing", async () => {
      expiry.mockResolvedValue(NOW / 1000 + 2);
      await open();
      // Two seconds bring the countdown to zero but stay well under the 10 s poll. The INITED set
      // afterwards is therefore found by pressing Continue, not by the poll.
      await flush(2_000);
      await flush();
      expect(screen.getByTestId("recovery-started")).toBeTruthy();
      status.mockResolvedValue(Status.INITED);
      await act(async () => fireEvent.press(screen.getByTestId("recovery-started-continue")));
      await flush();
      shownCancelled();
    });

    test("one whose new owner is already this phone's key was completed: it says so, drops the request and offers the login", async () => {
      // The one difference from the cancelled case: the status falls back to INITED in both, and
      // ownership of the account by the pending key makes it a completion.
      isOwner.mockResolvedValue(true);
      const view = await open();
      status.mockResolvedValue(Status.INITED);
      await flush(10_000);
      await flush();
      expect(screen.getByText("Recovery complete")).toBeTruthy();
      expect(screen.getByText("This phone's passkey now owns your account. Log in with it to open your wallet.")).toBeTruthy();
      expect(screen.queryByText("Recovery cancelled")).toBeNull();
      expect(kv.items.has(PENDING)).toBe(false);
      // Later polls find no request left; the word stays.
      await flush(10_000);
      await flush();
      expect(screen.getByText("Recovery complete")).toBeTruthy();
      fireEvent.press(screen.getByTestId("recovery-complete-login"));
      await flush();
      expect(view.current()?.name).toBe("LANDING");
    });

    describe("started again by a guardian while the cancel shows", () => {
      let states: jest.SpyInstance;
      beforeEach(() => {
        states = jest.spyOn(ulmorSDK.socialRecovery, "genRecoveryStates");
      });
      // First brings the screen to cancelled through one poll, then changes the states, the expiry
      // and the status together, so the next poll sees a consistent new recovery. `newOwner` is
      // the key that recovery would install.
      async function cancelThenRestart(newOwner: string) {
        await open();
        status.mockResolvedValue(Status.INITED);
        await flush(10_000);
        await flush();
        shownCancelled();
        states.mockResolvedValue([BigInt(NOW / 1000 + 3600), newOwner]);
        expiry.mockResolvedValue(NOW / 1000 + 3600);
        status.mockResolvedValue(Status.STARTED);
        await flush(10_000);
        await flush();
      }

      test("for this phone's key: back to the countdown, from the new expiry", async () => {
        // The same key in upper case must still be recognised as this phone's.
        await cancelThenRestart(KEY.toUpperCase().replace("0X", "0x"));
        expect(screen.queryByText("Recovery cancelled")).toBeNull();
        expect(screen.getByTestId("recovery-started")).toBeTruthy();
        // 10 s after the new start was read, an hour from the moment the test began.
        expect(time()).toBe("00:59:40");
        expect(kv.items.get(PENDING)).toBe(pendingOf(ACCOUNT, KEY));
      });

      test("for another phone's key: the cancel stays", async () => {
        // The account is being recovered again, but for a key other than the pending one. The
        // countdown must not return, and the request must stay stored.
        await cancelThenRestart("0x04" + "cd".repeat(32));
        shownCancelled();
      });
    });
  });
});
