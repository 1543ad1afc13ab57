/*
 * Tests the guardian list and the add-guardian form against a scripted chain, a fake name resolver
 * and an in-memory store. The screens do not send transactions themselves: they queue a request in
 * TransactionAtom, and the tests read it from a store they pass in, then call its getter to see
 * which SDK call it makes. The shared chain variable feeds the guardian read, so a test can change
 * the chain between opening a screen and running the queued request. Spies are set before each
 * test and restored after it.
 */
import "react-native-gesture-handler/jestSetup";

// Hoisted by Jest above the imports, so the native modules are already replaced when the screens
// load; each factory uses require for the same reason.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());

import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { IsDeployedStore, TransactionAtom } from "../../../app/shell/atoms/atoms";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { secureStore } from "../../../platform/secureStore";
import { UlmorENSController } from "../../../sdk/controllers/ens";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { OWNER, renderRecoveryScreen } from "../../../test-support/kits/recoveryHarness";
import { SocialBackup } from "./SocialBackup";
import { SocialBackupGuardian } from "./SocialBackupGuardian";

/**
 * Each is 0x plus 40 repeated hex digits, a full-length address whose short form is easy to
 * recognise: A shows as 0xaaaa...aaaa.
 */
const A = "0x" + "a".repeat(40);
const B = "0x" + "b".repeat(40);
const C = "0x" + "c".repeat(40);
/**
 * A marker compared by identity: toBe(TX) shows that a getter hands back the very object the SDK
 * call gave it.
 */
const TX = { populated: true };
const STUBS = ["CREATE EMAIL", "SOCIAL BACKUP GUARDIAN", "SOCIAL BACKUP", "BACKUP STATUS"] as const;

const fake = fakeApiHttp();
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Holds either a list or an SDK error, since the guardian read reports failure as a value. Set it
 * before the screen opens to shape the first read.
 */
let chain: string[] | UlmorSDKError;

