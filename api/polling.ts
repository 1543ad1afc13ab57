/*
 * Polls balances and prices and publishes them to Jotai atoms, which screens read instead of the
 * query results. Two queries serve purely as timers: the fetch functions write the atoms, record
 * success or failure in `BalancesFreshness`, and catch their own errors. Good prices are also
 * saved to the async store. A separate hook later reads that copy to fill gaps the live prices
 * left.
 */
import { useQuery } from "@tanstack/react-query";
import { useStore } from "jotai";
import { useCallback, useEffect } from "react";

import { BalancesFreshness, TokenBalances, TokenPrices } from "../app/shell/atoms/atoms";
import type { TokenBalanceMap, TokenPriceMap } from "../app/shell/atoms/types";
import { CONFIG } from "../app/shell/config";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../app/shell/stores/UlmorAsyncStore";
import { ulmorSDK, useUserStoreController } from "./appSdk";
import { useFetchTokenPricesMutation } from "./mutations/chain";
import { Queries } from "./Queries";
import { UlmorTokenController } from "./tokens/UlmorTokenController";
import { ApiError } from "./ApiError";

const CACHED_PRICES_DELAY = 10_000;

/**
 * Checks the outer shape only, not the addresses or prices inside. An empty object passes.
 */
function isPriceMap(value: unknown): value is TokenPriceMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

// A setting that is not a positive number stops that poll rather than spinning.
export function pollInterval(value: unknown): number | false {
  // Text is converted, so "10000" gives 10000, while undefined, "abc", 0 and -5 all give false.
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : false;
}

/**
 * Live prices with the stored ones added only where the live map has none,
 * or null when the stored copy adds nothing.
 */
export function fillFromStoredPrices(live: TokenPriceMap, stored: TokenPriceMap): TokenPriceMap | null {
  // Works on a copy, because `live` is the atom's current value and must not change in place.
  const filled: TokenPriceMap = { ...live };
  let used = false;
  for (const [address, price] of Object.entries(stored)) {
    // A live price of 0 is kept: with live {a: 2, b: 0} and stored {a: 1, b: 5} nothing is added
    // and the result is null.
    if (filled[address] === undefined || filled[address] === null) {
      filled[address] = price;
      used = true;
    }
  }
  return used ? filled : null;
}

export function useFetchTokenBalanceAndPrice(): {
  fetchTokenBalances: () => Promise<void>;
  fetchTokenPrices: () => Promise<TokenPriceMap>;
} {
  // Access to the store itself allows writing atoms without subscribing, so a poll does not
  // re-render the component through this hook.
  const store = useStore();
  const wallet = useUserStoreController();
  const { mutateAsync: fetchPrices } = useFetchTokenPricesMutation();

  const fetchTokenBalances = useCallback(async () => {
    try {
      const addresses = await UlmorTokenController.getAddressesOfTokens();
      // All tokens in one multicall read.
      const entries = await ulmorSDK.multicall3.genBalances(wallet.getPublicAddress(), addresses);
      // Treated as a failure, so the catch block runs and the earlier balances stay in the atom.
      if (!entries) throw new ApiError("NO_BALANCES", "Balance response is null");
      const balances: TokenBalanceMap = {};
      for (const { address, balance } of entries) balances[address] = balance;
      // The whole map is replaced at once. Readers never see a half-filled one, and tokens that
      // left the list disappear.
      store.set(TokenBalances, balances);
      store.set(BalancesFreshness, (prev) => ({ ...prev, updatedAt: Date.now(), balancesFailed: false }));
      UlmorLogger.log("Balances fetched");
    } catch (error) {
      UlmorLogger.error("[fetchTokenBalances]", error);
      // `updatedAt` is left alone, so it keeps telling the age of the balances still shown.
      store.set(BalancesFreshness, (prev) => ({ ...prev, balancesFailed: true }));
    }
  }, [store, wallet]);

  const fetchTokenPrices = useCallback(async (): Promise<TokenPriceMap> => {
    try {
      const prices = await fetchPrices();
      // Must come before the writes below, or a bad reply would overwrite both the atom and the
      // stored copy.
      if (!isPriceMap(prices)) throw new ApiError("NO_PRICES", "Prices are null");
      store.set(TokenPrices, prices);
      store.set(BalancesFreshness, (prev) => ({ ...prev, pricesFailed: false }));
      UlmorLogger.log("Prices fetched");
      await UlmorAsyncStore.set(UlmorAsyncStoreKeys.TOKEN_PRICES, JSON.stringify(prices));
      return prices;
    } catch (error) {
      UlmorLogger.error("[fetchTokenPrices]", error);
      store.set(BalancesFreshness, (prev) => ({ ...prev, pricesFailed: true }));
      // The empty map is only this call's result; the atom keeps the earlier prices. Readers
      // wanting the current prices should use the atom.
      return {};
    }
  }, [store, fetchPrices]);

  return { fetchTokenBalances, fetchTokenPrices };
}

/** Keeps balances and prices fresh while a user is signed in. */
export function useBalanceInterval(): void {
  const { fetchTokenBalances, fetchTokenPrices } = useFetchTokenBalanceAndPrice();

  useQuery({
    queryKey: [Queries.BALANCES],
    // Returns null because React Query does not accept undefined as query data; the balances
    // themselves are in the atom.
    queryFn: async () => {
      await fetchTokenBalances();
      return null;
    },
    refetchInterval: pollInterval(CONFIG.TOKEN_BALANCE_REFETCH_INTERVAL),
  });

  useQuery({
    queryKey: [Queries.TOKEN_PRICES],
    queryFn: fetchTokenPrices,
    refetchInterval: pollInterval(CONFIG.TOKEN_PRICE_REFETCH_INTERVAL),
  });
}

/** Ten seconds after the signed-in pages appear, fills missing prices from the stored copy. */
export function useCacheTokenPricesHandler(): void {
  const store = useStore();

  useEffect(() => {
    const fill = async () => {
      try {
        const text = await UlmorAsyncStore.get(UlmorAsyncStoreKeys.TOKEN_PRICES);
        // No stored copy yet, as before the first successful price fetch, is a normal case and not
        // logged.
        if (!text) return;
        const stored: unknown = JSON.parse(text);
        if (!isPriceMap(stored)) throw new ApiError("CORRUPTED_DATA", "Stored prices are corrupted");
        // Live prices always win; read them only now, after the store answered.
        const filled = fillFromStoredPrices(store.get(TokenPrices), stored);
        if (!filled) return;
        store.set(TokenPrices, filled);
        UlmorLogger.log("[useCacheTokenPricesHandler]", "Cached token prices");
      } catch (error) {
        UlmorLogger.error("[useCacheTokenPricesHandler]", error);
      }
    };
    const timer = setTimeout(() => void fill(), CACHED_PRICES_DELAY);
    // Cancels a fill that has not started. The effect depends on `store`, so a different store
    // also restarts the delay.
    return () => clearTimeout(timer);
  }, [store]);
}
