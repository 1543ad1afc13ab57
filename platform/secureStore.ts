/*
 * Forwards each read, write and delete by name to expo-secure-store without options, so the
 * library's defaults apply and its failures reach the caller as rejections.
 */
import * as SecureStore from "expo-secure-store";

// The phone's encrypted key-value store (Keychain / Keystore).
export type SecureStoreFacility = {
  getItemAsync(name: string): Promise<string | null>;
  setItemAsync(name: string, value: string): Promise<void>;
  deleteItemAsync(name: string): Promise<void>;
};

export const secureStore: SecureStoreFacility = {
  getItemAsync: (name) => SecureStore.getItemAsync(name),
  setItemAsync: (name, value) => SecureStore.setItemAsync(name, value),
  deleteItemAsync: (name) => SecureStore.deleteItemAsync(name),
};
