import { atom, type PrimitiveAtom } from "jotai";

import type { TokenRecord } from "../../../sdk/constants";
import { appEthToken } from "../constants/tokens";
import type {
  BalancesFreshnessRecord,
  OnboardingState,
  PendingTransactionRequest,
  TokenBalanceMap,
  TokenPriceMap,
  UserStoreRecord,
} from "./types";

function keyed<T>(key: string, initial: T): PrimitiveAtom<T> {
  const a = atom<T>(initial);
  a.debugLabel = key;
  return a;
}

export const OnboardingAtom = keyed<OnboardingState>("Onboarding.Atom", { isOnboarding: true, deeplinkDebt: undefined });
export const IsDebuggingAtom = keyed("Debug.Atom", false);
export const IsBalanceVisible = keyed("IsBalanceVisible.Atom", true);
export const UserStore = keyed<UserStoreRecord | null>("UserStore.Atom", null);
export const TokenBalances = keyed<TokenBalanceMap>("TokenBalances.Atom", {});
export const TokenPrices = keyed<TokenPriceMap>("TokenPrices.Atom", {});
/** When balances were last read, and whether the latest balance or price poll failed. */
export const BalancesFreshness = keyed<BalancesFreshnessRecord>("BalancesFreshness.Atom", { updatedAt: null, balancesFailed: false, pricesFailed: false });
export const TransactionLoadingAtom = keyed("TransactionLoading.Atom", false);
export const TransactionAtom = keyed<PendingTransactionRequest | null>("Transaction.Atom", null);
export const TransactionPaymasterAtom = keyed<TokenRecord>(
  "TransactionPaymaster.Atom",
  // Looked up once, when the atom is defined.
  appEthToken(),
);
export const IsNetworkConnectedAtom = keyed("IsNetworkConnected.Atom", true);
export const IsDeployedStore = keyed("IsDeployed.Atom", false);
