import { useAtomValue, useSetAtom } from "jotai";
import { useCallback } from "react";

import {
  IsBalanceVisible,
  IsDebuggingAtom,
  IsDeployedStore,
  IsNetworkConnectedAtom,
  OnboardingAtom,
  TokenBalances,
  BalancesFreshness,
  TokenPrices,
  TransactionAtom,
  TransactionLoadingAtom,
  TransactionPaymasterAtom,
  UserStore,
} from "./atoms";
import type { DeeplinkDebt, PendingTransactionRequest } from "./types";

export const useOnboarding = () => useAtomValue(OnboardingAtom);
export const useIsOnboarding = () => useAtomValue(OnboardingAtom).isOnboarding;
export const useGetDeeplinkDebt = () => useAtomValue(OnboardingAtom).deeplinkDebt;
export const useSetOnboarding = () => useSetAtom(OnboardingAtom);

// Both merge into the latest record, so two changes in a row both hold.
export function useSetIsOnboarding() {
  const set = useSetAtom(OnboardingAtom);
  return useCallback((isOnboarding: boolean) => set((prev) => ({ ...prev, isOnboarding })), [set]);
}

export function useSetDeeplinkDebt() {
  const set = useSetAtom(OnboardingAtom);
  return useCallback((deeplinkDebt: DeeplinkDebt | undefined) => set((prev) => ({ ...prev, deeplinkDebt })), [set]);
}

export const useIsDebugging = () => useAtomValue(IsDebuggingAtom);
export const useSetIsDebugging = () => useSetAtom(IsDebuggingAtom);

export const useIsBalanceVisible = () => useAtomValue(IsBalanceVisible);
export const useSetIsBalanceVisible = () => useSetAtom(IsBalanceVisible);
export function useToggleIsBalanceVisible() {
  const set = useSetAtom(IsBalanceVisible);
  return useCallback(() => set((prev) => !prev), [set]);
}

export const useUserStore = () => useAtomValue(UserStore);
export const useSetUserStore = () => useSetAtom(UserStore);

export const useTokenBalances = () => useAtomValue(TokenBalances);
export const useSetTokenBalances = () => useSetAtom(TokenBalances);
export const useBalancesFreshness = () => useAtomValue(BalancesFreshness);

export const useTokenPrices = () => useAtomValue(TokenPrices);
export const useSetTokenPrices = () => useSetAtom(TokenPrices);

export const useTransactionLoading = () => useAtomValue(TransactionLoadingAtom);
export const useSetTransactionLoading = () => useSetAtom(TransactionLoadingAtom);

export const useTransaction = () => useAtomValue(TransactionAtom);
// For screens drawn only while a request is present.
export const useTransactionNullSafe = () => useAtomValue(TransactionAtom) as PendingTransactionRequest;
export const useSetTransaction = () => useSetAtom(TransactionAtom);

export const useTransactionPaymasterDONOTUSE = () => useAtomValue(TransactionPaymasterAtom);
export const useSetTransactionPaymasterDONOTUSE = () => useSetAtom(TransactionPaymasterAtom);

export const useIsNetworkConnected = () => useAtomValue(IsNetworkConnectedAtom);
export const useSetIsNetworkConnected = () => useSetAtom(IsNetworkConnectedAtom);

export const useIsDeployed = () => useAtomValue(IsDeployedStore);
export const useSetIsDeployed = () => useSetAtom(IsDeployedStore);
