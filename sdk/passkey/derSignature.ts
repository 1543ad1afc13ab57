import { p256 } from "@noble/curves/nist.js";

const N = p256.Point.Fn.ORDER;

export interface P256Signature {
  r: bigint;
  s: bigint;
}

/**
 * r and s of a DER-encoded P-256 signature, with s brought into the lower
 * half of the curve order: on-chain P-256 verifiers refuse a high s, and
 * (r, n - s) is the same signature for any standard verifier.
 * Throws on anything that is not a strict DER signature.
 */
export function decodeDerSignature(der: Uint8Array): P256Signature {
  const sig = p256.Signature.fromBytes(der, "der");
  return { r: sig.r, s: sig.s > N / 2n ? N - sig.s : sig.s };
}

/** 32-byte big-endian, left-padded with zeros, as 64 hex digits. */
export function word(value: bigint): string {
  return value.toString(16).padStart(64, "0");
}

/** "0x", r and s: 64 bytes. */
export function rsHex({ r, s }: P256Signature): string {
  return "0x" + word(r) + word(s);
}
