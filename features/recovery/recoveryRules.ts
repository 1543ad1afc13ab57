import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";

import type { UnauthorizedRoute } from "../../app/shell/navigation/paramLists";
import { UnauthorizedPaths } from "../../app/shell/navigation/paths";
import { getShortenedLink, prepareRecoveryDeeplink } from "../transactions/deeplinks/formats";
import { UlmorSDKError } from "../../sdk/errors/UlmorSDKError";
import { UlmorSDKRecoveryStatus } from "../../sdk/recovery/types";
import { isAddressValid } from "./guardianRules";

type EntryRoute = Extract<UnauthorizedRoute, { name: "RECOVERY NOT EXIST" | "RECOVERY STARTED" | "SOCIAL RECOVERY EXECUTE" | "SOCIAL RECOVERY ADDRESS" }>;

/** Where the entry screen goes for an account, by its recovery status. */
export function recoveryEntryRoute(status: UlmorSDKRecoveryStatus | UlmorSDKError, address: string): EntryRoute {
  if (UlmorSDKError.isError(status) || status === UlmorSDKRecoveryStatus.NOT_INITED) return { name: UnauthorizedPaths.RECOVERY_NOT_EXIST };
  if (status === UlmorSDKRecoveryStatus.STARTED) return { name: UnauthorizedPaths.RECOVERY_STARTED, params: { publicAddress: address } };
  if (status === UlmorSDKRecoveryStatus.EXECUTABLE) return { name: UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, params: { publicAddress: address } };
  return { name: UnauthorizedPaths.SOCIAL_RECOVERY_ADDRESS, params: { username: address, publicAddress: address } };
}

/** The recovery link as shared and registered, with its short link. */
export function recoveryLinks(address: string, publicKey?: string): { long: string; short: string } {
  const long = prepareRecoveryDeeplink(address, publicKey).trim().toLowerCase();
  return { long, short: getShortenedLink(long) };
}

const HEX_KEY = /^0x(?:[0-9a-fA-F]{2})+$/;

/**
 * What both phones show for a new owner key, so the guardian can compare it
 * with the account holder: the first 16 hex digits of the SHA-256 of the key's
 * bytes, in groups of four. Null for no key or one that is not hex.
 */
export function keyFingerprint(publicKey: string | null | undefined): string | null {
  if (typeof publicKey !== "string" || !HEX_KEY.test(publicKey.trim())) return null;
  const digest = bytesToHex(sha256(hexToBytes(publicKey.trim().slice(2)))).slice(0, 16);
  return digest.match(/.{4}/g)!.join(" ");
}

/**
 * The new key from the recovery registration's reply: a hex key text. An error
 * or a reply of any other form is a failed registration, not a key to share.
 */
export function registeredRecoveryKey(reply: unknown): string | null {
  if (typeof reply !== "string") return null;
  const key = reply.trim();
  return HEX_KEY.test(key) ? key : null;
}

/** True only for a non-empty list holding `guardian`, case and blanks ignored. */
export function isListedGuardian(guardians: readonly string[], guardian: string | null | undefined): boolean {
  if (!guardian || guardians.length === 0) return false;
  const wanted = guardian.trim().toLowerCase();
  return wanted !== "" && guardians.some((entry) => entry.trim().toLowerCase() === wanted);
}

// ---- naming a guardian on the recovering phone ----

type GuardianLookupStep = { kind: "none" } | { kind: "write"; value: string } | { kind: "lookup"; type: "ENS" | "ULMOR"; value: string };

/** What a settled text of the guardian field leads to; it is trimmed and lower-cased first. */
export function recoveryGuardianStep(debounced: string): GuardianLookupStep {
  const text = debounced.trim().toLowerCase();
  if (text === "") return { kind: "none" };
  if (text.includes(".")) return text.includes(".eth") ? { kind: "lookup", type: "ENS", value: text } : { kind: "none" };
  if (isAddressValid(text)) return { kind: "write", value: text };
  return text.length < 3 ? { kind: "none" } : { kind: "lookup", type: "ULMOR", value: text };
}

export type GuardianMessage = { type: "error" | "success"; key: string; text: string; address?: string };

