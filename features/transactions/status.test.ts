/*
 * Covers two pure helpers: one builds an explorer link only from a well-formed transaction hash,
 * the other picks where Home leads after a transaction. Both run from tables of inputs and exact
 * expected results, with no navigation or browser involved.
 */
import type { AuthorizedRoute } from "../../app/shell/navigation/paramLists";
import { explorerLink, homeNavigation } from "./status";

const root = "https://sepolia.explorer.zksync.io/tx";
/**
 * 2 + 32 × 2 = 66 characters, in mixed case because both cases are accepted. The row without 0x is
 * also 66 characters long, so it fails on its prefix and not on its length.
 */
const HASH = "0x" + "aB".repeat(32);

test.each<[string, string | undefined, string | null]>([
  ["a full hash", HASH, `${root}/${HASH}`],
  ["no hash", undefined, null],
  ["one digit short", HASH.slice(0, -1), null],
  ["no 0x", "ab".repeat(33), null],
  ["a path smuggled after a hash", `${HASH}/../../evil`, null],
  ["another site", "https://evil.example", null],
  ["a non-hex digit", "0x" + "g".repeat(64), null],
])("explorer link for %s", (_name, hash, expected) => {
  expect(explorerLink(root, hash)).toBe(expected);
});

/**
 * Two routes, so focusing the last one means index 1.
 */
const after: AuthorizedRoute[] = [{ name: "SPLIT GROUPS" }, { name: "SPLIT GROUP", params: { groupId: 1, alreadyCreated: true } }];

test.each<[string, Parameters<typeof homeNavigation>[0], ReturnType<typeof homeNavigation>]>([
  ["failure with retry: the dashboard alone, even with routes after", { state: "error", allowRetry: true, postTxNavigation: after }, { kind: "reset", routes: [{ name: "DASHBOARD" }], index: 0 }],
  ["failure without retry: the routes after, last focused", { state: "error", postTxNavigation: after }, { kind: "reset", routes: after, index: 1 }],
  ["success with routes after", { state: "success", allowRetry: true, postTxNavigation: after }, { kind: "reset", routes: after, index: 1 }],
  ["success without: back to the dashboard", { state: "success" }, { kind: "navigate", name: "DASHBOARD" }],
])("home: %s", (_name, request, expected) => {
  expect(homeNavigation(request)).toEqual(expected);
});
