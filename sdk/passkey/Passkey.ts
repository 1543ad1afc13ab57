/*
 * Builds WebAuthn-style creation and assertion requests and hands them to a platform module kept
 * in one module-level variable, which has to be set before any request is made. Each request first
 * passes the support check, then has its hex challenge turned into base64, and is finally shaped
 * for the running system, since the systems differ in the base64 alphabet and arguments they get.
 * Signing goes one step further and reduces the returned DER signature to hex r and s.
 * Relying-party values are read when a request is built, so they must be set earlier.
 */
import { decodeDerSignature, rsHex } from "./derSignature";
import { base64ToBase64Url, base64UrlToBytes, bytesToBase64, hexToBytesOrNull } from "./encoding";
import { getRelyingParty } from "./relyingParty";
import type {
  PasskeyCreateRequest,
  PasskeyCreateResult,
  PasskeyError,
  PasskeyGetRequest,
  PasskeyGetResult,
  PasskeyOptions,
  PasskeyPlatformModule,
  PublicKeyCredentialDescriptor,
} from "./types";
import { SdkError } from "../errors/SdkError";

export type {
  PasskeyCreateRequest,
  PasskeyCreateResult,
  PasskeyError,
  PasskeyGetRequest,
  PasskeyGetResult,
  PasskeyOptions,
  PasskeyPlatformModule,
  PublicKeyCredentialDescriptor,
};

/**
 * COSE identifier of ECDSA on P-256 with SHA-256. It is the only algorithm offered, because `sign`
 * decodes the answer with the P-256 group order.
 */
const ES256 = -7;
const TRANSPORTS: PublicKeyCredentialDescriptor["transports"] = ["usb", "ble", "nfc", "internal"];
const NO_MODULE: PasskeyError = { error: "NotSupported", message: "No passkey platform module was given" };

let platform: PasskeyPlatformModule | null = null;

/** Hex challenge to standard base64, or the refusal every request shares. */
function challengeToBase64(challengeHex: string): string {
  // At least one whole byte is needed, so "", "0x" and "0xabc" are refused. "0x0a0b" becomes the
  // bytes 0a 0b and then "Cgs=".
  const bytes = hexToBytesOrNull(challengeHex);
  if (!bytes) throw new SdkError("INVALID_CHALLENGE", "Invalid hex challenge");
  return bytesToBase64(bytes);
}

/**
 * Passkey requests for the app's relying party over the platform module of
 * the running system. The app hands its platform module to `setPlatformModule` at
 * load; the SDK itself knows no platform package.
 */
export class Passkey {
  static setPlatformModule(module: PasskeyPlatformModule | null): void {
    platform = module;
  }

  static isSupported(): boolean {
    if (!platform) return false;
    switch (platform.os) {
      case "android":
        // API level 29 is the first accepted. A version text that is no number becomes NaN, which
        // compares false.
        return Number(platform.version) > 28;
      case "ios":
        // parseInt keeps the major version only: "16.4.1" gives 16 and passes, "15.8" gives 15 and
        // fails. Number would turn "16.4.1" into NaN.
        return parseInt(String(platform.version), 10) > 15;
      case "web":
        return platform.isAvailable?.() === true;
      default:
        return false;
    }
  }

  static credentialIdToDescriptor(credentialId: string): PublicKeyCredentialDescriptor {
    // A copy for each descriptor, so a change to one request's transports cannot reach the shared
    // array.
    return { id: credentialId, type: "public-key", transports: [...TRANSPORTS!] };
  }

  static generateCreateRequest(userId: string, userName: string, challenge: string, options: PasskeyOptions = {}): PasskeyCreateRequest {
    const rp = getRelyingParty();
    return {
      challenge,
      rp: { id: rp.id, name: rp.name },
      user: { id: userId, name: userName, displayName: options.displayName || userName },
      pubKeyCredParams: [{ alg: ES256, type: "public-key" }],
      // Without "required" an authenticator may sign without checking who holds the phone.
      authenticatorSelection: { requireResidentKey: true, residentKey: "required", userVerification: "required" },
    };
  }

  static generateSignRequest(credentialIds: string[], challenge: string, _options: PasskeyOptions = {}): PasskeyGetRequest {
    return {
      challenge,
      rpId: getRelyingParty().id,
      allowCredentials: credentialIds.map((id) => Passkey.credentialIdToDescriptor(id)),
      userVerification: "required",
    };
  }

  static async create(userId: string, userName: string, challengeHex: string, options: PasskeyOptions = {}): Promise<PasskeyCreateResult> {
    const module = Passkey.supportedPlatform();
    // The support check above runs first, so without a usable platform the caller gets that error
    // even when the challenge is malformed too.
    const request = Passkey.generateCreateRequest(userId, userName, challengeToBase64(challengeHex), options);
    switch (module.os) {
      case "android":
      case "web":
        // Only the alphabet and padding change here, so `userId` must already be base64 text:
        // "a+/b" becomes "a-_b". iOS receives both values in the form they were given.
        request.user.id = base64ToBase64Url(request.user.id);
        request.challenge = base64ToBase64Url(request.challenge);
        return module.create(request);
      case "ios":
        return module.create(request, options.withSecurityKey ?? false);
      default:
        throw module.notSupportedError;
    }
  }

  static async authenticate(credentialIds: string[], challengeHex: string, options: PasskeyOptions = {}): Promise<PasskeyGetResult> {
    const module = Passkey.supportedPlatform();
    const request = Passkey.generateSignRequest(credentialIds, challengeToBase64(challengeHex), options);
    switch (module.os) {
      case "android":
        // The Android assertion of a login keeps standard base64, unlike `create` and `sign`.
        return module.get(request);
      case "web":
        request.challenge = base64ToBase64Url(request.challenge);
        return module.get(request);
      case "ios":
        return module.get(request, options.withSecurityKey ?? false);
      default:
        throw module.notSupportedError;
    }
  }

  /** "0x", r and s of the assertion signature (s in the lower half of the order). */
  static async sign(credentialIds: string[], challengeHex: string, options: PasskeyOptions = {}): Promise<string> {
    const module = Passkey.supportedPlatform();
    const request = Passkey.generateSignRequest(credentialIds, challengeToBase64(challengeHex), options);
    let result: PasskeyGetResult;
    switch (module.os) {
      case "android":
      case "web":
        request.challenge = base64ToBase64Url(request.challenge);
        result = await module.get(request);
        break;
      case "ios":
        result = await module.get(request, options.withSecurityKey ?? false);
        break;
      default:
        // `isSupported` has already turned other systems away; the throw also guarantees that
        // `result` is assigned before it is decoded.
        throw module.notSupportedError;
    }
    // The decoder takes either base64 alphabet, so the platforms may differ in how they encode the
    // signature. The text returned has 130 characters: "0x" and 64 digits each for r and s. A
    // malformed signature rejects the promise.
    return rsHex(decodeDerSignature(base64UrlToBytes(result.response.signature)));
  }

  private static supportedPlatform(): PasskeyPlatformModule {
    // A plain object with an `error` member, not an Error instance, so callers must read that
    // member instead of using instanceof.
    if (!platform) throw NO_MODULE;
    if (!Passkey.isSupported()) throw platform.notSupportedError;
    return platform;
  }
}
