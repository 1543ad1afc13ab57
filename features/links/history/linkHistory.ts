// The links created on this phone, one list per chain and per account. Every
// record's link holds its claim password, so the list is stored encrypted
// (AES-256-GCM) under a key that only the secure store holds.
import { gcm } from "@noble/ciphers/aes.js";
import { bytesToHex, hexToBytes, randomBytes } from "@noble/ciphers/utils.js";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorFileSystem, UlmorFileSystemKeys } from "../../../app/shell/stores/UlmorFileSystem";
import { UlmorSecureStore, createdLinksKeyName } from "../../../app/shell/stores/UlmorSecureStore";
import type { TokenRecord } from "../../../sdk/constants";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export interface CreatedLinkRecord {
  token: TokenRecord;
  amount: string;
  link: string;
  /** Whole Unix seconds. */
  time: number;
}

/** What a pruning asks of a link: its deposit's claimed flag, or null when it cannot be read. */
type LinkClaimedReader = (link: string) => Promise<{ claimed: boolean } | null>;

const PROTECTED = "ulmor-aesgcm-v1:";
const NONCE_BYTES = 12;
const KEY = UlmorFileSystemKeys.CREATED_LINKS;
const PENDING_KEY = UlmorFileSystemKeys.PENDING_LINKS;
type ListKey = typeof KEY | typeof PENDING_KEY;

const prefixOf = (account: string) => `${account.toLowerCase()}-`;

async function cipherKey(account: string, create: boolean): Promise<Uint8Array | null> {
  const name = createdLinksKeyName(account);
  const stored = await UlmorSecureStore.getItem(name);
  if (stored) return hexToBytes(stored);
  if (!create) return null;
  const key = randomBytes(32);
  await UlmorSecureStore.setItem(name, bytesToHex(key));
  return key;
}

type Stored<R = CreatedLinkRecord> = { kind: "none" } | { kind: "list"; records: R[] } | { kind: "unreadable"; text: string };

async function readStored<R = CreatedLinkRecord>(account: string, file: ListKey = KEY): Promise<Stored<R>> {
  const text = await UlmorFileSystem.getItem(file, prefixOf(account));
  if (text === null) return { kind: "none" };
  let plain = text;
  if (text.startsWith(PROTECTED)) {
    try {
      const key = await cipherKey(account, false);
      if (!key) return { kind: "unreadable", text };
      const sealed = hexToBytes(text.slice(PROTECTED.length));
      plain = new TextDecoder().decode(gcm(key, sealed.slice(0, NONCE_BYTES)).decrypt(sealed.slice(NONCE_BYTES)));
    } catch {
      return silentFallback({ kind: "unreadable", text }, "a list sealed with another key is kept as it is");
    }
  }
  try {
    const parsed: unknown = JSON.parse(plain);
    return Array.isArray(parsed) ? { kind: "list", records: parsed as R[] } : { kind: "unreadable", text };
  } catch {
    return silentFallback({ kind: "unreadable", text }, "a list that is not JSON is kept as it is");
  }
}

async function writeProtected(account: string, records: unknown[], file: ListKey = KEY): Promise<void> {
  const key = (await cipherKey(account, true))!;
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(JSON.stringify(records)));
  const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
  bytes.set(nonce);
  bytes.set(sealed, NONCE_BYTES);
  await UlmorFileSystem.setItem(file, PROTECTED + bytesToHex(bytes), prefixOf(account));
}

// One queue per account's lists: every read-change-write waits for the one
// before, so none is lost, and a link moves from pending to created in one step.
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(account: string, work: () => Promise<T>): Promise<T> {
  const name = prefixOf(account);
  const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
  queues.set(
    name,
    run.catch(() => silentFallback(undefined, "the caller of this run hears its failure; the queue only goes on")),
  );
  return run;
}

/** The current list to change; an unreadable text is kept aside under its own name, and a new list begins. */
async function listToChange(account: string, now: () => number): Promise<CreatedLinkRecord[]> {
  const stored = await readStored(account);
  if (stored.kind === "list") return stored.records;
  if (stored.kind === "unreadable") {
    await UlmorFileSystem.setItem(`${KEY}.unreadable-${now()}`, stored.text, prefixOf(account));
    UlmorLogger.error("[linkHistory]", "the created-links list could not be read; kept aside, a new list begins");
  }
  return [];
}

export function appendCreatedLink(
  account: string,
  entry: { amount: string; link: string; token: TokenRecord },
  now: () => number = Date.now,
): Promise<void> {
  return serialised(account, async () => {
    const records = await listToChange(account, now);
    records.push({ token: entry.token, amount: entry.amount, link: entry.link, time: Math.floor(now() / 1000) });
    await writeProtected(account, records);
    await dropPending(account, passwordOf(entry.link));
  });
}

