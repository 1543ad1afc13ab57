import { secureStore } from "../../../platform/secureStore";
import { rememberSecret } from "../logger/scrubSecrets";

export const UlmorSecureStoreKeys = {
  REGISTRATION_TOKEN: "registrationToken",
  ACCESS_TOKEN: "accessToken",
  REFRESH_TOKEN: "refreshToken",
  FCM_TOKEN: "fcmToken",
  // The signed-in passkey's id, not a secret: the web's returning check asks for it.
  CREDENTIAL_ID: "credentialId",
} as const;

/** The created-links history's cipher key: one per account, by its lower-cased address. */
export function createdLinksKeyName(account: string): `createdLinksKey-${string}` {
  return `createdLinksKey-${account.toLowerCase()}`;
}

type UlmorSecureStoreKey = (typeof UlmorSecureStoreKeys)[keyof typeof UlmorSecureStoreKeys] | ReturnType<typeof createdLinksKeyName>;

const storedName = (key: string) => `ulmor-${key}`;

// Session credentials: the log scrubber hides their exact values wherever they appear.
const CREDENTIALS: ReadonlySet<string> = new Set([UlmorSecureStoreKeys.REGISTRATION_TOKEN, UlmorSecureStoreKeys.ACCESS_TOKEN, UlmorSecureStoreKeys.REFRESH_TOKEN]);

// Failures reach the caller: a session token that cannot be read is not the
// same as no session.
export class UlmorSecureStore {
  static setItem(key: UlmorSecureStoreKey, value: string): Promise<void> {
    if (CREDENTIALS.has(key)) rememberSecret(value);
    return secureStore.setItemAsync(storedName(key), value);
  }

  static async getItem(key: UlmorSecureStoreKey): Promise<string | null> {
    const value = await secureStore.getItemAsync(storedName(key));
    if (CREDENTIALS.has(key)) rememberSecret(value);
    return value;
  }

  static deleteItem(key: UlmorSecureStoreKey): Promise<void> {
    return secureStore.deleteItemAsync(storedName(key));
  }
}
