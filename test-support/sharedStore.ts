/*
 * Stands in for the shared store in tests, keeping values in a Map and counting full timeline
 * reloads.
 */
import type { SharedStoreFacility } from "../platform/sharedStore";
import { FailSwitch } from "./failingFacility";

export class MemorySharedStore extends FailSwitch<"set" | "get"> implements SharedStoreFacility {
  readonly items = new Map<string, string>();
  reloads = 0;

  async setItem(key: string, value: string, appGroup: string) {
    this.check("set");
    // The group is part of the map key, so one key under two groups holds two values; getItem has
    // to build the same string.
    this.items.set(`${appGroup}/${key}`, value);
  }

  async getItem(key: string, appGroup: string) {
    this.check("get");
    return this.items.get(`${appGroup}/${key}`);
  }

  reloadAllTimelines() {
    this.reloads += 1;
  }

  reloadTimelines() {}
}

// For jest.mock("…/platform/sharedStore", () => require("…/test-support/sharedStore").sharedStoreModule()).
export function sharedStoreModule() {
  return { sharedStore: new MemorySharedStore() };
}
