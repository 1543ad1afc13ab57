/*
 * Makes link passwords, turns them into signing keys, writes and reads the URLs that carry them,
 * and signs with those keys. A password from getRandomString goes through generateKeysFromString
 * to a key pair and through getLinkFromParams into the link's fragment; getParamsFromLink recovers
 * it on the other side, where the same key can be derived again. Several links can be joined into
 * one and split back. The signing helpers prefix messages the EIP-191 way, so
 * solidityHashBytesEIP191 yields the digest that signAddress actually signs.
 */
import { Wallet, computeAddress, getBytes, hashMessage, keccak256, solidityPackedKeccak256, toUtf8Bytes, verifyMessage, zeroPadValue } from "ethers";

import { randomSources } from "../platform/random";
import { linkProtocolSettings } from "./settings";
import { EGenericErrorCodes, SDKStatus, masked, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

/**
 * The order is part of the result: a byte's remainder by 62 is the index here, so 0 gives "A" and
 * 61 gives "9".
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
// Bytes from 248 up would favour the first eight characters: 248 = 256 - 256 % 62.
const ACCEPT_BELOW = 248;

/**
 * Tries the sources in order of preference. Only a failing key generator leads on to the next one;
 * an error from fill or hostBytes goes to the caller. The batch may be longer than count, since
 * the key generator is not told how much is wanted.
 */
async function randomBatch(count: number): Promise<Uint8Array> {
  const sources = randomSources();
  if (sources.keyGenerator) {
    try {
      // The await is needed: returning the bare promise would let a rejection escape this try.
      return await sources.keyGenerator();
    } catch {
      silentFallback(undefined, "the next source takes over");
    }
  }
  if (sources.fill) return sources.fill(count);
  if (sources.hostBytes) return sources.hostBytes(count);
  throw new LinkClientError("NO_RANDOM_SOURCE", "No secure random source is available");
}

export async function getRandomString(length = 16): Promise<string> {
  // Written as a negation so that NaN ends here too, along with zero and negative lengths.
  if (!(length > 0)) return "";
  let out = "";
  // Rejected bytes shorten the result, so it keeps asking for just the missing number. Of 248, 255
  // and 1 only the last counts, and a request for two more follows.
  while (out.length < length) {
    const batch = await randomBatch(length - out.length);
    for (const byte of batch) if (byte < ACCEPT_BELOW) out += ALPHABET[byte % ALPHABET.length];
  }
  // A batch can overshoot, for example 32 key bytes for a 16-character password.
  return out.slice(0, length);
}

export interface LinkKeys {
  address: string;
  privateKey: string;
}

/**
 * Deterministic: the password alone yields the private key, so it has to be kept as secret as the
 * key itself.
 */
export function generateKeysFromString(password: string): LinkKeys {
  const privateKey = keccak256(toUtf8Bytes(password));
  return { address: computeAddress(privateKey), privateKey };
}

export function getLinkFromParams(
  chainId: number | string,
  contractVersion: string,
  depositIdx: number | string | bigint,
  password: string,
  baseUrl: string = linkProtocolSettings.claimPage,
  trackId = "",
): string {
  const track = trackId ? `&t=${trackId}` : "";
  // The password sits in the fragment, which browsers do not send to the server. Values are
  // inserted without escaping; the letters and digits from getRandomString need none.
  return `${baseUrl}?c=${chainId}&v=${contractVersion}&i=${depositIdx}${track}#p=${password}`;
}

/**
 * Names accepted in place of a number in a link's c parameter. Lookup is case-sensitive, and
 * several names may share one id.
 */
export const CHAIN_NAME_ALIASES: Readonly<Record<string, number>> = Object.freeze({
  eth: 1,
  "ethereum-mainnet": 1,
  goerli: 5,
  "ethereum-goerli": 5,
  matic: 137,
  "polygon-mainnet": 137,
  "polygon-mumbai": 80001,
  mumbai: 80001,
  opt: 10,
  "optimism-mainnet": 10,
  "optimism-goerli": 420,
  "moonbeam-mainnet": 1284,
  "starkware-mainnet": 1001,
  arb: 42161,
  "arbitrum-mainnet": 42161,
  "xdai-mainnet": 100,
  xdai: 100,
  "bsc-mainnet": 56,
  bnb: 56,
  "filecoin-mainnet": 314,
  fil: 314,
  "filecoin-hyperspace": 3141,
  "fil-2": 3141,
  "scroll-pre_alpha_l2": 534354,
  "scroll-l2p": 534354,
  "scroll-alpha_l2": 534353,
  "scroll-alpha": 534353,
  "avalanche-mainnet": 43114,
  avax: 43114,
});

export interface LinkParams {
  /**
   * Undefined when c is missing, zero or an unknown name, so callers must check it before use.
   */
  chainId?: number;
  contractVersion: string;
  /**
   * NaN when the link has no valid index. NaN is not equal to itself, so test it with
   * Number.isNaN.
   */
  depositIdx: number;
  password: string;
  trackId: string;
}

/** A chain id from c: its leading number, else a known chain name. */
function chainIdOf(c: string | null): number | undefined {
  if (c === null) return undefined;
  const n = parseInt(c, 10);
  // Zero is not accepted as a chain id and goes on to the name lookup, where it finds nothing.
  // "324abc" reads as 324.
  if (!Number.isNaN(n) && n !== 0) return n;
  // The own-property check keeps a c such as "constructor" from returning something inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(CHAIN_NAME_ALIASES, c) ? CHAIN_NAME_ALIASES[c] : undefined;
}

/**
 * A deposit index from i: plain decimal digits only, else not-a-number. A reader
 * that took "0x1" or "1e1" another way than the claim service would show one
 * deposit and have another claimed.
 */
function depositIdxOf(i: string | null): number {
  if (i === null || !/^[0-9]+$/.test(i)) return NaN;
  const n = Number(i);
  // Beyond the safe range digits get lost: 9007199254740993 would read as 9007199254740992, a
  // different deposit.
  return Number.isSafeInteger(n) ? n : NaN;
}

export function getParamsFromLink(link: string): LinkParams {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    // Some hosts' parsers put the whole input, password included, in their message: only a fixed text is kept.
    const parserError = new TypeError("Invalid URL");
    throw new SDKStatus(EGenericErrorCodes.GENERIC_ERROR, parserError, `link: '${masked(link)}' is not a valid URL`);
  }
  // The query wins when there is one; otherwise a "#?" fragment is read as if it were the query.
  let text = url.search !== "" ? url.search : url.hash.startsWith("#?") ? url.hash.slice(1) : "";
  // Joins a plain "#p=pw" fragment to the rest, turning "?c=324&v=v4&i=7" into
  // "?c=324&v=v4&i=7&p=pw". Where this repeats a parameter, the first occurrence is the one read.
  if (!text.includes("#p")) text += "&" + url.hash.slice(1);
  const pairs = new URLSearchParams(text);
  return {
    chainId: chainIdOf(pairs.get("c")),
    contractVersion: pairs.get("v") ?? "",
    depositIdx: depositIdxOf(pairs.get("i")),
    password: pairs.get("p") ?? "",
    trackId: pairs.get("t") ?? "",
  };
}

