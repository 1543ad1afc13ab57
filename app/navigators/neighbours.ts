// Stand-ins for what the dashboard and the API areas will offer under these
// names; the navigators switch over by changing one import.
import { atom, useSetAtom, useStore } from "jotai";
import { useEffect } from "react";

import { TokenPrices } from "../atoms/atoms";
import { UlmorLogger } from "../logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../stores/UlmorAsyncStore";
import type { TokenPriceMap } from "../atoms/types";

export const HideZeroBalances = atom(false);
HideZeroBalances.debugLabel = "HideZeroBalances.Atom";

export const useSetHideZeroBalances = () => useSetAtom(HideZeroBalances);

export const CACHED_PRICES_DELAY_MS = 10_000;

/** Fills prices the live fetch has not brought yet from the stored price map. */
export function useCacheTokenPricesHandler(): void {
  const store = useStore();
  useEffect(() => {
    const timer = setTimeout(async () => {
      try {
        const stored = await UlmorAsyncStore.get(UlmorAsyncStoreKeys.TOKEN_PRICES);
        if (!stored) return;
        const cached = JSON.parse(stored) as TokenPriceMap;
        const live = store.get(TokenPrices);
        const missing = Object.keys(cached).filter((address) => !(address in live));
        if (missing.length === 0) return;
        // Live prices win over cached ones.
        store.set(TokenPrices, { ...Object.fromEntries(missing.map((a) => [a, cached[a]])), ...live });
        UlmorLogger.log("[useCacheTokenPricesHandler]", "Cached token prices");
      } catch (error) {
        UlmorLogger.log("[useCacheTokenPricesHandler]", error);
      }
    }, CACHED_PRICES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store]);
}