afterAll(() => fake.detach());
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  chain = [];
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "a1");
  // The arrow function reads chain at call time. A fixed resolved value would freeze the list, and
  // the test that adds a guardian midway could not work.
  jest.spyOn(ulmorSDK.socialRecovery, "genGuardians").mockImplementation(async () => chain);
  jest.spyOn(ulmorSDK.socialRecovery, "genIsRecovering").mockResolvedValue(false);
  // Both ENS lookups find nothing, so a name or address shown in a test can come only from the
  // fake resolver below.
  jest.spyOn(UlmorENSController.prototype, "LookupEnsName").mockResolvedValue(null);
  jest.spyOn(UlmorENSController.prototype, "GetEnsAddress").mockResolvedValue(null);
  // One endpoint serves both directions. An address query gives "bob" for B and an empty string
  // for the rest; a username query gets a 404 unless a test replaces this handler.
  fake.on("GET", "/wallet/resolver", (request) =>
    request.query.type?.[0] === "address" ? { status: 200, data: request.query.value?.[0] === B ? "bob" : "" } : { status: 404, data: { customErrorCode: 1004 } },
  );
  fake.on("GET", "/userpreferences", { status: 200, data: { notify_guardians: true } });
});
// The spies sit on shared objects and a prototype, so without the restore one test's replies would
// carry over to the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe("the social backup screen", () => {
  // The e-mail reply must be registered before rendering, as the screen asks for it on opening.
  // The second flush lets work started by the first round of replies settle too.
  async function open(email: string | null, atoms = createStore()) {
    fake.on("GET", "/wallet/email", { status: 200, data: { email } });
    const view = renderRecoveryScreen({ name: "SOCIAL BACKUP", component: SocialBackup }, { stubs: STUBS, atoms });
    await flush();
    await flush();
    return view;
  }

  test("lists the chain's guardians by name or short address, with the e-mail card", async () => {
    chain = [A, B];
    await open("ann@example.com");
    expect(screen.getByText("Your guardians")).toBeTruthy();
    expect(screen.getByTestId(`guardian-name-${B}`).props.children).toBe("bob");
    // A has no name in the resolver, so the row falls back to the first six and last four
    // characters of the address.
    expect(screen.getByTestId(`guardian-name-${A}`).props.children).toBe("0xaaaa...aaaa");
    expect(screen.getByTestId("current-recovery-email-text").props.children).toBe("ann@example.com");
    expect(screen.getByText("Add new guardian")).toBeTruthy();
  });

  test("a failed chain read shows the empty state; without an e-mail, add opens the e-mail screen first", async () => {
    // The error is resolved, not thrown, and the screen must treat it as an empty list rather than
    // try to list it.
    chain = new UlmorSDKError(UlmorSDKErrorCodes.GET_GUARDIANS);
    const view = await open(null);
    expect(screen.getByText("You have no Social Guardian")).toBeTruthy();
    expect(screen.queryByTestId("current-recovery-email")).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId("social-backup-button")));
    // continueToAdd is true so that the e-mail flow leads on to adding a guardian afterwards.
    expect(view.current()).toMatchObject({ name: "CREATE EMAIL", params: { continueToAdd: true } });
  });

  test("a press while the e-mail is still asked for does nothing", async () => {
    chain = [A];
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the e-mail unknown for as
    // long as needed. The shared open helper is not used because it registers a reply that comes
    // at once.
    fake.on("GET", "/wallet/email", () => new Promise((resolve) => (answer = resolve)));
    const view = renderRecoveryScreen({ name: "SOCIAL BACKUP", component: SocialBackup }, { stubs: STUBS });
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId("social-backup-button")));
    // With the e-mail still unknown, neither next screen can be chosen. After the answer the same
    // press goes straight to the guardian form.
    expect(view.current()?.name).toBe("SOCIAL BACKUP");
    await act(async () => answer({ status: 200, data: { email: "ann@example.com" } }));
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId("social-backup-button")));
    expect(view.current()).toMatchObject({ name: "SOCIAL BACKUP GUARDIAN", params: { addedEmail: false } });
  });

  test("three guardians during a recovery: Cancel Backup can be pressed and the trash buttons are off", async () => {
    // Three guardians fill the list, yet the main button must still work during a recovery,
    // because it now cancels instead of adding.
    chain = [A, B, C];
    jest.spyOn(ulmorSDK.socialRecovery, "genIsRecovering").mockResolvedValue(true);
    jest.spyOn(ulmorSDK.socialRecovery, "stopRecovery").mockResolvedValue(TX as never);
    const atoms = createStore();
    await open("ann@example.com", atoms);
    expect(screen.getByText("Cancel Backup")).toBeTruthy();
    expect(disabled(`guardian-trash-${B}`)).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId("social-backup-button")));
    // A store passed in by the test makes the queued request readable from outside the component
    // tree.
    expect(atoms.get(TransactionAtom)?.humanReadableTransaction?.functionName).toBe("Cancel Recovery");
  });

  test("removing a guardian: No queues nothing, Yes queues the removal planned on the chain's list", async () => {
    chain = [A, B];
    const atoms = createStore();
    await open("ann@example.com", atoms);
    await act(async () => fireEvent.press(screen.getByTestId(`guardian-trash-${B}`)));
    expect(screen.getByTestId("remove-guardian-title").props.children).toBe("Remove bob");
    await act(async () => fireEvent.press(screen.getByTestId("remove-guardian-cancel")));
    expect(screen.queryByTestId("remove-guardian-title")).toBeNull();
    // Closing the dialog alone would not prove the refusal; the atom must also still be null.
    expect(atoms.get(TransactionAtom)).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId(`guardian-trash-${A}`)));
    expect(screen.getByTestId("remove-guardian-title").props.children).toBe("Remove 0xaaaa...aaaa");
    await act(async () => fireEvent.press(screen.getByTestId("remove-guardian-delete")));
    // Moves the fake clock on by 100 ms before the queue is read, so that a request queued shortly
    // after the press is found.
    await flush(100);
    const request = atoms.get(TransactionAtom)!;
    expect(request.humanReadableTransaction).toEqual({ functionName: "Remove Guardian", sender: "ann" });
    // Another phone added C since the list was read.
    chain = [A, B, C];
    const update = jest.spyOn(ulmorSDK.socialRecovery, "updateConfig").mockResolvedValue(TX as never);
    await expect(request.transactionGetter()).resolves.toBe(TX);
    // The plan is made when the getter runs: taking A out of [A, B, C] leaves [B, C]. Planned from
    // the list on screen, [A, B], it would leave [B] and drop C as well.
    expect(update).toHaveBeenCalledWith([B, C], 120, 1);
  });
});

