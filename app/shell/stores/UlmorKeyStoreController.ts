/*
 * Stores one backup value per account address in the keychain. A refused write is logged and gives
 * false, while failed reads and deletes reach the caller.
 */
import { keychain } from "../../../platform/keychain";
import { UlmorLogger } from "../logger/UlmorLogger";

export const UlmorKeyStoreKeys = {
  CLOUD_BACKUP: "cloudBackup",
} as const;

/**
 * Blanks and letter case do not matter: " 0xABC123 " with cloudBackup gives
 * ulmor-0xabc123-cloudBackup.
 */
const itemName = (address: string, key: string) => `ulmor-${address.trim().toLowerCase()}-${key}`;

// The cloud-backup value of an account, in a keychain item synchronised
// through the user's cloud keychain.
export class UlmorKeyStoreController {
  static async setItem(address: string, key: string, value: string): Promise<boolean> {
    try {
      // The first name is the one getItem and deleteItem look the item up by, so it must be formed
      // the same way in all three.
      await keychain.setPassword(itemName(address, UlmorKeyStoreKeys.CLOUD_BACKUP), itemName(address, key), value, {
        synchronizable: true,
      });
      return true;
    } catch (error) {
      UlmorLogger.error("[UlmorKeyStoreController]", "setItem", error);
      return false;
    }
  }

  static getItem(address: string): Promise<string | null> {
    return keychain.getPassword(itemName(address, UlmorKeyStoreKeys.CLOUD_BACKUP));
  }

  static deleteItem(address: string): Promise<void> {
    return keychain.removePassword(itemName(address, UlmorKeyStoreKeys.CLOUD_BACKUP));
  }
}
