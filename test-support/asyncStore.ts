/*
 * Keeps string items in a Map instead of on a device. Each operation runs its failure check first,
 * so an armed failure rejects before the map is read or changed.
 */
import type { AsyncStoreFacility } from "../platform/asyncStore";
import { FailSwitch } from "./failingFacility";

export class MemoryAsyncStore extends FailSwitch<"get" | "set" | "remove"> implements AsyncStoreFacility {
  readonly items = new Map<string, string>();

  async getItem(name: string) {
    this.check("get");
    // Only a missing name gives null; a stored empty string comes back as it is.
    return this.items.get(name) ?? null;
  }

  async setItem(name: string, value: string) {
    this.check("set");
    this.items.set(name, value);
  }

  async removeItem(name: string) {
    this.check("remove");
    this.items.delete(name);
  }
}

// For jest.mock("…/platform/asyncStore", () => require("…/test-support/asyncStore").asyncStoreModule()).
export function asyncStoreModule() {
  return { asyncStore: new MemoryAsyncStore() };
}
