import { p256 } from "@noble/curves/nist.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { AbiCoder, getBytes, hexlify, toUtf8Bytes } from "ethers";
import { silentFallback } from "./silentFallback";

export const abiCoder: AbiCoder = AbiCoder.defaultAbiCoder();

function strip0x(hex: string): string {
  return hex.startsWith("0x") || hex.startsWith("0X") ? hex.slice(2) : hex;
}

function toWord(hex: string): string {
  return strip0x(hex).padStart(64, "0");
}

/**
 * P-256 check of a TEE signer's (r, s) over a ready digest. The key is the
 * uncompressed point without its format byte; only y's parity is used.
 */
export function verifyTEESignature(hash: string, r: string, s: string, publicKey: string): boolean {
  try {
    const key = strip0x(publicKey);
    const x = key.slice(0, 64);
    const y = BigInt("0x" + key.slice(64));
    const compressed = getBytes("0x" + (y % 2n === 0n ? "02" : "03") + x);
    const signature = getBytes("0x" + toWord(r) + toWord(s));
    return p256.verify(signature, getBytes("0x" + strip0x(hash)), compressed, { prehash: false, lowS: false });
  } catch {
    return silentFallback(false, "a key or signature that cannot be read verifies nothing");
  }
}

const WINDOW_MS = 150_000;

function windowHash(start: number): string {
  const bytes = getBytes(hexlify(toUtf8Bytes(String(start))));
  return hexlify(sha256(bytes)).slice(2);
}

/**
 * Whether the candidate is the hash of the current or previous 150 s window.
 * The window start is public, so this only tells a stale value from a fresh
 * one; it authenticates nothing.
 */
export function checkSignatureHash(candidate: string): boolean {
  const current = Math.floor(Date.now() / WINDOW_MS) * WINDOW_MS;
  const wanted = candidate.trim().toLowerCase();
  const matches = [current, current - WINDOW_MS].map((start) => windowHash(start) === wanted);
  return matches[0] || matches[1];
}

/** Rounds through fixed-point text, so ties go away from zero on the stored value. */
export function fixedToNumber(value: number, digits: number = 2): number {
  return Number(value.toFixed(digits));
}