export function recoveryGuardianMessage({
  text,
  debounced,
  isLooking,
  guardian,
  guardians,
  shorten,
}: {
  text: string;
  debounced: string;
  isLooking: boolean;
  guardian: string;
  guardians: readonly string[];
  shorten: (address: string) => string;
}): GuardianMessage | null {
  if (isLooking || text === "" || debounced !== text) return null;
  if (!isAddressValid(debounced) && guardian === "") {
    if (text.includes(".")) return { type: "error", key: "invalid.ens_address", text: "Invalid ENS address" };
    if (text.startsWith("0x")) return { type: "error", key: "invalid.address", text: "Invalid address" };
    return { type: "error", key: "invalid.username", text: "Invalid username" };
  }
  if (guardian !== "" && !guardians.includes(guardian.trim().toLowerCase())) return { type: "error", key: "invalid.guardian", text: "This address is not a guardian" };
  if (guardian !== "") {
    const address = shorten(guardian);
    return { type: "success", key: "resolved", text: `Resolved to ${address}`, address };
  }
  return null;
}

/** The older guardian field: the typed address as typed, else the ENS answer, else the user-name answer. */
export function olderGuardianValue({ debounced, ens, username }: { debounced: string; ens: string | null; username: string | null }): string {
  if (isAddressValid(debounced)) return debounced;
  return ens ?? username ?? "";
}

export function olderGuardianMessage({
  text,
  debounced,
  isLooking,
  ens,
  username,
  guardians,
  shorten,
}: {
  text: string;
  debounced: string;
  isLooking: boolean;
  ens: string | null;
  username: string | null;
  guardians: readonly string[];
  shorten: (address: string) => string;
}): GuardianMessage | null {
  if (isLooking || text === "" || debounced !== text) return null;
  const isAddress = isAddressValid(debounced);
  if (ens === null && username === null && !isAddress) {
    if (text.includes(".")) return { type: "error", key: "invalid.ens_address", text: "Invalid ENS address" };
    if (text.startsWith("0x")) return { type: "error", key: "invalid.address", text: "Invalid address" };
    return { type: "error", key: "invalid.username", text: "Invalid username" };
  }
  const candidate = username ?? ens ?? debounced;
  if (!guardians.includes(candidate.trim().toLowerCase())) return { type: "error", key: "invalid.guardian", text: "This address not a guardian" };
  const found = username ?? ens;
  if (found === null) return { type: "success", key: "", text: "" };
  const address = shorten(found);
  return { type: "success", key: "resolved", text: `Resolved to ${address}`, address };
}

// ---- the countdown ----

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:MM:SS", hours not wrapped at 24; "00:00:00" at or below zero. */
export function countdownText(timeLeft: number): string {
  if (timeLeft <= 0) return "00:00:00";
  const hours = Math.floor(timeLeft / 3600);
  return `${two(hours)}:${two(Math.floor(timeLeft / 60) % 60)}:${two(timeLeft % 60)}`;
}

const DIAL_CIRCUMFERENCE = 880;

/** The dial ring's dash offset: empty at the full timelock, closed at zero; never negative. */
export function dialOffset(timeLeft: number, timelock: number): number {
  const percent = Math.round((timeLeft / timelock) * 100);
  const offset = (percent * DIAL_CIRCUMFERENCE) / 100;
  return offset < 0 ? 0 : offset;
}

/** Seconds left to an expiry, from a wall clock in milliseconds; 0 once it is past. */
export function secondsLeft(expiry: number, nowMs: number): number {
  const left = expiry - Math.round(nowMs / 1000);
  return left > 0 ? left : 0;
}

// ---- the guardian's link ----

type RecoverParams = { address: string; pubkey: string };

/** The link's params when they are what a recovery link carries: a hex address, and a key empty, "0x" or hex. */
export function checkRecoverParams(params: unknown): RecoverParams | null {
  if (typeof params !== "object" || params === null) return null;
  const { address, pubkey } = params as { address?: unknown; pubkey?: unknown };
  if (typeof address !== "string" || !/^0x[0-9a-fA-F]{40}$/.test(address.trim())) return null;
  const key = pubkey === undefined || pubkey === null ? "" : pubkey;
  if (typeof key !== "string") return null;
  const trimmedKey = key.trim();
  if (trimmedKey !== "" && trimmedKey !== "0x" && !HEX_KEY.test(trimmedKey)) return null;
  return { address: address.trim().toLowerCase(), pubkey: trimmedKey };
}

/** A key-less link carries no key to sign for. */
export const hasNewOwnerKey = (pubkey: string) => HEX_KEY.test(pubkey);

/** What the guardian's status read leads to; null leaves the page. */
export function guardianStatusRoute(status: UlmorSDKRecoveryStatus | UlmorSDKError): "execute" | "someone" | null {
  if (UlmorSDKError.isError(status)) return null;
  if (status === UlmorSDKRecoveryStatus.EXECUTABLE) return "execute";
  if (status === UlmorSDKRecoveryStatus.STARTED) return "someone";
  return null;
}

export { isAddressValid };
