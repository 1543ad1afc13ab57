/*
 * Provides the action that cancels a social recovery by placing a request in the transaction
 * state; it sends nothing itself. The request carries two callbacks: one builds the transaction
 * when asked, the other opens the backup status afterwards.
 */
import { useCallback } from "react";

import { useSetTransaction } from "../atoms/hooks";
import { AuthorizedPaths } from "../navigation/paths";
import { useAuthorizedNavigation } from "../navigation/navigation";
import { ulmorSDK } from "./ulmorSDK";
import { getWalletConnectUlmorProposer } from "./ulmorProposer";
import { useUserStoreController } from "../atoms/useUserStoreController";
import { populatedOrThrow } from "../errors/FeatureError";

/** Opens the transaction sheet on a stop-recovery transaction of the social module. */
export function useCancelSocialRecovery() {
  const setTransaction = useSetTransaction();
  const wallet = useUserStoreController();
  const navigation = useAuthorizedNavigation();

  const cancelRecovery = useCallback(() => {
    setTransaction({
      proposer: getWalletConnectUlmorProposer(),
      humanReadableTransaction: { functionName: "Cancel Recovery", sender: wallet.getUsername() },
      // stopRecovery can resolve with an SDK error, so its result goes through populatedOrThrow,
      // which rejects and keeps that error as the cause.
      transactionGetter: async () => {
        const transaction = await ulmorSDK.socialRecovery.stopRecovery();
        return populatedOrThrow(transaction);
      },
      state: "summary",
      postTxAction: async () => {
        navigation.navigate(AuthorizedPaths.BACKUP_STATUS, { type: "removed_social" });
      },
    });
  }, [setTransaction, wallet, navigation]);

  return { cancelRecovery };
}
