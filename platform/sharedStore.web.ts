import type { SharedStoreFacility } from "./sharedStore";

// The web has no home-screen widget.
export type { SharedStoreFacility };

export const sharedStore: SharedStoreFacility = {
  setItem: async () => undefined,
  getItem: async () => undefined,
  reloadAllTimelines: () => undefined,
  reloadTimelines: () => undefined,
};
