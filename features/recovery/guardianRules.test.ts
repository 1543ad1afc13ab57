/*
 * Pins down the guardian rules by input and output, without an SDK or a rendered screen. The tests
 * go from the button and route that start an addition, through the merge with the chain's list and
 * the handling of a typed row, to the conditions for submitting and the plan for a removal. The
 * row tests compute the checks once and feed them to both the entry and the message, so the two
 * are seen to agree.
 */
import {
  addGuardianRoute,
  backupButton,
  canAddAnotherGuardian,
  canSubmitGuardians,
  guardianLookup,
  guardianRowChecks,
  guardianRowEntry,
  guardianRowMessage,
  mergeGuardians,
  newGuardianLines,
  removalPlan,
} from "./guardianRules";

const A = "0x" + "a".repeat(40);
const B = "0x" + "b".repeat(40);
const C = "0x" + "c".repeat(40);
/**
 * Mixed case is valid only with a matching checksum, so changing the case of a single letter here
 * would make the address invalid.
 */
const OWN_MIXED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";

describe("the social backup button", () => {
  // Recovery wins over the count: with 3 guardians the cancel action is still offered, and only
  // without a recovery does a count of 3 disable the button.
  test.each([
    [{ isRecovering: true, count: 3 }, { label: "Cancel Backup", color: "danger", disabled: false, action: "cancel" }],
    [{ isRecovering: false, count: 3 }, { label: "You can’t add more guardian", color: "primary", disabled: true, action: "none" }],
    [{ isRecovering: false, count: 2 }, { label: "Add new guardian", color: "primary", disabled: false, action: "add" }],
    [{ isRecovering: false, count: 0 }, { label: "Add new guardian", color: "primary", disabled: false, action: "add" }],
  ])("%o", (state, expected) => {
    expect(backupButton({ ...state, isLoading: false, isEmailLoading: false })).toMatchObject(expected);
  });

  test("is disabled while the list or the recovery state loads, and ignores presses while the e-mail is asked for", () => {
    expect(backupButton({ isRecovering: true, count: 1, isLoading: true, isEmailLoading: false }).disabled).toBe(true);
    const asking = backupButton({ isRecovering: false, count: 1, isLoading: false, isEmailLoading: true });
    // A loading e-mail leaves the button looking enabled while its presses are dropped.
    expect([asking.disabled, asking.ignorePress]).toEqual([false, true]);
  });

  test("add leads to the e-mail screens while no e-mail is known", () => {
    expect(addGuardianRoute(null)).toEqual({ name: "CREATE EMAIL", params: { continueToAdd: true } });
    expect(addGuardianRoute("a@b.com")).toEqual({ name: "SOCIAL BACKUP GUARDIAN", params: { addedEmail: false } });
  });
});

describe("merging guardians", () => {
  test("chain first in chain order, rows after, trimmed, lower-cased, each once", () => {
    expect(mergeGuardians(["0xA", "0xB"], [" 0xb ", "0xC"])).toEqual(["0xa", "0xb", "0xc"]);
    expect(mergeGuardians([A], [B.toUpperCase().replace("0X", "0x"), A])).toEqual([A, B]);
  });

  test("the summary names only the addresses new to the chain, in full, one per line", () => {
    expect(newGuardianLines([A], [A.toUpperCase().replace("0X", "0x"), ` ${B}`, C])).toBe(`${B}\n${C}`);
  });
});