interface PageLinkParams {
  chainId?: string;
  contractVersion?: string;
  /**
   * Always present, unlike the others: a missing or malformed index becomes the text "NaN".
   */
  depositIdx: string;
  password?: string;
}

/** The link parameters of the hosting page's own address (browser hosts only); the fragment is not read. */
export function getParamsFromPageURL(): PageLinkParams {
  // Read through a cast because hosts outside the browser may have no location, which the next
  // line turns into an error.
  const location = (globalThis as { location?: { search: string } }).location;
  if (!location) throw new LinkClientError("NO_PAGE_ADDRESS", "This host has no page address");
  const pairs = new URLSearchParams(location.search);
  const chainId = chainIdOf(pairs.get("c"));
  const out: PageLinkParams = { depositIdx: String(depositIdxOf(pairs.get("i"))) };
  if (chainId !== undefined) out.chainId = String(chainId);
  const v = pairs.get("v");
  if (v !== null) out.contractVersion = v;
  const p = pairs.get("p");
  if (p !== null) out.password = p;
  return out;
}

/** The query's pairs, then the fragment's when it is in "#?" form (or, when joining, a plain "#p=" one). */
function pairsOf(url: URL, passwordFragment = false): [string, string][] {
  const pairs = [...url.searchParams.entries()];
  if (url.hash.startsWith("#?")) pairs.push(...new URLSearchParams(url.hash.slice(2)).entries());
  else if (passwordFragment && url.hash.startsWith("#p=")) pairs.push(...new URLSearchParams(url.hash.slice(1)).entries());
  return pairs;
}

function firstOf(pairs: [string, string][], key: string): string | undefined {
  // The first pair wins, so a query value beats one of the same name in the fragment.
  return pairs.find(([k]) => k === key)?.[1];
}

