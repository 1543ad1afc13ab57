/*
 * Maintains a JSON list of recent recipients in the async store. Adding reads the list, puts the
 * new entry first, drops a repeat or the oldest, and writes the result back under the same key.
 * Stored content that cannot be used is logged and replaced by an empty list, and the caller gets
 * [].
 */
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../app/shell/stores/UlmorAsyncStore";
import { sameAddress } from "../sdk/shared/sameAddress";
import { ApiError } from "./ApiError";

export type SendHistoryEntry = { resolvedName: string; address: string };

const MAX_ENTRIES = 10;

/** The list with `entry` first: its older entry goes, and the oldest when the list is full. */
function withRecipient(list: readonly SendHistoryEntry[], entry: SendHistoryEntry): SendHistoryEntry[] {
  // A stored entry that names no address is a broken list, not a recipient to keep.
  if (list.some((item) => typeof item?.address !== "string")) throw new ApiError("BROKEN_SEND_HISTORY", "A stored recipient has no address");
  // Matches on the address alone, so a known address under a new name counts as a repeat.
  const index = list.findIndex((item) => sameAddress(item.address, entry.address));
  // A repeat is cut out at its index, so a list of 10 stays at 10. Without a repeat, a list of 10
  // is cut to its first 9 to make room, and a shorter one is copied whole.
  const rest = index >= 0 ? list.filter((_, i) => i !== index) : list.length >= MAX_ENTRIES ? list.slice(0, MAX_ENTRIES - 1) : [...list];
  return [entry, ...rest];
}

// The last recipients, one list per installation, newest first.
export class UlmorSendHistoryController {
  static readonly STORAGE_KEY = UlmorAsyncStoreKeys.SEND_HISTORY;

  /**
   * Nothing stored reads as [] without a write, and so does JSON that is not an array; only a
   * parse failure rewrites the store.
   */
  static async genHistory(): Promise<SendHistoryEntry[]> {
    const stored = await UlmorAsyncStore.get(UlmorSendHistoryController.STORAGE_KEY);
    if (stored === null) return [];
    try {
      const list = JSON.parse(stored);
      return Array.isArray(list) ? list : [];
    } catch (error) {
      UlmorLogger.error("[genHistory]", error);
      await UlmorAsyncStore.set(UlmorSendHistoryController.STORAGE_KEY, "[]");
      return [];
    }
  }

  static async addHistory(entry: SendHistoryEntry): Promise<SendHistoryEntry[]> {
    try {
      const list = withRecipient(await UlmorSendHistoryController.genHistory(), entry);
      await UlmorAsyncStore.set(UlmorSendHistoryController.STORAGE_KEY, JSON.stringify(list));
      return list;
    } catch (error) {
      UlmorLogger.error("[addHistory]", error);
      // Reached for a failed read or write as well as for a broken entry; the whole history is
      // emptied, not just the entry at fault.
      await UlmorAsyncStore.set(UlmorSendHistoryController.STORAGE_KEY, "[]");
      return [];
    }
  }

  static async clearHistory(): Promise<void> {
    try {
      await UlmorAsyncStore.remove(UlmorSendHistoryController.STORAGE_KEY);
    } catch (error) {
      UlmorLogger.error("[clearHistory]", error);
    }
  }
}