describe("a guardian row", () => {
  // Names need at least three characters, so "ab" is skipped, while "0x12" has four and is no
  // valid address, so it is looked up as ULMOR. A full address needs no look-up, and a dot without
  // .eth rules one out.
  test.each([
    ["", null],
    ["vitalik.eth", { type: "ENS", value: "vitalik.eth" }],
    ["ann", { type: "ULMOR", value: "ann" }],
    ["ab", null],
    [A, null],
    ["foo.com", null],
    ["0x12", { type: "ULMOR", value: "0x12" }],
  ])("key %p is looked up as %p", (key, expected) => {
    expect(guardianLookup(key)).toEqual(expected);
  });

  // By default B is on chain and C sits in another row, which leaves A as the free address. The
  // own address goes in lower-case, so the mixed-case input shows that the comparison ignores
  // case.
  const row = (text: string, resolved: string | null = null, { chain = [B] as string[], others = [C] as string[], isLooking = false } = {}) => {
    const checks = guardianRowChecks({ debounced: text, resolved, ownAddress: OWN_MIXED.toLowerCase(), chainGuardians: chain, otherRows: others });
    return {
      entry: guardianRowEntry({ debounced: text, resolved, ...checks }),
      message: guardianRowMessage({ text, debounced: text, isLooking, resolved, ...checks }),
    };
  };

  // The own and duplicate checks come before the validity check, which is why the well-formed C
  // still gets an error.
  test.each<[string, string, string | null, string]>([
    ["own address in mixed case", OWN_MIXED, null, "This is your own address"],
    ["own address by name", "me.eth", OWN_MIXED.toLowerCase(), "This is your own address"],
    ["a chain guardian", B.toUpperCase().replace("0X", "0x"), null, "This address is already added"],
    ["another row", C, null, "This address is already added"],
    ["a name resolving to another row", "carol", C, "This address is already added"],
    ["a short name, not looked up", "ab", null, "Invalid username"],
    ["an unknown name", "nobody", null, "Invalid username"],
    ["a broken address", "0x12", null, "Invalid address"],
    ["a dot without .eth", "foo.com", null, "Invalid ENS address"],
    ["an unresolved ENS name", "nobody.eth", null, "Invalid ENS address"],
  ])("%s: error %p, no entry", (_name, text, resolved, message) => {
    expect(row(text, resolved)).toEqual({ entry: "", message: expect.objectContaining({ type: "error", text: message }) });
  });

  test("a resolved name is accepted at the resolved address and says so", () => {
    expect(row("ann", A)).toEqual({
      entry: A,
      message: { type: "success", key: "resolved", text: "Resolved to 0xaaaa...aaaa", address: "0xaaaa...aaaa" },
    });
  });

  test("a valid address is taken as typed, with the success look and no text", () => {
    expect(row(A)).toEqual({ entry: A, message: { type: "success", key: "", text: "" } });
  });

  test("nothing is said while typing, while the look-up runs, or for an empty field", () => {
    const checks = { isOwn: false, isAlreadyAdded: false };
    // The debounced text lags behind the field, so a verdict now would be about "an" and not
    // "ann".
    expect(guardianRowMessage({ text: "ann", debounced: "an", isLooking: false, resolved: null, ...checks })).toBeNull();
    expect(guardianRowMessage({ text: "ann", debounced: "ann", isLooking: true, resolved: null, ...checks })).toBeNull();
    expect(guardianRowMessage({ text: "", debounced: "", isLooking: false, resolved: null, ...checks })).toBeNull();
  });

  test("the row being edited does not count against itself", () => {
    expect(row(C, null, { others: [] }).entry).toBe(C);
  });
});

describe("the add screen's buttons", () => {
  const rows = (...addresses: string[]) => addresses.map((address) => ({ address }));
  // Adding another needs valid rows and a total below 3: one row with 2 on chain makes 3, so it
  // can be submitted but no further row is offered. An empty list fails both, since submitting
  // asks for at least one row.
  test.each([
    [rows(), 0, false, false],
    [rows(""), 0, false, false],
    [rows(A), 0, true, true],
    [rows(A), 2, true, false],
    [rows(A, B), 0, true, true],
    [rows(A, B, C), 0, true, false],
    [rows(A, "0x12"), 0, false, false],
  ])("rows %j with %i on chain: submit %p, add another %p", (list, chain, submit, another) => {
    expect(canSubmitGuardians(list)).toBe(submit);
    expect(canAddAnotherGuardian(list, chain)).toBe(another);
  });
});

describe("removing a guardian", () => {
  // A single guardian on chain is not enough to remove the module: with [C] read and A selected
  // the addresses differ, so C is kept through updateConfig.
  test.each([
    ["the only guardian", [A], A, { kind: "removeModule" }],
    ["the middle of three", [A, B, C], B, { kind: "updateConfig", guardians: [A, C] }],
    ["one of two added since the screen opened", [A, C], A.toUpperCase().replace("0X", "0x"), { kind: "updateConfig", guardians: [C] }],
    ["one no longer on chain", [C], A, { kind: "updateConfig", guardians: [C] }],
  ])("%s", (_name, fresh, selected, plan) => {
    expect(removalPlan(fresh, selected)).toEqual(plan);
  });
});