/**
 * A link deposit about to be signed: what it takes to rebuild its link once
 * the deposit is on chain, kept (protected like the list) until it is there.
 */
export interface PendingLinkRecord {
  token: TokenRecord;
  amount: string;
  password: string;
  /** Unix seconds, to the millisecond: whether a page that reloaded at once made it before its start depends on it. */
  time: number;
}

function passwordOf(link: string): string | null {
  const found = /#p=([^&#]+)$/.exec(link);
  return found ? found[1] : null;
}

async function readPending(account: string): Promise<PendingLinkRecord[]> {
  const stored = await readStored<PendingLinkRecord>(account, PENDING_KEY);
  return stored.kind === "list" ? stored.records : [];
}

async function dropPending(account: string, password: string | null): Promise<void> {
  if (password === null) return;
  const records = await readPending(account);
  if (!records.some((r) => r.password === password)) return;
  await writeProtected(
    account,
    records.filter((r) => r.password !== password),
    PENDING_KEY,
  );
}

/** Kept once per password: the sheet asks for the deposit again at the swipe. */
export function addPendingLink(
  account: string,
  entry: { amount: string; password: string; token: TokenRecord },
  now: () => number = Date.now,
): Promise<void> {
  return serialised(account, async () => {
    const records = await readPending(account);
    if (records.some((r) => r.password === entry.password)) return;
    records.push({ token: entry.token, amount: entry.amount, password: entry.password, time: now() / 1000 });
    await writeProtected(account, records, PENDING_KEY);
  });
}

/** The deposit was not made (backed out, refused, failed): nothing to wait for. */
export function removePendingLink(account: string, password: string): Promise<void> {
  return serialised(account, () => dropPending(account, password));
}

export function readPendingLinks(account: string): Promise<PendingLinkRecord[]> {
  return readPending(account);
}

/** Whether a pending record was made before `since` (ms), by a run that has ended. */
export function madeBefore(record: PendingLinkRecord, since: number): boolean {
  return record.time * 1000 < since;
}

/** The link of a pending deposit found on chain, or null while it is not found. */
type PendingLinkFinder = (record: PendingLinkRecord) => string | null;

// A deposit not found by then is taken as never made: no transaction waits that long.
export const PENDING_LINK_LIFETIME_S = 60 * 60;

/**
 * Pending links of an earlier run: one whose deposit is found becomes a
 * created link; one still missing after the lifetime is dropped; the rest
 * wait for a later look. Records made since `since` belong to a road still
 * running and are left to it. Gives the links that were created.
 */
export function settlePendingLinks(account: string, find: PendingLinkFinder, since: number, now: () => number = Date.now): Promise<string[]> {
  return serialised(account, async () => {
    const pending = (await readPending(account)).filter((r) => madeBefore(r, since));
    if (pending.length === 0) return [];
    const created: { record: PendingLinkRecord; link: string }[] = [];
    const done = new Set<string>();
    for (const record of pending) {
      const link = find(record);
      if (link !== null) created.push({ record, link });
      if (link !== null || now() / 1000 - record.time > PENDING_LINK_LIFETIME_S) done.add(record.password);
    }
    if (created.length > 0) {
      const records = await listToChange(account, now);
      const known = new Set(records.map((r) => r.link));
      for (const { record, link } of created) {
        if (!known.has(link)) records.push({ token: record.token, amount: record.amount, link, time: Math.floor(record.time) });
      }
      await writeProtected(account, records);
    }
    if (done.size > 0) {
      await writeProtected(
        account,
        (await readPending(account)).filter((r) => !done.has(r.password)),
        PENDING_KEY,
      );
    }
    return created.map((c) => c.link);
  });
}

/** Newest first; nothing stored, or a list that cannot be read, is an empty history. */
export async function readCreatedLinks(account: string): Promise<CreatedLinkRecord[]> {
  const stored = await readStored(account);
  if (stored.kind !== "list") return [];
  return [...stored.records].reverse();
}

/** Drops the records whose links read as claimed; a link that cannot be read stays. */
export async function pruneClaimedLinks(account: string, claimedOf: LinkClaimedReader): Promise<void> {
  const stored = await readStored(account);
  if (stored.kind !== "list") return;
  const claimed = new Set<string>();
  for (const record of stored.records) {
    if (claimed.has(record.link)) continue;
    const details = await claimedOf(record.link);
    if (details?.claimed === true) claimed.add(record.link);
  }
  // Applied to the list as it is now: what was appended meanwhile stays.
  await serialised(account, async () => {
    const current = await readStored(account);
    if (current.kind !== "list") return;
    await writeProtected(
      account,
      current.records.filter((r) => !claimed.has(r.link)),
    );
  });
}
