import { NativeModules } from "react-native";

// The key-value store shared with the home-screen widget through an app group,
// and the widget timeline reloads. Builds without the native widget bridge
// (Android, and any build that does not ship it) get operations that do nothing.
export type SharedStoreFacility = {
  setItem(key: string, value: string, appGroup: string): Promise<void>;
  getItem(key: string, appGroup: string): Promise<string | undefined>;
  reloadAllTimelines(): void;
  reloadTimelines(kind: string): void;
};

type WidgetBridge = {
  setItem(key: string, value: string, appGroup: string): Promise<void>;
  getItem(key: string, appGroup: string): Promise<string | null | undefined>;
  reloadAllTimelines(): void;
  reloadTimelines(kind: string): void;
};

const noSharedStore: SharedStoreFacility = {
  setItem: async () => undefined,
  getItem: async () => undefined,
  reloadAllTimelines: () => undefined,
  reloadTimelines: () => undefined,
};

const bridge = (NativeModules as Record<string, unknown>).UlmorWidgetBridge as WidgetBridge | undefined;

export const sharedStore: SharedStoreFacility = bridge
  ? {
      setItem: (key, value, appGroup) => bridge.setItem(key, value, appGroup),
      getItem: async (key, appGroup) => (await bridge.getItem(key, appGroup)) ?? undefined,
      reloadAllTimelines: () => bridge.reloadAllTimelines(),
      reloadTimelines: (kind) => bridge.reloadTimelines(kind),
    }
  : noSharedStore;
