// The browser has no device-owner check of its own; the account's passkey is
// one: a user-verified assertion of the stored credential. Its answer is not
// sent anywhere, only whether the browser gave it counts.
import { bytesToBase64Url } from "../sdk/passkey/encoding";
import { Passkey } from "../sdk/passkey/Passkey";
import { createWebPasskeyPlatform } from "./passkey.web";

export type LocalAuthResult = { success: boolean };

/** A failed check here leaves the session stored: the user may try again or log out. */
export function localAuthFailureKeepsSession(): boolean {
  return true;
}

function randomChallenge(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToBase64Url(bytes);
}

export function createWebLocalAuth(platform = createWebPasskeyPlatform()) {
  return {
    async authenticate(_promptMessage: string, credentialIds: string[] = []): Promise<LocalAuthResult> {
      if (platform.isAvailable?.() !== true) return { success: false };
      const request = Passkey.generateSignRequest(credentialIds, randomChallenge());
      try {
        await platform.get(request);
        return { success: true };
      } catch {
        // A cancel, a passkey missing from this device and a failed check all read the same here.
        return { success: false };
      }
    },
  };
}

export const localAuth = createWebLocalAuth();
