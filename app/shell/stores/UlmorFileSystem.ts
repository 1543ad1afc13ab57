/*
 * Reads and writes whole text files whose names carry the chain id, an optional prefix and the
 * key. A failed read or delete counts as a missing file, while a failed write rejects to the
 * caller, who would otherwise take lost data for saved.
 */
import { fileSystem } from "../../../platform/fileSystem";
import { CONFIG } from "../config";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export const UlmorFileSystemKeys = {
  CREATED_LINKS: "createdLinks",
  PENDING_LINKS: "pendingLinks",
  CUSTOM_TOKENS: "customTokens",
  HIDDEN_BANNERS: "hiddenBanners",
  LOGS: "logs.txt",
} as const;

// One set of files per chain: the chain id is read at each call.
const fileName = (key: string, prefix: string) => `ulmor-${CONFIG.CHAIN_ID}-${prefix}${key}`;

export class UlmorFileSystem {
  /**
   * The prefix goes directly before the key: on chain 300, 0xAbCdEf and hiddenBanners give
   * ulmor-300-0xAbCdEfhiddenBanners. Reads and deletes must pass the same one.
   */
  static setItem(key: string, text: string, prefix = ""): Promise<void> {
    return fileSystem.writeText(fileName(key, prefix), text);
  }

  static async getItem(key: string, prefix = ""): Promise<string | null> {
    try {
      return await fileSystem.readText(fileName(key, prefix));
    } catch {
      return silentFallback(null, "a file never written reads as absent");
    }
  }

  static getFileUri(key: string, prefix = ""): string {
    return fileSystem.fileUri(fileName(key, prefix));
  }

  static async deleteItem(key: string, prefix = ""): Promise<void> {
    try {
      await fileSystem.remove(fileName(key, prefix));
    } catch {
      silentFallback(undefined, "a missing file is already deleted");
    }
  }
}
