/*
 * Offers two ways to deploy the account: directly, or through a sheet the user has to confirm. The
 * direct way builds the request, sends it and sets the deployed flag, all inside the retry loop.
 * The sheet way only stores a transaction request; its confirm handler later runs the direct
 * deploy, then clears the sheet and opens the backup status.
 */
import { useCallback, useMemo } from "react";

import { useSetIsDeployed, useSetTransaction, useSetTransactionLoading, useUserStore } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import { authorizedNavigationRef } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { refetchQueriesByName } from "../../../api/cache";
import { Queries } from "../../../api/Queries";
import { UlmorWalletStoreController } from "../../../sdk/controllers/walletStore";
import { buildDeployWalletRequest, checkDeployReply, DeployWalletError, withDeployRetries } from "../deploy";
import { getWalletConnectUlmorProposer, useDeployWalletMutation } from "../sheetDependencies";

export function useDeployWallet() {
  const user = useUserStore();
  const setLoading = useSetTransactionLoading();
  const setIsDeployed = useSetIsDeployed();
  const setTransaction = useSetTransaction();
  const { mutateAsync: deploy } = useDeployWalletMutation();

  /** Deploys the account, with the social recovery module for a non-empty guardian list. */
  const rawDeployWallet = useCallback(
    (guardians: readonly string[]) =>
      withDeployRetries(async () => {
        setLoading(true);
        // Thrown inside the attempt, so the caller gets a rejected promise, and marked not
        // retryable, so it arrives without any wait.
        if (!user) throw new DeployWalletError("NOT_INITIALIZED", "Wallet is not initialized", false);
        const body = buildDeployWalletRequest({
          publicKey: user.publicKey,
          publicAddress: user.publicAddress,
          guardians,
          timelock: CONFIG.RECOVERY_TIMELOCK,
          addresses: { validatorAddress: ADDRESS.validatorAddress, socialRecovery: ADDRESS.socialRecovery, registry: ADDRESS.registry },
        });
        // The check must come before the flag: a null reply throws a retryable error here, and the
        // account is not marked deployed until a try returns a record.
        const reply = checkDeployReply(await deploy(body));
        setIsDeployed(true);
        return reply;
      }),
    [user, deploy, setLoading, setIsDeployed],
  );

  /** Asks the user, through the sheet, to deploy the account with its first guardians at no cost. */
  const deployWalletWithGuardians = useCallback(
    async (guardians: readonly string[]) => {
      const sender = user ? new UlmorWalletStoreController(user).getUsername() : undefined;
      setTransaction({
        // The guardians in full: a name resolves to whatever address its resolver answers.
        humanReadableTransaction: { functionName: "Add Guardian", sender, guardians: guardians.map((a) => a.trim().toLowerCase()).join("\n") },
        proposer: getWalletConnectUlmorProposer(),
        // There is no transaction to build for this request; the work is done in onConfirm.
        transactionGetter: async () => null,
        sponsored: true,
        state: "summary",
        onConfirm: async () => {
          // If the deploy rejects, the steps below are skipped and the request stays in the store.
          await rawDeployWallet(guardians);
          setTransaction(null);
          setLoading(false);
          setIsDeployed(true);
          if (authorizedNavigationRef.isReady()) authorizedNavigationRef.navigate(AuthorizedPaths.BACKUP_STATUS, { type: "added_social" });
          // Not awaited, so confirming does not wait for the guardian list to reload.
          void refetchQueriesByName(Queries.SOCIAL_GUARDIANS);
        },
      });
    },
    [user, rawDeployWallet, setTransaction, setLoading, setIsDeployed],
  );

  // Keeps the returned object the same between renders while both callbacks are unchanged, so it
  // can serve as a dependency.
  return useMemo(() => ({ rawDeployWallet, deployWalletWithGuardians }), [rawDeployWallet, deployWalletWithGuardians]);
}
