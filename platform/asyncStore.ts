import AsyncStorage from "@react-native-async-storage/async-storage";

// The phone's plain key-value store.
export type AsyncStoreFacility = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

export const asyncStore: AsyncStoreFacility = {
  getItem: (name) => AsyncStorage.getItem(name),
  setItem: (name, value) => AsyncStorage.setItem(name, value),
  removeItem: (name) => AsyncStorage.removeItem(name),
};
