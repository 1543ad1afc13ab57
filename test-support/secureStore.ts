/*
 * Stands in for the secure store in tests by keeping items in a Map. Each operation runs the
 * inherited check under its own name first, so a check that throws leaves the items untouched.
 */
import type { SecureStoreFacility } from "../platform/secureStore";
import { FailSwitch } from "./failingFacility";

export class MemorySecureStore extends FailSwitch<"get" | "set" | "delete"> implements SecureStoreFacility {
  readonly items = new Map<string, string>();

  async getItemAsync(name: string) {
    this.check("get");
    // An absent name reads as null; a stored empty string comes back as it is.
    return this.items.get(name) ?? null;
  }

  async setItemAsync(name: string, value: string) {
    this.check("set");
    this.items.set(name, value);
  }

  async deleteItemAsync(name: string) {
    this.check("delete");
    this.items.delete(name);
  }
}

// For jest.mock("…/platform/secureStore", () => require("…/test-support/secureStore").secureStoreModule()).
export function secureStoreModule() {
  return { secureStore: new MemorySecureStore() };
}