/**
 * Only c and i are kept per link. Base address, version, password and track id come from the last
 * link, so the links must agree on them for the joined link to stand for all.
 */
export function createMultiLinkFromLinks(links: string[]): string {
  if (links.length === 0) throw new LinkClientError("NO_LINKS", "No links provided");
  const cs: string[] = [];
  const is: string[] = [];
  let base = "";
  let v = "";
  let p = "";
  let t = "";
  const others = new Map<string, string>();
  for (const link of links) {
    const url = new URL(link);
    // A single link keeps its password in "#p="; joining must not drop it.
    const pairs = pairsOf(url, true);
    // A missing value still takes a place as empty text, which keeps c and i aligned by position.
    cs.push(firstOf(pairs, "c") ?? "");
    is.push(firstOf(pairs, "i") ?? "");
    base = url.origin + url.pathname;
    v = firstOf(pairs, "v") ?? "";
    p = firstOf(pairs, "p") ?? "";
    t = firstOf(pairs, "t") ?? "";
    for (const [key, value] of pairs) if (!["c", "i", "v", "p", "t"].includes(key)) others.set(key, value);
  }
  const c = cs.every((x) => x === cs[0]) ? cs[0] : cs.join(",");
  const url = new URL(getLinkFromParams(c, v, is.join(","), p, base, t));
  // Replaces the "#p=" fragment getLinkFromParams has just written with the "#?" form, which has
  // room for the extra parameters.
  url.hash = "?" + [`p=${p}`, ...[...others].map(([key, value]) => `${key}=${value}`)].join("&");
  return url.toString();
}

/**
 * Undoes the joining: getParamsFromLink reads a list such as "3,4" as NaN, so a joined link has to
 * be split here before its parts are read.
 */
export function getLinksFromMultilink(link: string): string[] {
  const url = new URL(link);
  const pairs = pairsOf(url);
  const c = firstOf(pairs, "c");
  const i = firstOf(pairs, "i");
  const cs = c === undefined ? [] : c.split(",");
  const is = i === undefined ? [] : i.split(",");
  // A single c applies to all indexes; otherwise c and i pair up by position and must be equally
  // long.
  if (cs.length !== is.length && cs.length !== 1) throw new LinkClientError("BAD_LINK", "Mismatch in length of c and i parameters");
  return is.map((index, position) => {
    // A fresh copy for each link, so setting c and i for one does not affect the next.
    const params = new URLSearchParams(pairs);
    params.set("c", cs.length === 1 ? cs[0] : cs[position]);
    params.set("i", index);
    return `${url.origin}${url.pathname}#?${params.toString()}`;
  });
}

export function solidityHashAddress(address: string): string {
  // Packs the address as its 20 bytes, so letter case does not change the hash.
  return solidityPackedKeccak256(["address"], [address]);
}

export function solidityHashBytesEIP191(bytes: Uint8Array | string): string {
  // Adds the EIP-191 prefix and the message length before hashing. A string is taken as text, so a
  // hex hash must go through getBytes first.
  return hashMessage(bytes);
}

export async function signAddress(address: string, privateKey: string): Promise<string> {
  return new Wallet(privateKey).signMessage(getBytes(solidityHashAddress(address)));
}

export async function signHash(hash: string, privateKey: string): Promise<string> {
  // Signs the bytes behind the hex text, with the message prefix added on top; this is not a
  // signature over the bare hash.
  return new Wallet(privateKey).signMessage(getBytes(hash));
}

export async function signMessageWithPrivatekey(message: Uint8Array | string, privateKey: string): Promise<string> {
  return new Wallet(privateKey).signMessage(message);
}

/** True only for the signer's address in checksum case, exactly as given. */
export function verifySignature(message: Uint8Array | string, signature: string, address: string): boolean {
  try {
    // verifyMessage recovers the signer's address in checksum case, which is why a lower-case
    // address compares as false.
    return verifyMessage(message, signature) === address;
  } catch {
    return silentFallback(false, "a malformed signature signs nothing");
  }
}

/** keccak256 of the text's bytes, left-padded to 32; a longer text is hashed as it is. */
export function hash_string(text: string): string {
  const bytes = toUtf8Bytes(text);
  // zeroPadValue throws on input longer than the target, hence the split. "abc" is hashed as 29
  // zero bytes followed by its 3 bytes, so the result differs from the private key
  // generateKeysFromString derives from the same text.
  return keccak256(bytes.length <= 32 ? zeroPadValue(bytes, 32) : bytes);
}
