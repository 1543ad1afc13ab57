import * as SecureStore from "expo-secure-store";

// Generic-password keychain items. The app asks for cloud synchronisation;
// expo-secure-store keeps the item on this device only, so until a native
// synchronised-keychain module is added the flag is accepted and not honoured.
export type KeychainFacility = {
  setPassword(service: string, account: string, password: string, options: { synchronizable: boolean }): Promise<void>;
  getPassword(service: string): Promise<string | null>;
  removePassword(service: string): Promise<void>;
};

const itemKey = (service: string) => service.replace(/[^A-Za-z0-9._-]/g, "_");

export const keychain: KeychainFacility = {
  setPassword: async (service, _account, password) => {
    await SecureStore.setItemAsync(itemKey(service), password, { keychainService: itemKey(service) });
  },
  getPassword: (service) => SecureStore.getItemAsync(itemKey(service), { keychainService: itemKey(service) }),
  removePassword: (service) => SecureStore.deleteItemAsync(itemKey(service), { keychainService: itemKey(service) }),
};
