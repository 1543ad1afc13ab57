import type { SecureStoreFacility } from "./secureStore";
import { browserStorage } from "./browserStorage.web";

// The browser has no encrypted store; its local storage is good enough for
// running the app here, not for holding a real user's session.
const storage = browserStorage("secure:");

export type { SecureStoreFacility };

export const secureStore: SecureStoreFacility = {
  getItemAsync: async (name) => storage.get(name),
  setItemAsync: async (name, value) => storage.set(name, value),
  deleteItemAsync: async (name) => storage.remove(name),
};
