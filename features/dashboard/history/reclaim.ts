import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import type { UlmorTranslate } from "../../../app/shell/utils/useUlmorTranslation";
import type { Core } from "../../../sdk/core/Core";
import { UlmorSendController } from "../../../sdk/controllers/send";
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";

export type ReclaimSeams = {
  getCore: () => Core | undefined | null;
  makeController?: (core: Core) => Pick<UlmorSendController, "reclaimPeanutLink">;
};

/** The sender's withdrawal of an own link deposit, populated but not sent; null while no account is connected. */
export async function genReclaimTxn(depositIndex: number, seams: ReclaimSeams): Promise<PopulatedTransaction | null> {
  const core = seams.getCore();
  if (!core) return null;
  const controller = seams.makeController ? seams.makeController(core) : new UlmorSendController(core);
  return controller.reclaimPeanutLink(depositIndex);
}

/**
 * The request that opens the transaction sheet at its summary. `heading` is the
 * detail's title (the amount and its dollar value); `t` translates
 * "history.transaction.details".
 */
export function genReclaimRequest(heading: string, depositIndex: number, t: UlmorTranslate, seams: ReclaimSeams): PendingTransactionRequest {
  return {
    title: t("reclaim_funds", "Reclaim Funds"),
    state: "summary",
    transactionGetter: () => genReclaimTxn(depositIndex, seams),
    proposer: getWalletConnectUlmorProposer(),
    allowRetry: false,
    humanReadableTransaction: { value: heading },
  };
}
