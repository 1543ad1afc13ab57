/*
 * Pins the recovery rules as plain functions: entry routes, shared links, key fingerprints,
 * guardian matching, the countdown and the messages of both guardian fields. Nothing is rendered
 * or fetched; the clock, the address shortener and the look-up results are passed in as arguments.
 * Most cases are tables of an input with its expected result, so a changed rule shows up as the
 * row that fails.
 */
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../sdk/errors/UlmorSDKError";
import { UlmorSDKRecoveryStatus as Status } from "../../sdk/recovery/types";
import {
  checkRecoverParams,
  countdownText,
  dialOffset,
  isListedGuardian,
  keyFingerprint,
  olderGuardianMessage,
  olderGuardianValue,
  recoveryEntryRoute,
  recoveryGuardianMessage,
  recoveryGuardianStep,
  recoveryLinks,
  secondsLeft,
} from "./recoveryRules";

/**
 * The mixed case makes visible which functions keep the spelling and which lower it:
 * recoveryEntryRoute hands it on untouched, while checkRecoverParams and recoveryGuardianStep
 * return it in lower case.
 */
const MIXED = "0x52908400098527886E0F7030069857D2E4169EE7";
const readError = new UlmorSDKError(UlmorSDKErrorCodes.GET_IS_RECOVERING, new Error("read failed"));

// A failed read shares the route of NOT_INITED, so an error leads to a screen and not to a crash.
// INITED has no branch of its own in recoveryEntryRoute: it is what remains after the other
// checks, and there the address fills both username and publicAddress.
test.each([
  ["a failed read", readError, { name: "RECOVERY NOT EXIST" }],
  ["NOT_INITED", Status.NOT_INITED, { name: "RECOVERY NOT EXIST" }],
  ["STARTED", Status.STARTED, { name: "RECOVERY STARTED", params: { publicAddress: MIXED } }],
  ["EXECUTABLE", Status.EXECUTABLE, { name: "SOCIAL RECOVERY EXECUTE", params: { publicAddress: MIXED } }],
  ["INITED", Status.INITED, { name: "SOCIAL RECOVERY ADDRESS", params: { username: MIXED, publicAddress: MIXED } }],
])("the entry screen after %s goes on unchanged in case", (_name, status, route) => {
  expect(recoveryEntryRoute(status, MIXED)).toEqual(route);
});

describe("recovery links", () => {
  // 38 zeros and "AA" make the 40 hex digits of an address; the upper-case end shows whether the
  // link was lowered.
  const address = "0x" + "0".repeat(38) + "AA";
  // The text is lowered before it is shortened. Were the order reversed, the short id would depend
  // on how the address or key happened to be capitalised, and would no longer belong to the long
  // link.
  test("the start link is lower case throughout and its short id is the hash of that text", () => {
    const { long, short } = recoveryLinks(address, "0x04AB");
    expect(long).toBe("ulmor://recovery/0x00000000000000000000000000000000000000aa?pubkey=0x04ab");
    expect(short.endsWith("/88ccb0d103bd")).toBe(true);
  });
  // Without a key the text is a different one, so its short id differs from that of the start link
  // for the same address.
  test("the key-less link has no query part", () => {
    const { long, short } = recoveryLinks(address);
    expect(long).toBe("ulmor://recovery/0x00000000000000000000000000000000000000aa");
    expect(short.endsWith("/14a2a1078f68")).toBe(true);
  });
});

describe("the key's fingerprint", () => {
  // "0x04AB" is decoded to the two bytes 04 and AB before hashing, which is why case and outer
  // blanks make no difference. Of the 64 hex digits of the digest the first 16 are kept.
  test("is the SHA-256 of the key's bytes, 16 digits in groups of four, the same whatever the case", () => {
    expect(keyFingerprint("0x04AB")).toBe("487e ce2b 44c7 affc");
    expect(keyFingerprint(" 0x04ab ")).toBe("487e ce2b 44c7 affc");
  });
  // The key has to be "0x" and at least one whole pair of digits: "0x" has no pair, "0x4ab" has
  // three digits, "04ab" lacks the prefix, and undefined is stopped by the type check before the
  // pattern is tried.
  test.each([[""], ["0x"], ["0x4ab"], ["04ab"], ["0xzz"], [undefined]])("%p has none", (key) => {
    expect(keyFingerprint(key)).toBeNull();
  });
});

