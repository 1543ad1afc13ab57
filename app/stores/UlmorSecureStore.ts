import { secureStore } from "../../platform/secureStore";

export const UlmorSecureStoreKeys = {
  REGISTRATION_TOKEN: "registrationToken",
  ACCESS_TOKEN: "accessToken",
  REFRESH_TOKEN: "refreshToken",
  FCM_TOKEN: "fcmToken",
} as const;

export type UlmorSecureStoreKey = (typeof UlmorSecureStoreKeys)[keyof typeof UlmorSecureStoreKeys];

const storedName = (key: string) => `ulmor-${key}`;

// Failures reach the caller: a session token that cannot be read is not the
// same as no session.
export class UlmorSecureStore {
  static setItem(key: UlmorSecureStoreKey, value: string): Promise<void> {
    return secureStore.setItemAsync(storedName(key), value);
  }

  static getItem(key: UlmorSecureStoreKey): Promise<string | null> {
    return secureStore.getItemAsync(storedName(key));
  }

  static deleteItem(key: UlmorSecureStoreKey): Promise<void> {
    return secureStore.deleteItemAsync(storedName(key));
  }
}
