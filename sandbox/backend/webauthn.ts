import { p256 } from "@noble/curves/nist.js";
import { verifyAuthenticationResponse, verifyRegistrationResponse } from "@simplewebauthn/server";
import type { AuthenticationResponseJSON, RegistrationResponseJSON } from "@simplewebauthn/server";
import { convertCOSEtoPKCS } from "@simplewebauthn/server/helpers";

import { HttpError, jsonObject } from "./http";

export interface RelyingPartyCheck {
  rpId: string;
  origins: string[];
}

// Platform modules may hand over standard base64; the verifier reads base64url.
function toB64Url(text: unknown): unknown {
  // For example "ab+/cQ==" becomes "ab-_cQ". Text already in base64url comes back unchanged, and a
  // non-string is passed on for the verifier to judge.
  return typeof text === "string" ? text.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "") : text;
}

interface Normalised {
  id: unknown;
  rawId: unknown;
  type: "public-key";
  response: Record<string, unknown>;
  clientExtensionResults: unknown;
}

function normalise(passkeyResponse: unknown): Normalised {
  const response = jsonObject(passkeyResponse);
  const given = jsonObject(response?.response);
  if (!response || !given) {
    throw new HttpError(400, 5, "passkeyResponse is missing or malformed");
  }
  const inner: Record<string, unknown> = {};
  // Transports hold names, not encoded bytes, so they skip the conversion.
  for (const [k, v] of Object.entries(given)) inner[k] = k === "transports" ? v : toB64Url(v);
  // rawId falls back to id here and id to rawId below, so a platform that sends just one of them
  // still yields both.
  const rawId = toB64Url(response.rawId ?? response.id);
  return {
    ...response,
    id: toB64Url(response.id ?? rawId),
    rawId,
    type: "public-key",
    response: inner,
    clientExtensionResults: response.clientExtensionResults ?? {},
  };
}

export function hexToB64Url(hex: string): string {
  // "0x00ff" gives "AP8"; the prefix must go first because Buffer stops decoding hex at the "x".
  return Buffer.from(hex.replace(/^0x/, ""), "hex").toString("base64url");
}

export interface Registered {
  credentialId: string;
  /** "0x" and x ‖ y, the owner key the account contract keeps. */
  publicKey: string;
  coseKey: Uint8Array;
  counter: number;
}

/** Checks a registration against the challenge it must carry. */
export async function checkRegistration(passkeyResponse: unknown, expectedChallengeB64Url: string, rp: RelyingPartyCheck): Promise<Registered> {
  const response = normalise(passkeyResponse);
  let result;
  try {
    result = await verifyRegistrationResponse({
      // The verifier checks each field's form itself.
      response: response as unknown as RegistrationResponseJSON,
      expectedChallenge: expectedChallengeB64Url,
      expectedOrigin: rp.origins,
      expectedRPID: rp.rpId,
      requireUserVerification: true,
      supportedAlgorithmIDs: [-7],
    });
  } catch (e) {
    throw new HttpError(400, 1021, `passkey registration refused: ${(e as Error).message}`);
  }
  if (!result.verified || !result.registrationInfo) throw new HttpError(400, 1021, "passkey registration refused");
  const { credential } = result.registrationInfo;
  const pkcs = convertCOSEtoPKCS(credential.publicKey);
  // An uncompressed point is the byte 0x04 and two 32-byte coordinates, hence 65.
  if (pkcs.length !== 65 || pkcs[0] !== 0x04) throw new HttpError(400, 1021, "only P-256 passkeys are accepted");
  // An owner key off the curve would make an account that can never sign.
  try {
    p256.Point.fromBytes(pkcs).assertValidity();
  } catch {
    throw new HttpError(400, 1021, "passkey registration refused: the public key is not a P-256 point");
  }
  // Slicing off the leading 0x04 leaves 64 bytes, so publicKey is "0x" and 128 hex digits.
  return {
    credentialId: credential.id,
    publicKey: "0x" + Buffer.from(pkcs.slice(1)).toString("hex"),
    coseKey: credential.publicKey,
    counter: credential.counter,
  };
}

export function credentialIdOf(passkeyResponse: unknown): string {
  const given = jsonObject(passkeyResponse);
  const id = toB64Url(given?.rawId ?? given?.id);
  if (typeof id !== "string" || !id) throw new HttpError(400, 5, "passkeyResponse has no credential id");
  return id;
}

/** Checks a sign-in assertion with the stored key; answers the new signature counter. */
export async function checkAssertion(
  passkeyResponse: unknown,
  stored: { credentialId: string; coseKey: Uint8Array; counter: number },
  expectedChallenge: string | ((c: string) => boolean),
  rp: RelyingPartyCheck,
): Promise<number> {
  const response = normalise(passkeyResponse);
  // The chain's check refuses an assertion made inside another site's frame; so does sign-in.
  if (clientDataOf(response).crossOrigin === true) throw new HttpError(401, 1021, "passkey signature refused: cross-origin assertion");
  let result;
  try {
    result = await verifyAuthenticationResponse({
      // The verifier checks each field's form itself.
      response: response as unknown as AuthenticationResponseJSON,
      expectedChallenge,
      expectedOrigin: rp.origins,
      expectedRPID: rp.rpId,
      requireUserVerification: true,
      credential: { id: stored.credentialId, publicKey: stored.coseKey as Uint8Array<ArrayBuffer>, counter: stored.counter },
    });
  } catch (e) {
    throw new HttpError(401, 1021, `passkey signature refused: ${(e as Error).message}`);
  }
  if (!result.verified) throw new HttpError(401, 1021, "passkey signature refused");
  // The stored counter is not touched here; the caller has to save this value, or the next
  // assertion is compared with the old one.
  return result.authenticationInfo.newCounter;
}

function clientDataOf(response: { response: Record<string, unknown> }): Record<string, unknown> {
  // Missing or unreadable client data gives an empty object, so the cross-origin test passes over
  // it and the verifier, which runs next, does the refusing.
  try {
    const parsed: unknown = JSON.parse(Buffer.from(String(response.response.clientDataJSON ?? ""), "base64url").toString("utf8"));
    return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
