import type { AsyncStoreFacility } from "./asyncStore";
import { browserStorage } from "./browserStorage.web";

// The browser's local storage stands in for the phone's key-value store.
const storage = browserStorage("");

export type { AsyncStoreFacility };

export const asyncStore: AsyncStoreFacility = {
  getItem: async (name) => storage.get(name),
  setItem: async (name, value) => storage.set(name, value),
  removeItem: async (name) => storage.remove(name),
};
