import { p256 } from "@noble/curves/nist.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { AbiCoder, getBytes } from "ethers";

/** What a passkey assertion of this relying party must show. */
export interface PasskeyExpectations {
  /** Relying-party identifier; its SHA-256 opens the authenticator data. */
  rpId: string;
  /** Origin of the compact web form's client data. */
  webOrigin: string;
  /** Android origin ("android:apk-key-hash:" and the certificate digest) and package of the compact Android form. */
  androidOrigin: string;
  androidPackageName: string;
  /** Origins a full-form signature may carry (browsers of the local web app, the Android app). */
  allowedOrigins: string[];
}

export type PasskeyForm = "web" | "android" | "full";

const CLIENT_DATA_PREFIX = '{"type":"webauthn.get","challenge":"';
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
const FLAGS_SYNCED = 0x1d;

const coder = AbiCoder.defaultAbiCoder();
const utf8 = new TextEncoder();

function base64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64url");
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** The 37 bytes a synced platform passkey of this relying party produces. */
export function expectedAuthenticatorData(rpId: string): Uint8Array {
  const out = new Uint8Array(37);
  out.set(sha256(utf8.encode(rpId)));
  out[32] = FLAGS_SYNCED;
  return out;
}

/** A P-256 owner key as 64 bytes x ‖ y, from 64 bytes or 65 uncompressed bytes. */
export function rawPublicKey(publicKey: Uint8Array): Uint8Array {
  if (publicKey.length === 65 && publicKey[0] === 0x04) return publicKey.slice(1);
  if (publicKey.length === 64) return publicKey;
  throw new Error("owner key is not an uncompressed P-256 key");
}

interface Decoded {
  form: PasskeyForm;
  authenticatorData: Uint8Array;
  clientData: string;
  rs: Uint8Array;
}

function decode(digest: Uint8Array, signature: Uint8Array, exp: PasskeyExpectations): Decoded | null {
  const challenge = base64url(digest);
  if (signature.length === 65 && (signature[0] === 0x01 || signature[0] === 0x00)) {
    const web = signature[0] === 0x01;
    const suffix = web
      ? `","origin":"${exp.webOrigin}"}`
      : `","origin":"${exp.androidOrigin}","androidPackageName":"${exp.androidPackageName}"}`;
    return {
      form: web ? "web" : "android",
      authenticatorData: expectedAuthenticatorData(exp.rpId),
      clientData: CLIENT_DATA_PREFIX + challenge + suffix,
      rs: signature.slice(1),
    };
  }
  let authenticatorData: string, tail: string, rs: string[];
  try {
    [authenticatorData, tail, rs] = coder.decode(["bytes", "string", "bytes32[2]"], signature) as unknown as [string, string, string[]];
  } catch {
    return null;
  }
  return {
    form: "full",
    authenticatorData: getBytes(authenticatorData),
    clientData: CLIENT_DATA_PREFIX + challenge + tail,
    rs: concat(getBytes(rs[0]), getBytes(rs[1])),
  };
}

function acceptableFull(d: Decoded, digest: Uint8Array, exp: PasskeyExpectations): boolean {
  const ad = d.authenticatorData;
  if (ad.length < 37) return false;
  const rpHash = sha256(utf8.encode(exp.rpId));
  for (let i = 0; i < 32; i++) if (ad[i] !== rpHash[i]) return false;
  if ((ad[32] & FLAG_USER_PRESENT) === 0 || (ad[32] & FLAG_USER_VERIFIED) === 0) return false;
  let client: { type?: unknown; challenge?: unknown; origin?: unknown; crossOrigin?: unknown } | null;
  try {
    client = JSON.parse(d.clientData) as typeof client;
  } catch {
    return false;
  }
  return (
    typeof client === "object" &&
    client !== null &&
    client.type === "webauthn.get" &&
    client.challenge === base64url(digest) &&
    typeof client.origin === "string" &&
    exp.allowedOrigins.includes(client.origin) &&
    client.crossOrigin !== true
  );
}

/**
 * Checks a passkey signature over a 32-byte digest in any of its three forms:
 * P-256 over sha256(authenticatorData ‖ sha256(clientDataJSON)), the compact
 * forms rebuilt from the expected authenticator data and origin.
 * Returns the form on success, null otherwise.
 */
export function verifyPasskeySignature(
  digest: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array,
  exp: PasskeyExpectations,
): PasskeyForm | null {
  if (digest.length !== 32) return null;
  const d = decode(digest, signature, exp);
  if (!d) return null;
  if (d.form === "full" && !acceptableFull(d, digest, exp)) return null;
  let key: Uint8Array;
  try {
    key = concat(new Uint8Array([0x04]), rawPublicKey(publicKey));
  } catch {
    return null;
  }
  const message = concat(d.authenticatorData, sha256(utf8.encode(d.clientData)));
  try {
    // Authenticators do not normalise s, and neither does the signer.
    return p256.verify(d.rs, message, key, { lowS: false }) ? d.form : null;
  } catch {
    return null;
  }
}
