import { sharedStore } from "../../../platform/sharedStore";

export const UlmorSharedStoreKeys = {
  BALANCE: "BALANCE",
  USERNAME: "USERNAME",
  ADDRESS: "ADDRESS",
} as const;

type UlmorSharedStoreKey = (typeof UlmorSharedStoreKeys)[keyof typeof UlmorSharedStoreKeys];

// The app group shared with the home-screen widget; a fixed build setting that
// the widget extension reads too.
export const ULMOR_APP_GROUP = "group.app.ulmor.wallet";

export class UlmorSharedStore {
  static set(key: UlmorSharedStoreKey, value: string): Promise<void> {
    return sharedStore.setItem(key, value, ULMOR_APP_GROUP);
  }

  static get(key: UlmorSharedStoreKey): Promise<string | undefined> {
    return sharedStore.getItem(key, ULMOR_APP_GROUP);
  }

  static reload(): void {
    sharedStore.reloadAllTimelines();
  }
}
