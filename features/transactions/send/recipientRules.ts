/*
 * Decides what a recipient text means on the send screens, as pure functions without state or
 * requests. The text is first classed as an address or a username, and that class steers both how
 * it is resolved and which problem is reported. Strict address validation underlies the problem
 * check, the display name, the search rows and the scan result. The list functions turn recents
 * and server hits into one row shape, and a last step picks which block to show.
 */
import { isAddress } from "ethers";

import type { WalletSearchResult } from "../../../api/endpoints/types";
import { UlmorValidator } from "../../../app/shell/utils/UlmorValidator";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import type { SendHistoryEntry } from "../../../api/UlmorSendHistoryController";

type RecipientKind = "address" | "username";
type Resolution = { type: "ULMOR" | "ENS"; value: string } | { type: "TEXT"; value: string } | null;

/** "0x" and 40 hex digits; a mixed-case address must carry its checksum. */
export function isValidRecipientAddress(text: string | null | undefined): text is string {
  // The pattern comes first because isAddress alone also accepts forms such as 40 hex digits
  // without "0x". The type guard lets callers use the value as a string afterwards.
  return typeof text === "string" && /^0x[0-9a-fA-F]{40}$/.test(text) && isAddress(text);
}

type RecipientProblem = "invalid" | "zero" | "own" | null;

/**
 * What is wrong with the recipient before Continue: a typed address that is
 * malformed or fails its checksum, the zero address (funds sent there are
 * lost), or the user's own address (allowed, but warned).
 */
export function recipientProblem(text: string, resolvedAddress: string | null, ownAddress: string | null | undefined): RecipientProblem {
  const typed = text.trim();
  // A text like "0xabc" is short enough to count as a username, so it is not reported as invalid
  // while being typed.
  if (getRecipientKind(typed) === "address" && typed.startsWith("0x") && !isValidRecipientAddress(typed)) return "invalid";
  // No usable resolved address, for instance while a username is still being looked up, means no
  // problem to report yet.
  if (!isValidRecipientAddress(resolvedAddress)) return null;
  if (BigInt(resolvedAddress) === 0n) return "zero";
  // Compared in lower case, because the same address may arrive checksummed from one source and in
  // plain lower case from another.
  if (ownAddress && resolvedAddress.toLowerCase() === ownAddress.toLowerCase()) return "own";
  return null;
}

export function getRecipientKind(text: string): RecipientKind {
  // Text starting with "0x" becomes an address from 21 characters on; up to 20 it can still be a
  // username, the same upper limit that shouldSearch uses.
  if ((text.startsWith("0x") && text.length > 20) || UlmorValidator.isENSInput(text)) return "address";
  return "username";
}

/** What the debounced text is resolved with: nothing for an empty text, else a look-up or the text itself. */
export function resolutionFor(debounced: string, current: string): Resolution {
  if (debounced === "") return null;
  if (getRecipientKind(debounced) === "username") return { type: "ULMOR", value: debounced };
  if (current.includes(".eth")) return { type: "ENS", value: debounced };
  return { type: "TEXT", value: debounced };
}

export function shouldSearch(text: string): boolean {
  return text.length >= 2 && text.length <= 20 && !text.includes(".");
}

export function displayName(name: string): string {
  return isValidRecipientAddress(name) ? shortenAddress(name) : name;
}

export function recentMatches(list: readonly SendHistoryEntry[], text: string): SendHistoryEntry[] {
  // An empty text gives an empty needle, which every string includes, so all entries with a string
  // name are kept.
  const wanted = text.toUpperCase();
  return list.filter((entry) => typeof entry?.resolvedName === "string" && entry.resolvedName.toUpperCase().includes(wanted));
}

/**
 * Gives null for a hit lacking a string name or address, so that one malformed entry is filtered
 * out instead of breaking the whole list.
 */
function hitRow(hit: WalletSearchResult | null | undefined): SendHistoryEntry | null {
  const name = hit?.value?.value;
  const address = hit?.value?.extra?.address;
  return typeof name === "string" && typeof address === "string" ? { resolvedName: name, address } : null;
}

export function searchRows(
  data: readonly WalletSearchResult[] | null | undefined,
  resolvedAddress: string | null,
  text: string,
): SendHistoryEntry[] {
  // A resolved dotted name or a typed full address yields a single row and ignores the hits. A
  // plain username falls through to the hits even when it has resolved.
  if (isValidRecipientAddress(resolvedAddress)) {
    if (text.includes(".")) return [{ resolvedName: text.toLowerCase(), address: resolvedAddress }];
    if (isValidRecipientAddress(text)) return [{ resolvedName: shortenAddress(text), address: resolvedAddress }];
  }
  if (!data) return [];
  const rows = data.map(hitRow).filter((row): row is SendHistoryEntry => row !== null);
  const exact = rows.findIndex((row) => row.resolvedName.toLowerCase() === text.toLowerCase());
  // Index -1 means no exact name and 0 means it is already first, so neither needs a move. The
  // splice works on the new array made by map and filter, leaving the caller's data untouched.
  if (exact > 0) rows.unshift(...rows.splice(exact, 1));
  return rows;
}

type ContactSection = "recent" | "search" | "empty" | null;
type ContactView = { showSendWithLink: boolean; section: ContactSection };

/** Which blocks the contact list shows for the typed text. */
export function contactView(args: {
  text: string;
  recent: readonly SendHistoryEntry[];
  results: readonly SendHistoryEntry[];
  isSearching: boolean;
}): ContactView {
  const { text, recent, results, isSearching } = args;
  // Below the search minimum of two characters the results are ignored. With "a" and no recents
  // the section is "empty" and the link offer shows; with an empty text and no recents there is no
  // section at all.
  if (text.length < 2) {
    const section: ContactSection = recent.length > 0 ? "recent" : text.length === 1 ? "empty" : null;
    return { showSendWithLink: text.length === 0 || recent.length === 0, section };
  }
  // A running search without results gives no section, so the empty message does not flash before
  // the answer arrives.
  const section: ContactSection = results.length > 0 ? "search" : isSearching ? null : "empty";
  return { showSendWithLink: results.length === 0, section };
}

type ScanOutcome = { kind: "handled" } | { kind: "address"; address: string } | { kind: "invalid" };

export function scanOutcome(result: string | true | null): ScanOutcome {
  // true means the scanner has already acted on the code, so the caller must do nothing more.
  if (result === true) return { kind: "handled" };
  if (isValidRecipientAddress(result)) return { kind: "address", address: result };
  return { kind: "invalid" };
}
