// The links created on this phone, one list per chain and per account. Every
// record's link holds its claim password, so the list is stored encrypted
// (AES-256-GCM) under a key that only the secure store holds.
import { gcm } from "@noble/ciphers/aes.js";
import { bytesToHex, hexToBytes, randomBytes } from "@noble/ciphers/utils.js";

import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { UlmorFileSystem, UlmorFileSystemKeys } from "../../../app/stores/UlmorFileSystem";
import { UlmorSecureStore, createdLinksKeyName } from "../../../app/stores/UlmorSecureStore";
import type { TokenRecord } from "../../../sdk/constants";

export interface CreatedLinkRecord {
  token: TokenRecord;
  amount: string;
  link: string;
  /** Whole Unix seconds. */
  time: number;
}

/** What a pruning asks of a link: its deposit's claimed flag, or null when it cannot be read. */
export type LinkClaimedReader = (link: string) => Promise<{ claimed: boolean } | null>;

const PROTECTED = "ulmor-aesgcm-v1:";
const NONCE_BYTES = 12;
const KEY = UlmorFileSystemKeys.CREATED_LINKS;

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

type Stored = { kind: "none" } | { kind: "list"; records: CreatedLinkRecord[] } | { kind: "unreadable"; text: string };

async function readStored(account: string): Promise<Stored> {
  const text = await UlmorFileSystem.getItem(KEY, prefixOf(account));
  if (text === null) return { kind: "none" };
  let plain = text;
  if (text.startsWith(PROTECTED)) {
    try {
      const key = await cipherKey(account, false);
      if (!key) return { kind: "unreadable", text };
      const sealed = hexToBytes(text.slice(PROTECTED.length));
      plain = new TextDecoder().decode(gcm(key, sealed.slice(0, NONCE_BYTES)).decrypt(sealed.slice(NONCE_BYTES)));
    } catch {
      return { kind: "unreadable", text };
    }
  }
  try {
    const parsed: unknown = JSON.parse(plain);
    return Array.isArray(parsed) ? { kind: "list", records: parsed as CreatedLinkRecord[] } : { kind: "unreadable", text };
  } catch {
    return { kind: "unreadable", text };
  }
}

async function writeProtected(account: string, records: CreatedLinkRecord[]): Promise<void> {
  const key = (await cipherKey(account, true))!;
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(JSON.stringify(records)));
  const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
  bytes.set(nonce);
  bytes.set(sealed, NONCE_BYTES);
  await UlmorFileSystem.setItem(KEY, PROTECTED + bytesToHex(bytes), prefixOf(account));
}

// One queue per list: every read-change-write waits for the one before, so none is lost.
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(account: string, work: () => Promise<T>): Promise<T> {
  const name = `${prefixOf(account)}${KEY}`;
  const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
  queues.set(
    name,
    run.catch(() => undefined),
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