describe("the add-guardian screen", () => {
  async function open({ atoms = createStore(), params = { addedEmail: false } as object } = {}) {
    // The code screen is placed beneath, as it is after an e-mail has been verified, which gives
    // the back test something to skip over.
    const view = renderRecoveryScreen({ name: "SOCIAL BACKUP GUARDIAN", component: SocialBackupGuardian }, { stubs: STUBS, atoms, under: "OTP CODE" });
    await act(async () => view.nav.navigate("SOCIAL BACKUP GUARDIAN", params));
    await flush();
    return view;
  }
  // Waits 300 ms after the change so that a delayed lookup gets sent, then flushes once more for
  // its reply.
  const type = async (row: number, text: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId(`guardian-input-field-${row}`), text));
    await flush(300);
    await flush();
  };
  // Address lookups use the same endpoint, so they are filtered out; what remains is the list of
  // names asked for, in order.
  const names = () => fake.sent("/wallet/resolver", "GET").filter((r) => r.query.type?.[0] === "username").map((r) => r.query.value?.[0]);

  test("a name is resolved and, on a deployed account, queued as an update naming the new guardian in full", async () => {
    chain = [A];
    // Knows the name only in lower case, so "Bob" resolves only if the screen lower-cases it
    // first.
    fake.on("GET", "/wallet/resolver", (request) => ({ status: 200, data: request.query.value?.[0] === "bob" ? B : "" }));
    jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(true);
    const add = jest.spyOn(ulmorSDK.socialRecovery, "addGuardians").mockResolvedValue(TX as never);
    const atoms = createStore();
    await open({ atoms });
    await type(1, "Bob");
    expect(names()).toEqual(["bob"]);
    expect(screen.getByText("Resolved to 0xbbbb...bbbb")).toBeTruthy();
    // One guardian on the chain plus one typed makes two, so there is still room for another row.
    expect(screen.getByTestId("add-another-guardian")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("add-guardian-submit")));
    await flush();
    const request = atoms.get(TransactionAtom)!;
    // The screen shows the short form, but the request carries all of B, so the user can check the
    // full address before approving.
    expect(request.humanReadableTransaction).toEqual({ functionName: "Add Guardian", sender: "ann", guardians: B });
    await expect(request.transactionGetter()).resolves.toBe(TX);
    // The getter joins the chain's list with the new row: [A] and B give [A, B].
    expect(add).toHaveBeenCalledWith([A, B], 120, 1);
  });

  test("a stale deployed flag on an undeployed account takes the sponsored deployment road", async () => {
    jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(false);
    const add = jest.spyOn(ulmorSDK.socialRecovery, "addGuardians");
    const atoms = createStore();
    // The stored flag claims the account is deployed while the check says it is not; the check
    // must win and put the flag right.
    atoms.set(IsDeployedStore, true);
    await open({ atoms });
    await type(1, C);
    await act(async () => fireEvent.press(screen.getByTestId("add-guardian-submit")));
    await flush();
    expect(atoms.get(IsDeployedStore)).toBe(false);
    expect(atoms.get(TransactionAtom)).toMatchObject({ sponsored: true, humanReadableTransaction: { functionName: "Add Guardian", guardians: C } });
    // The update call is for deployed accounts, so taking that road here would mean the stale flag
    // had been believed.
    expect(add).not.toHaveBeenCalled();
  });

  test("a failed deployed check queues nothing and frees the button", async () => {
    // An error value is neither true nor false. Read as "not deployed", it would queue a
    // deployment for an account whose state is unknown.
    jest.spyOn(ulmorSDK.deployer, "genIsDeployed").mockResolvedValue(new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_IS_DEPLOYED));
    const atoms = createStore();
    await open({ atoms });
    await type(1, C);
    await act(async () => fireEvent.press(screen.getByTestId("add-guardian-submit")));
    await flush();
    expect(atoms.get(TransactionAtom)).toBeNull();
    // The button has to come back, or the user could not try again without leaving the screen.
    expect(disabled("add-guardian-submit")).toBe(false);
  });

  test("a late answer for an older name changes nothing", async () => {
    // Keeps one resolver per name, so the test can answer the requests in a different order from
    // the one they were sent in.
    const pending: Record<string, (reply: { status: number; data: unknown }) => void> = {};
    fake.on("GET", "/wallet/resolver", (request) => new Promise((resolve) => (pending[request.query.value?.[0] ?? ""] = resolve)));
    await open();
    await type(1, "bob");
    await type(1, "carol");
    // The newer name is answered first, as unknown, and the older one afterwards with a valid
    // address. If the late reply were applied, the row would show B as the guardian while the
    // field says "carol".
    await act(async () => pending.carol({ status: 200, data: "" }));
    await act(async () => pending.bob({ status: 200, data: B }));
    await flush();
    expect(screen.getByText("Invalid username")).toBeTruthy();
    expect(disabled("add-guardian-submit")).toBe(true);
  });

  test("a resolved name replaced by a pasted address is accepted with no message", async () => {
    // Answers every query with B, so any reply still applied after the paste would show up as a
    // resolved name.
    fake.on("GET", "/wallet/resolver", { status: 200, data: B });
    await open();
    await type(1, "bob");
    expect(screen.getByText("Resolved to 0xbbbb...bbbb")).toBeTruthy();
    await type(1, C);
    // The pattern covers both messages, since the earlier result for B must not linger under an
    // address that needed no lookup.
    expect(screen.queryByText(/Resolved to|already added/)).toBeNull();
    expect(disabled("add-guardian-submit")).toBe(false);
  });

  test("rows: own address, a second row, and no third row with two on chain", async () => {
    chain = [A, B];
    await open();
    // Upper-cases the hex digits but restores the 0x prefix, so the address stays well formed and
    // must be recognised whatever its case.
    await type(1, OWNER.publicAddress.toUpperCase().replace("0X", "0x"));
    expect(screen.getByText("This is your own address")).toBeTruthy();
    // B is already on the chain, so a duplicate is caught against the stored guardians and not
    // just against other rows.
    await type(1, B);
    expect(screen.getByText("This address is already added")).toBeTruthy();
    await type(1, C);
    // Two on the chain plus the one typed make three, so no further row is offered, though this
    // one can still be submitted.
    expect(screen.queryByTestId("add-another-guardian")).toBeNull();
    expect(disabled("add-guardian-submit")).toBe(false);
  });

  test("back after the code screen opens the social backup screen directly", async () => {
    const view = await open({ params: { addedEmail: true } });
    await act(async () => fireEvent.press(screen.getByTestId("back-button")));
    // The stack beneath holds the code screen, so a plain step back would land there and ask for a
    // code already used.
    expect(view.current()?.name).toBe("SOCIAL BACKUP");
  });
});
