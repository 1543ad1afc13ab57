import { DER } from "@noble/curves/abstract/der.js";
import { SdkError } from "../errors/SdkError";

// The P-256 group order. The DER reader alone, not the curve: a passkey
// prompt on the start screen then carries no curve arithmetic.
const N = 0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551n;
const SCALAR_BYTES = 32;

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
  if (der.length > 2 * SCALAR_BYTES + 16) throw new DER.Err("invalid signature: DER signature too long");
  const { r, s } = DER.toSig(der, SCALAR_BYTES + 1);
  if (r < 1n || r >= N) throw new SdkError("INVALID_SIGNATURE", "invalid signature: r out of range");
  if (s < 1n || s >= N) throw new SdkError("INVALID_SIGNATURE", "invalid signature: s out of range");
  return { r, s: s > N / 2n ? N - s : s };
}

/** 32-byte big-endian, left-padded with zeros, as 64 hex digits. */
export function word(value: bigint): string {
  return value.toString(16).padStart(64, "0");
}

/** "0x", r and s: 64 bytes. */
export function rsHex({ r, s }: P256Signature): string {
  return "0x" + word(r) + word(s);
}
