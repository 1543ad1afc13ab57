/*
 * Stands in for the platform keychain with a map from service to item. Setting, getting and
 * removing each call the inherited `check` first, so the map is untouched if that throws.
 */
import type { KeychainFacility } from "../platform/keychain";
import { FailSwitch } from "./failingFacility";

export type KeychainItem = { account: string; password: string; synchronizable: boolean };

export class MemoryKeychain extends FailSwitch<"set" | "get" | "remove"> implements KeychainFacility {
  readonly items = new Map<string, KeychainItem>();

  async setPassword(service: string, account: string, password: string, options: { synchronizable: boolean }) {
    this.check("set");
    // The service alone is the key: a second account under the same service replaces the first.
    this.items.set(service, { account, password, synchronizable: options.synchronizable });
  }

  async getPassword(service: string) {
    this.check("get");
    return this.items.get(service)?.password ?? null;
  }

  async removePassword(service: string) {
    this.check("remove");
    this.items.delete(service);
  }
}

// For jest.mock("…/platform/keychain", () => require("…/test-support/keychain").keychainModule()).
export function keychainModule() {
  return { keychain: new MemoryKeychain() };
}
