/*
 * Binds the settling functions to the user's address, an SDK and the translations, so that a
 * screen passes in just its balances, transfers or entries.
 */
import { useMemo } from "react";

import { useUserStoreController } from "../../app/shell/atoms/useUserStoreController";
import { ulmorSDK } from "../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../app/shell/utils/useUlmorTranslation";
import type { TokenRecord } from "../../sdk/constants/tokens";
import {
  genMinimumSettlingTransactions,
  genPopulatedBatchTransfer,
  prepareSpendings,
  type BatchTransferSDK,
  type DebtPayment,
  type SettlingTransfer,
  type SplitBalanceMap,
} from "./settle";

export function useSplitController(sdk: BatchTransferSDK = ulmorSDK) {
  const wallet = useUserStoreController();
  const [t] = useUlmorTranslation("split.controller");
  const address = wallet.getPublicAddress();
  // The returned object stays the same until the address, the SDK or the translator changes, so it
  // can stand in dependency lists. An SDK built anew on each render would defeat that.
  return useMemo(
    () => ({
      genMinimumSettlingTransactions: (balances: SplitBalanceMap) => genMinimumSettlingTransactions(balances, address),
      genPopulatedBatchTransfer: (token: TokenRecord, transfers: { to: string; amount: bigint }[]) =>
        genPopulatedBatchTransfer(sdk, token, transfers),
      // Replaces the default English record name with the translated one.
      prepareSpendings: (entries: SettlingTransfer[] | DebtPayment[], groupId: number) =>
        prepareSpendings(entries, groupId, address, (name) => t("pay_debt_to", "Paid debt to {{name}}", { name })),
    }),
    [address, sdk, t],
  );
}