// An empty list and an empty guardian both give false. In the second row " 0xBB " is trimmed and
// lowered to "0xbb" before it is compared.
test.each<[string[], string, boolean]>([
  [[], "0xabc", false],
  [["0xaa", "0xbb"], " 0xBB ", true],
  [["0xaa"], "0xbb", false],
  [["0xaa"], "", false],
])("guardian test: %p holding %p is %p", (list, guardian, expected) => {
  expect(isListedGuardian(list, guardian)).toBe(expected);
});

describe("the countdown", () => {
  // Hours are not wrapped into days: 180,000 / 3,600 is 50, read as "50:00:00". A negative value
  // reads as zero, so a late tick shows no minus sign.
  test.each([
    [90, "00:01:30"],
    [89, "00:01:29"],
    [0, "00:00:00"],
    [-5, "00:00:00"],
    [172_800, "48:00:00"],
    [180_000, "50:00:00"],
  ])("%p seconds read %p", (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
  // The percentage is rounded before it is scaled to 880: 180,000 of 172,800 is 104.17%, rounded
  // to 104, and 104 * 880 / 100 is 915.2, so there is no upper limit. toBeCloseTo also matters for
  // -1, which rounds to negative zero; toBe would tell that apart from 0.
  test.each([
    [86_400, 172_800, 440],
    [-1, 172_800, 0],
    [180_000, 172_800, 915.2],
    [172_800, 172_800, 880],
  ])("%p of %p seconds give a dial offset of %p", (left, timelock, offset) => {
    expect(dialOffset(left, timelock)).toBeCloseTo(offset, 6);
  });
  // 1,000,000,400 ms rounds down to 1,000,000 s and leaves 90, while 1,000,000,600 ms rounds up to
  // 1,000,001 s and leaves 89.
  test("seconds left are taken from the wall clock rounded to the second; a past expiry gives 0", () => {
    expect(secondsLeft(1_000_090, 1_000_000_400)).toBe(90);
    expect(secondsLeft(1_000_090, 1_000_000_600)).toBe(89);
    expect(secondsLeft(1_000_000, 1_000_000_400)).toBe(0);
  });
});

describe("the guardian's link params", () => {
  // The address comes back trimmed and in lower case, but the key keeps its case. A missing key
  // becomes "", whereas "0x" stays "0x"; both are accepted here although neither passes
  // hasNewOwnerKey.
  test.each([
    ["a start link", { address: " 0xABCDEF0123456789abcdef0123456789ABCDEF01 ", pubkey: "0x04AB" }, { address: "0xabcdef0123456789abcdef0123456789abcdef01", pubkey: "0x04AB" }],
    ["a key-less link", { address: MIXED, pubkey: "" }, { address: MIXED.toLowerCase(), pubkey: "" }],
    ["an empty key", { address: MIXED, pubkey: "0x" }, { address: MIXED.toLowerCase(), pubkey: "0x" }],
    ["no key at all", { address: MIXED }, { address: MIXED.toLowerCase(), pubkey: "" }],
  ])("%s is taken", (_name, params, checked) => {
    expect(checkRecoverParams(params)).toEqual(checked);
  });
  // One bad field refuses the whole link. A malformed key is not dropped to turn the link into a
  // key-less one.
  test.each([
    ["no params", undefined],
    ["a name for the address", { address: "ann", pubkey: "0x04" }],
    ["a short address", { address: "0x1234", pubkey: "0x04" }],
    ["a key that is not hex", { address: MIXED, pubkey: "0x04zz" }],
    ["a key of odd length", { address: MIXED, pubkey: "0x4ab" }],
    ["a key that is no text", { address: MIXED, pubkey: 4 }],
  ])("%s is refused", (_name, params) => {
    expect(checkRecoverParams(params)).toBeNull();
  });
});

describe("naming a guardian on the recovering phone", () => {
  // A dot is tested first, so "foo.com" without ".eth" leads nowhere and is not tried as a user
  // name. "0x12" is no full address but has four characters, enough for a user-name look-up; "ab"
  // is below the minimum of three.
  test.each([
    ["", { kind: "none" }],
    ["ab", { kind: "none" }],
    ["foo.com", { kind: "none" }],
    [" Bob.ETH ", { kind: "lookup", type: "ENS", value: "bob.eth" }],
    ["Bobguard", { kind: "lookup", type: "ULMOR", value: "bobguard" }],
    ["0x12", { kind: "lookup", type: "ULMOR", value: "0x12" }],
    [MIXED, { kind: "write", value: MIXED.toLowerCase() }],
  ])("%p leads to %p", (text, step) => {
    expect(recoveryGuardianStep(text)).toEqual(step);
  });

  const guardians = [MIXED.toLowerCase()];
  // Describes a settled field unless told otherwise: the debounced text equals the typed one and
  // no look-up is running. Only the message text is returned, so its key and type are not checked
  // here.
  const message = (text: string, guardian: string, extra: { debounced?: string; isLooking?: boolean } = {}) =>
    recoveryGuardianMessage({ text, debounced: extra.debounced ?? text, isLooking: extra.isLooking ?? false, guardian, guardians, shorten: (a) => `${a.slice(0, 6)}...${a.slice(-4)}` })?.text ?? null;

  // An empty guardian means that nothing was resolved. The wording then follows the typed text: a
  // dot gives the ENS error, a leading "0x" the address error, anything else the user-name error.
  test.each([
    ["an unknown name", "nobody", "", "Invalid username"],
    ["a short 0x text", "0x12", "", "Invalid address"],
    ["an ENS name found nowhere", "nobody.eth", "", "Invalid ENS address"],
    ["a name resolving off the list", "eve", "0x" + "e".repeat(40), "This address is not a guardian"],
    ["a guardian typed in mixed case", MIXED, MIXED.toLowerCase(), "Resolved to 0x5290...9ee7"],
    ["an empty field", "", "", null],
  ])("%s: %p, resolved to %p, reads %p", (_name, text, guardian, expected) => {
    expect(message(text, guardian)).toBe(expected);
  });
  // Without these two guards a half-typed name would flash an error that belongs to an earlier
  // text.
  test("nothing is said while the look-up runs or before the text settles", () => {
    expect(message("nobody", "", { isLooking: true })).toBeNull();
    expect(message("nobody", "", { debounced: "nobod" })).toBeNull();
  });
});

describe("the older guardian field", () => {
  const G = MIXED.toLowerCase();
  const shorten = (a: string) => `${a.slice(0, 6)}...${a.slice(-4)}`;
  // Here null, not "", marks a look-up without an answer. A listed address typed directly gives a
  // success with empty text, so the last row expects "" where null would mean no message.
  test.each<[string, string, string | null, string | null, string | null]>([
    ["an unknown name", "nobody", null, null, "Invalid username"],
    ["a name off the list", "eve", null, "0x" + "e".repeat(40), "This address not a guardian"],
    ["a listed name", "bob", null, G, "Resolved to 0x5290...9ee7"],
    ["a listed ENS name", "bob.eth", G, null, "Resolved to 0x5290...9ee7"],
    ["a listed address", MIXED, null, null, ""],
  ])("%s: %p reads %p", (_name, text, ens, username, expected) => {
    expect(olderGuardianMessage({ text, debounced: text, isLooking: false, ens, username, guardians: [G], shorten })?.text ?? null).toBe(expected);
  });
  // The look-up answers count only when the text itself is no valid address; the typed one is
  // returned with its case kept.
  test("writes the typed address as typed, else the ENS answer, else the user-name answer", () => {
    expect(olderGuardianValue({ debounced: MIXED, ens: "0xe", username: "0xu" })).toBe(MIXED);
    expect(olderGuardianValue({ debounced: "bob", ens: "0xe", username: "0xu" })).toBe("0xe");
    expect(olderGuardianValue({ debounced: "bob", ens: null, username: "0xu" })).toBe("0xu");
    expect(olderGuardianValue({ debounced: "bob", ens: null, username: null })).toBe("");
  });
});
