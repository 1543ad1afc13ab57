import type { PendingTransactionRequest, TransactionProposer } from "../../app/shell/atoms/types";
import type { UlmorNavigation } from "../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { UlmorSDKError } from "../../sdk/errors/UlmorSDKError";
import type { UlmorSDK } from "../../sdk/UlmorSDK";
import { mergeGuardians, newGuardianLines, removalPlan } from "./guardianRules";
import { populatedOrThrow } from "../../app/shell/errors/FeatureError";

export type RecoverySdk = {
  socialRecovery: Pick<UlmorSDK["socialRecovery"], "genGuardians" | "addGuardians" | "updateConfig">;
  account: Pick<UlmorSDK["account"], "removeModule">;
  deployer: Pick<UlmorSDK["deployer"], "genIsDeployed">;
  addresses: Pick<UlmorSDK["addresses"], "SOCIAL_RECOVERY">;
};

const GUARDIAN_THRESHOLD = 1;

/** The signed-in account's guardians read afresh, merged with the rows; a failed read throws. */
async function mergeWithChain(sdk: RecoverySdk, rows: readonly string[]): Promise<string[]> {
  const chain = await sdk.socialRecovery.genGuardians();
  if (UlmorSDKError.isError(chain)) throw chain.getThrowable();
  return mergeGuardians(chain, rows);
}

type GuardianRequestContext = {
  sdk: RecoverySdk;
  timelock: number;
  sender: string;
  proposer: TransactionProposer;
  navigate: UlmorNavigation["navigate"];
};

/** The update (or install) of the module on a deployed account, through the sheet. */
export function addGuardiansRequest(
  { sdk, timelock, sender, proposer, navigate }: GuardianRequestContext,
  {
    rows,
    chainGuardians,
    functionName,
    refetchBackedUp,
    refetchGuardians,
  }: {
    rows: readonly string[];
    chainGuardians: readonly string[];
    functionName: string;
    refetchBackedUp: () => Promise<unknown>;
    refetchGuardians: () => Promise<unknown>;
  },
): PendingTransactionRequest {
  return {
    state: "summary",
    humanReadableTransaction: { functionName, sender, guardians: newGuardianLines(chainGuardians, rows) },
    proposer,
    transactionGetter: async () => {
      const merged = await mergeWithChain(sdk, rows);
      const transaction = await sdk.socialRecovery.addGuardians(merged, timelock, GUARDIAN_THRESHOLD);
      return populatedOrThrow(transaction);
    },
    onConfirm: async () => {
      // The backup screen beneath shows the list; without a fresh read it would lack the new guardians.
      await Promise.all([refetchBackedUp(), refetchGuardians()]);
    },
    postTxAction: async () => {
      navigate(AuthorizedPaths.BACKUP_STATUS, { type: "added_social" });
    },
  };
}

type SubmitOutcome = "queued" | "deploying" | "failed";

/**
 * Chooses the road by asking the chain whether the account exists now: a flag
 * kept from an earlier account, or never corrected, must not decide it.
 */
export async function submitGuardians({
  sdk,
  rows,
  setIsDeployed,
  queueUpdate,
  deployWithGuardians,
}: {
  sdk: RecoverySdk;
  rows: readonly string[];
  setIsDeployed: (deployed: boolean) => void;
  queueUpdate: () => void;
  deployWithGuardians: (merged: string[]) => void | Promise<void>;
}): Promise<SubmitOutcome> {
  const deployed = await sdk.deployer.genIsDeployed();
  if (UlmorSDKError.isError(deployed)) return "failed";
  setIsDeployed(deployed);
  if (deployed) {
    queueUpdate();
    return "queued";
  }
  const chain = await sdk.socialRecovery.genGuardians();
  if (UlmorSDKError.isError(chain)) return "failed";
  await deployWithGuardians(mergeGuardians(chain, rows));
  return "deploying";
}

/** The removal of one guardian, planned against the guardians on chain when the sheet asks. */
export function removeGuardianRequest(
  { sdk, timelock, sender, proposer, navigate }: GuardianRequestContext,
  { selected, refresh }: { selected: string; refresh: () => unknown },
): PendingTransactionRequest {
  return {
    state: "summary",
    humanReadableTransaction: { functionName: "Remove Guardian", sender },
    proposer,
    transactionGetter: async () => {
      const fresh = await sdk.socialRecovery.genGuardians();
      if (UlmorSDKError.isError(fresh)) return null;
      const plan = removalPlan(fresh, selected);
      const transaction =
        plan.kind === "removeModule"
          ? await sdk.account.removeModule(sdk.addresses.SOCIAL_RECOVERY)
          : await sdk.socialRecovery.updateConfig(plan.guardians, timelock, GUARDIAN_THRESHOLD);
      return populatedOrThrow(transaction);
    },
    onConfirm: async () => {
      await refresh();
    },
    postTxAction: async () => {
      navigate(AuthorizedPaths.BACKUP_STATUS, { type: "removed_social" });
    },
  };
}
