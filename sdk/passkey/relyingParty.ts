import { SdkError } from "../errors/SdkError";

/**
 * Deployment values of the passkey relying party. Passkey requests, the
 * passkey signer's expected authenticator data and client-data ends, and the
 * backend that checks registrations must all agree on them, so they live here
 * and nowhere else. The local build (web on localhost) is the default; the
 * app sets its build's values from its configuration before any passkey call.
 */
export interface RelyingParty {
  /** The relying-party identifier: a web domain. */
  id: string;
  /** Shown by the platform's passkey prompt. */
  name: string;
  /** Scheme, "://" and host (and port, locally) of the web app. */
  webOrigin: string;
  /** Unpadded base64url SHA-256 of the Android app's signing certificate (43 characters). */
  androidCertificateDigest: string;
  /** The Android application id. */
  androidPackageName: string;
}

export const LOCAL_RELYING_PARTY: Readonly<RelyingParty> = Object.freeze({
  id: "localhost",
  name: "Ulmor",
  webOrigin: "http://localhost:8081",
  // Locally no Android build is signed; any 32-byte digest keeps the suffix well formed.
  androidCertificateDigest: "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
  androidPackageName: "app.ulmor.wallet",
});

let current: Readonly<RelyingParty> = LOCAL_RELYING_PARTY;

export function getRelyingParty(): Readonly<RelyingParty> {
  return current;
}

/** Replaces the given values; the others keep theirs. Returns the values now in force. */
export function setRelyingParty(values: Partial<RelyingParty>): Readonly<RelyingParty> {
  const next = { ...current, ...values };
  if (!next.id) throw new SdkError("EMPTY_RP_ID", "The relying-party id must not be empty");
  if (!/^[A-Za-z0-9_-]{43}$/.test(next.androidCertificateDigest)) {
    throw new SdkError("BAD_CERT_DIGEST", "The Android certificate digest must be 43 base64url characters");
  }
  current = Object.freeze(next);
  return current;
}
