/*
 * Keeps small string values in the platform's key-value store under a common prefix. Each call
 * catches the store's failure, logs it with the method's tag and returns a plain result, so
 * callers need no try of their own but cannot tell a failed read from a missing value.
 */
import { asyncStore } from "../../../platform/asyncStore";
import { UlmorLogger } from "../logger/UlmorLogger";

export const UlmorAsyncStoreKeys = {
  LANGUAGE: "LANGUAGE",
  SHOW_BALANCE: "SHOW_BALANCE",
  HIDE_ZERO_BALANCES: "HIDE_ZERO_BALANCES",
  HISTORY: "HISTORY",
  SEND_HISTORY: "SEND_HISTORY",
  TOKEN_PRICES: "TOKEN_PRICES",
  SHOWN_TOKENS: "SHOWN_TOKENS",
  FCM_TOKEN: "FCM_TOKEN",
  THEME: "THEME",
  SPLIT: "SPLIT",
  PENDING_RECOVERY: "PENDING_RECOVERY",
} as const;

const PREFIX = "@ulmor";

// Settings and caches: a failure is logged and read as "nothing stored" or
// "not done", never thrown at a screen.
export class UlmorAsyncStore {
  static getPrefix(): string {
    return PREFIX;
  }

  static async get(key: string): Promise<string | null> {
    try {
      // The await has to stay inside the try; a promise returned without it would reject past the
      // catch.
      return await asyncStore.getItem(PREFIX + key);
    } catch (error) {
      UlmorLogger.error("[UlmorAsyncStore][get]", error);
      return null;
    }
  }

  static async set(key: string, value: string): Promise<boolean> {
    try {
      await asyncStore.setItem(PREFIX + key, value);
      return true;
    } catch (error) {
      UlmorLogger.error("[UlmorAsyncStore][set]", error);
      return false;
    }
  }

  static async remove(key: string): Promise<boolean> {
    try {
      await asyncStore.removeItem(PREFIX + key);
      return true;
    } catch (error) {
      UlmorLogger.error("[UlmorAsyncStore][remove]", error);
      return false;
    }
  }
}
