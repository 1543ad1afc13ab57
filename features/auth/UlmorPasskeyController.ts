import { apiGetLoginChallenge } from "../../api/endpoints/auth";
import { CONFIG, LOGIN_CHALLENGE } from "../../app/shell/config";
import { getCurrentDateReadable } from "../../app/shell/dates";
import { Passkey } from "../../sdk/passkey/Passkey";
import { base64UrlToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from "../../sdk/passkey/encoding";
import { FeatureError } from "../../app/shell/errors/FeatureError";

/**
 * The platform's credential object as the backend receives it: every field
 * the platform gave, with `type` "public-key". The app itself reads only
 * `rawId` and, of an assertion, `response.userHandle`.
 */
export type PasskeyResponse = {
  rawId: string;
  type: "public-key";
  response: { userHandle?: string; [field: string]: unknown };
  [field: string]: unknown;
};

const NOT_SUPPORTED = "Passkeys are not supported";

function asPasskeyResponse(credential: object): PasskeyResponse {
  return { ...credential, type: "public-key" } as PasskeyResponse;
}

function ensureSupported(): void {
  if (!Passkey.isSupported()) throw new FeatureError("NOT_SUPPORTED", NOT_SUPPORTED);
}

/** The backend's single-use challenge when it offers one, else the build's fixed one. */
async function signInChallenge(): Promise<string> {
  if (!CONFIG.LOGIN_CHALLENGE_PER_SIGN_IN) return LOGIN_CHALLENGE;
  const challenge: unknown = (await apiGetLoginChallenge()).data?.challenge;
  if (typeof challenge !== "string" || !/^[0-9a-f]{64}$/.test(challenge)) throw new FeatureError("BAD_CHALLENGE", "The sign-in challenge is malformed");
  return challenge;
}

export class UlmorPasskeyController {
  /** A new passkey whose user id and user name are `userId`. */
  static async register(userId: string, challenge: string, isRecovery = false): Promise<PasskeyResponse> {
    ensureSupported();
    const displayName = UlmorPasskeyController.getDisplayName(isRecovery);
    const credential = await Passkey.create(userId, userId, challenge, { displayName });
    return asPasskeyResponse(credential);
  }

  /** An assertion by any discoverable passkey of the relying party. */
  static async login(): Promise<PasskeyResponse> {
    ensureSupported();
    const credential = await Passkey.authenticate([], await signInChallenge());
    return asPasskeyResponse(credential);
  }

  static getDisplayName(isRecovery = false): string {
    const name = `Wallet Created at ${getCurrentDateReadable()}`;
    return isRecovery ? `R-${name}` : name;
  }

  /** UTF-8, standard base64 with its padding, then the URL-safe alphabet. */
  static toBase64Url(text: string): string {
    return UlmorPasskeyController.base64toBase64Url(bytesToBase64(utf8ToBytes(text)));
  }

  /** Padding may be missing. */
  static fromBase64Url(text: string): string {
    return bytesToUtf8(base64UrlToBytes(UlmorPasskeyController.base64UrlToBase64(text)));
  }

  static base64toBase64Url(text: string): string {
    return text.replace(/\+/g, "-").replace(/\//g, "_");
  }

  static base64UrlToBase64(text: string): string {
    return text.replace(/-/g, "+").replace(/_/g, "/");
  }
}
