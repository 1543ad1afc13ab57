/*
 * Keeps a JSON array of hidden banner ids in one file per chain and address prefix. Hiding reads
 * the list, appends the id and writes the list back; it does not refetch, so a screen that shows
 * the list through a query needs refetchHiddenBanners afterwards.
 */
import type { QueryClient } from "@tanstack/react-query";

import { queryClient } from "./cache";
import { Queries } from "./Queries";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { UlmorFileSystem, UlmorFileSystemKeys } from "../app/shell/stores/UlmorFileSystem";
import type { DashboardBannerRecord } from "./endpoints/types";

/** A banner as the hidden list names it: the backend's id, or the app's own number. */
export type BannerId = DashboardBannerRecord["id"] | number;

const KEY = UlmorFileSystemKeys.HIDDEN_BANNERS;

/** The hidden-banner ids of one account, kept in a file named by the address's first 8 characters. */
export class UlmorBannerController {
  /**
   * Applying this twice changes nothing, so callers may pass the full address or its prefix.
   */
  static getAddressPrefix(address: string): string {
    return address.slice(0, 8);
  }

  /**
   * No text gives [], and so does valid JSON that is not an array; only text that fails to parse
   * is logged.
   */
  static async genHiddenBanners(address: string): Promise<BannerId[]> {
    const text = await UlmorFileSystem.getItem(KEY, UlmorBannerController.getAddressPrefix(address));
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as BannerId[]) : [];
    } catch (error) {
      UlmorLogger.error("[genHiddenBanners]", error);
      return [];
    }
  }

  static async genHideBanner(id: BannerId, address: string): Promise<void> {
    try {
      const hidden = await UlmorBannerController.genHiddenBanners(address);
      // The comparison is strict, so 7 and "7" are two different ids.
      if (!hidden.includes(id)) hidden.push(id);
      await UlmorFileSystem.setItem(KEY, JSON.stringify(hidden), UlmorBannerController.getAddressPrefix(address));
    } catch (error) {
      UlmorLogger.error("[genHideBanner]", error);
    }
  }

  /**
   * Matches keys that start with this name and resolves once those reads have ended.
   */
  static async refetchHiddenBanners(client: QueryClient = queryClient): Promise<void> {
    try {
      await client.refetchQueries({ queryKey: [Queries.HIDDEN_BANNERS] });
    } catch (error) {
      UlmorLogger.error("[refetchHiddenBanners]", error);
    }
  }

  static async reset(address: string): Promise<void> {
    await UlmorFileSystem.deleteItem(KEY, UlmorBannerController.getAddressPrefix(address));
  }
}
