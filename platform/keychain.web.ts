import type { KeychainFacility } from "./keychain";
import { browserStorage } from "./browserStorage.web";

// No keychain in the browser: local storage is good enough for running here.
const storage = browserStorage("keychain:");

export type { KeychainFacility };

export const keychain: KeychainFacility = {
  setPassword: async (service, _account, password) => storage.set(service, password),
  getPassword: async (service) => storage.get(service),
  removePassword: async (service) => storage.remove(service),
};
