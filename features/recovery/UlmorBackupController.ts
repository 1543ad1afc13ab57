/*
 * Routes creating, reading and deleting a backup to the cloud drive on Android and to the key
 * store on other platforms. On Android a token is handed to the drive before each file operation;
 * elsewhere tokens are ignored.
 */
import { Platform } from "react-native";

import { isUlmorError, type UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorKeyStoreController, UlmorKeyStoreKeys } from "../../app/shell/stores/UlmorKeyStoreController";
import { UlmorCloudStorageController } from "./UlmorCloudStorageController";

let platformOS: () => string = () => Platform.OS;

/**
 * The account's cloud backup text: a drive file on Android, a synchronised
 * keychain item elsewhere. Which one is decided at every call.
 */
export class UlmorBackupController {
  /**
   * Replaces the reader for the whole module, so it affects every later call.
   */
  static setPlatform(read: () => string): void {
    platformOS = read;
  }

  private static isAndroid(): boolean {
    return platformOS() === "android";
  }

  /**
   * A failed write differs by platform: an `UlmorError` from the drive, a boolean from the key
   * store.
   */
  static async genCreateBackup(id: string, text: string, accessToken: string): Promise<boolean | UlmorError> {
    if (UlmorBackupController.isAndroid()) {
      UlmorCloudStorageController.setAccessToken(accessToken);
      return UlmorCloudStorageController.setItem(id, text);
    }
    return UlmorKeyStoreController.setItem(id, UlmorKeyStoreKeys.CLOUD_BACKUP, text);
  }

  /**
   * Takes no token from the caller, so on Android it obtains one itself and returns the error
   * before touching the file.
   */
  static async genDeleteBackup(id: string): Promise<true | UlmorError> {
    if (UlmorBackupController.isAndroid()) {
      const token = await UlmorCloudStorageController.genAccessToken();
      if (isUlmorError(token)) return token;
      UlmorCloudStorageController.setAccessToken(token);
      return UlmorCloudStorageController.deleteItem(id);
    }
    await UlmorKeyStoreController.deleteItem(id);
    return true;
  }

  /**
   * An error passed as the token is returned unchanged, but only on Android.
   */
  static async genBackup(id: string, accessToken: string | UlmorError): Promise<string | null | UlmorError> {
    if (UlmorBackupController.isAndroid()) {
      if (isUlmorError(accessToken)) return accessToken;
      UlmorCloudStorageController.setAccessToken(accessToken);
      return UlmorCloudStorageController.getItem(id);
    }
    return UlmorKeyStoreController.getItem(id);
  }
}
