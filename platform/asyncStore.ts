// The phone's plain key-value store. The package is loaded on first use, so
// importing this seam never touches a native module that a runner lacks.
export type AsyncStoreFacility = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

type AsyncStorageStatic = typeof import("@react-native-async-storage/async-storage").default;

function storage(): AsyncStorageStatic {
  return (require("@react-native-async-storage/async-storage") as { default: AsyncStorageStatic }).default;
}

export const asyncStore: AsyncStoreFacility = {
  getItem: async (name) => storage().getItem(name),
  setItem: async (name, value) => storage().setItem(name, value),
  removeItem: async (name) => storage().removeItem(name),
};
