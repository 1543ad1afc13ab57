/*
 * Reads the deployment, backup and recovery state of the account through the SDK and hands it to
 * components as flags. Deployment goes through shared atom hooks, backup into a query entry, and
 * recovery into state local to each hook call. When the SDK returns an error value, deployment and
 * recovery keep their last flag, while backup counts it as false. Thrown failures of the two
 * mutation-based reads are retried by useRetriedMutation.
 */
import { useMutation, useQuery, type UseMutationOptions } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";

import { useIsDeployed, useSetIsDeployed } from "../app/shell/atoms/hooks";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { UlmorSDKError } from "../sdk/errors/UlmorSDKError";
import { ulmorSDK, useUserStoreController } from "./appSdk";
import { Queries } from "./Queries";

const DEFAULT_MUTATION_RETRIES = 5;

/** A mutation that tries a throwing function again five times unless told otherwise. */
export function useRetriedMutation<TData = unknown, TError = Error, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
) {
  // The options come last, so a caller's own retry replaces the default of 5.
  return useMutation<TData, TError, TVariables, TContext>({ retry: DEFAULT_MUTATION_RETRIES, ...options });
}

export function useIsAccountDeployed(): { isDeployed: boolean } {
  const isDeployed = useIsDeployed();
  const setIsDeployed = useSetIsDeployed();
  const address = useUserStoreController().getPublicAddress();

  const { mutate } = useRetriedMutation({
    mutationFn: async () => {
      const answer = await ulmorSDK.deployer.genIsDeployed();
      // An SDK error value is an answer that tells nothing: keep the flag.
      if (!UlmorSDKError.isError(answer)) setIsDeployed(answer);
      return answer;
    },
  });

  // Reads on mount and again when the address changes; mutate keeps its identity between renders,
  // so it adds no runs.
  useEffect(() => {
    mutate();
  }, [address, mutate]);

  return { isDeployed };
}

type BackupFlags = { isCloudBackedUp: boolean; isSocialBackedUp: boolean };

// Until the reads answer, the account counts as backed up.
const UNKNOWN_BACKUP: BackupFlags = { isCloudBackedUp: true, isSocialBackedUp: true };

async function readBackupFlags(): Promise<BackupFlags> {
  // Both reads run side by side, and a rejection of either one fails the whole read.
  const [cloud, social] = await Promise.all([
    ulmorSDK.cloudRecovery.genIsInited(),
    ulmorSDK.socialRecovery.genIsInited(),
  ]);
  return {
    isCloudBackedUp: UlmorSDKError.isError(cloud) ? false : cloud,
    isSocialBackedUp: UlmorSDKError.isError(social) ? false : social,
  };
}

export function useIsBackedUp() {
  // The flags live in the entry itself, so every screen that observes it
  // sees a refetch by name.
  const query = useQuery({ queryKey: [Queries.IS_BACKED_UP], queryFn: readBackupFlags });
  // The data stays undefined until a read succeeds, and the assumed true values apply for that
  // time.
  const { isCloudBackedUp, isSocialBackedUp } = query.data ?? UNKNOWN_BACKUP;
  return {
    isBackedUp: isCloudBackedUp || isSocialBackedUp,
    refetch: query.refetch,
    isCloudBackedUp,
    isSocialBackedUp,
    isLoading: query.isLoading,
  };
}

export function useIsSocialRecovering(): { isLoading: boolean; isRecovering: boolean; refetch: () => void } {
  const [isRecovering, setIsRecovering] = useState(false);
  const address = useUserStoreController().getPublicAddress();

  const { mutate, isPending } = useRetriedMutation({
    mutationFn: async () => {
      const answer = await ulmorSDK.socialRecovery.genIsRecovering();
      // An error value is logged and returned, which ends the mutation as a success: no retry, and
      // the flag stays unchanged.
      if (UlmorSDKError.isError(answer)) UlmorLogger.error(answer);
      else setIsRecovering(answer);
      return answer;
    },
  });

  useEffect(() => {
    mutate();
  }, [address, mutate]);

  // Starts a new read without handing back its promise; progress shows in isLoading.
  const refetch = useCallback(() => {
    mutate();
  }, [mutate]);

  return { isLoading: isPending, isRecovering, refetch };
}

/**
 * Holds state of its own through the hook it calls: two components using this read separately, and
 * a refetch in one does not update the other.
 */
export function useIsRecovering(): { isSocialRecovering: boolean; refetch: () => void } {
  const { isRecovering, refetch } = useIsSocialRecovering();
  return { isSocialRecovering: isRecovering, refetch };
}
