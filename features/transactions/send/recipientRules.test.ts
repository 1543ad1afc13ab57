/*
 * Checks the pure recipient rules as input and output tables, without rendering or network. The
 * first block covers how typed text is classed, resolved, validated and searched, the next the
 * problem shown before Continue, and the last two the contact rows and scan results. Many cases
 * sit on either side of a limit, so moving a length or case rule by one step should break a row
 * here.
 */
import type { WalletSearchResult } from "../../../api/endpoints/types";
import {
  contactView,
  getRecipientKind,
  isValidRecipientAddress,
  recentMatches,
  recipientProblem,
  resolutionFor,
  scanOutcome,
  searchRows,
  shouldSearch,
} from "./recipientRules";

const ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7"; // EIP-55 checksummed
/**
 * Builds a search hit in the nested shape the server sends: the name at value.value and the
 * address at value.extra.address.
 */
const hit = (name: string, address: string): WalletSearchResult => ({ value: { value: name, extra: { address } } });

describe("recipient kind and resolution", () => {
  // The first and last rows straddle the length limit. "0x" plus 18 letters is 20 characters and
  // still a username, while 19 letters make 21 and an address. "ALICE.ETH" counts as an address
  // but resolves as plain TEXT, because the ".eth" test is case-sensitive.
  test.each([
    ["0x" + "a".repeat(18), "username", { type: "ULMOR", value: "0x" + "a".repeat(18) }],
    ["alice", "username", { type: "ULMOR", value: "alice" }],
    ["alice.eth", "address", { type: "ENS", value: "alice.eth" }],
    ["ALICE.ETH", "address", { type: "TEXT", value: "ALICE.ETH" }],
    ["bob.xyz", "address", { type: "TEXT", value: "bob.xyz" }],
    [ADDRESS, "address", { type: "TEXT", value: ADDRESS }],
    ["0x" + "a".repeat(19), "address", { type: "TEXT", value: "0x" + "a".repeat(19) }],
  ])("%s is a %s", (text, kind, resolution) => {
    expect(getRecipientKind(text)).toBe(kind);
    expect(resolutionFor(text, text)).toEqual(resolution);
  });

  test("an empty text resolves nothing", () => expect(resolutionFor("", "")).toBeNull());

  // Upper-case and lower-case digits are both accepted because single-case hex carries no
  // checksum. Replacing the final "E7" with "e7" mixes the case, so the checksum is then tested
  // and fails.
  test.each([
    [ADDRESS, true],
    [ADDRESS.toLowerCase(), true],
    ["0x" + ADDRESS.slice(2).toUpperCase(), true],
    [ADDRESS.replace("E7", "e7"), false],
    [ADDRESS.slice(2), false],
    [ADDRESS + "0", false],
    ["ALICE.ETH", false],
    [null, false],
  ])("%s is a valid recipient: %s", (text, valid) => expect(isValidRecipientAddress(text)).toBe(valid));

  // Both ends of the 2 to 20 character range are tested from each side; "ab.c" has a fitting
  // length and is refused for its dot alone.
  test.each([
    ["a", false],
    ["ab", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["ab.c", false],
  ])("search for %s: %s", (text, wanted) => expect(shouldSearch(text)).toBe(wanted));
});

describe("recipient problems", () => {
  const ZERO = "0x" + "0".repeat(40);
  const OWN = "0x0000000000000000000000000000000000000aBc";
  // The columns are the typed text, the address it resolved to and the expected problem. slice(0,
  // 41) keeps "0x" and 39 digits, one short of an address. "void.eth" is not called invalid, since
  // the format test applies to text starting with "0x"; it is judged by its resolved address.
  test.each([
    ["a bad checksum", ADDRESS.replace("E7", "e7"), null, "invalid"],
    ["one digit short", ADDRESS.slice(0, 41), null, "invalid"],
    ["a non-hex digit", ADDRESS.slice(0, 41) + "g", null, "invalid"],
    ["the zero address", ZERO, ZERO, "zero"],
    ["an ENS name resolving to zero", "void.eth", ZERO, "zero"],
    ["the own address in another case", OWN.toLowerCase(), OWN.toLowerCase(), "own"],
    ["a username resolving to the own address", "me", OWN, "own"],
    ["another address", ADDRESS, ADDRESS, null],
    ["a username still resolving", "alice", null, null],
    ["a short 0x username", "0x" + "a".repeat(18), null, null],
  ])("%s", (_case, text, resolved, problem) => expect(recipientProblem(text, resolved, OWN)).toBe(problem));
});

describe("contact rows", () => {
  const recents = [
    { resolvedName: "alice", address: "0x1" },
    { resolvedName: "Malicia", address: "0x2" },
    { resolvedName: "bob", address: "0x3" },
  ];

  test("recent matches compare upper-cased, in list order; an empty text matches all", () => {
    // "Malicia" matches as well because the wanted text may sit anywhere in the name, not just at
    // its start.
    expect(recentMatches(recents, "ALI").map((e) => e.address)).toEqual(["0x1", "0x2"]);
    expect(recentMatches(recents, "")).toHaveLength(3);
  });

  test("a resolved ENS name is one row, lower-cased, with the found address", () => {
    expect(searchRows([hit("x", "0x9")], ADDRESS, "Alice.eth")).toEqual([{ resolvedName: "alice.eth", address: ADDRESS }]);
  });

  test("a typed full address is one row in shortened form", () => {
    expect(searchRows(null, ADDRESS, ADDRESS)).toEqual([{ resolvedName: "0x5290...9EE7", address: ADDRESS }]);
  });

  test("hits keep the server's order, the first exact name (any case) first, broken hits skipped", () => {
    // The second hit has no extra.address and is dropped, leaving alicia, ALICE, alice. The first
    // exact match is then at index 1 and moves to the front, while the other two keep their order.
    const data = [hit("alicia", "0xa"), { value: { value: "noaddr" } } as unknown as WalletSearchResult, hit("ALICE", "0xb"), hit("alice", "0xc")];
    expect(searchRows(data, null, "alice")).toEqual([
      { resolvedName: "ALICE", address: "0xb" },
      { resolvedName: "alicia", address: "0xa" },
      { resolvedName: "alice", address: "0xc" },
    ]);
    expect(searchRows(null, null, "alice")).toEqual([]);
  });

  test.each([
    ["empty text, recents", "", 2, 0, false, { showSendWithLink: true, section: "recent" }],
    ["empty text, none", "", 0, 0, false, { showSendWithLink: true, section: null }],
    ["one character, a match", "a", 1, 0, false, { showSendWithLink: false, section: "recent" }],
    ["one character, no match", "a", 0, 0, false, { showSendWithLink: true, section: "empty" }],
    ["search results", "al", 0, 1, false, { showSendWithLink: false, section: "search" }],
    ["search running", "al", 0, 0, true, { showSendWithLink: true, section: null }],
    ["nothing found", "al", 0, 0, false, { showSendWithLink: true, section: "empty" }],
  ])("%s", (_case, text, recent, results, isSearching, view) => {
    // The row contents do not matter to the view, only whether each list is empty, so both lists
    // are cut from the same recents.
    const rows = (n: number) => recents.slice(0, n);
    expect(contactView({ text, recent: rows(recent), results: rows(results), isSearching })).toEqual(view);
  });
});

describe("scan results", () => {
  // The const assertion keeps true as a literal; widened to boolean it would not fit the parameter
  // type of scanOutcome.
  test.each([
    [true, { kind: "handled" }],
    [ADDRESS, { kind: "address", address: ADDRESS }],
    [null, { kind: "invalid" }],
    ["0x1234", { kind: "invalid" }],
  ] as const)("%s", (result, outcome) => expect(scanOutcome(result)).toEqual(outcome));
});
