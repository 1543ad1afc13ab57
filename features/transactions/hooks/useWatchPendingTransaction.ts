import { useEffect } from "react";

import { useSetTransaction, useTransaction } from "../../../app/atoms/hooks";
import type { PendingTransactionRequest } from "../../../app/atoms/types";
import { parseZksyncError } from "../../../app/errors/UlmorError";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { useAuthorizedNavigation } from "../../../app/navigation/navigation";
import { AuthorizedPaths } from "../../../app/navigation/paths";
import { useUlmorTranslation } from "../../../app/utils/useUlmorTranslation";
import { refetchQueriesByName } from "../../../api/cache";
import { Queries } from "../../../api/Queries";
import { roadChain } from "../../../api/sentTransactions";
import { revertedError } from "../confirmation";
import { watchSent } from "../sentCheck";

// About half an hour of looks; after that the explorer link is the way to learn more.
const WATCH_ATTEMPTS = 900;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * While the request is sent but not known to be mined, looks for its receipt
 * and turns the request into "success" or, reverted, "error" with the reason.
 */
export function useWatchPendingTransaction(): void {
  const request = useTransaction();
  const setTransaction = useSetTransaction();
  const navigation = useAuthorizedNavigation();
  const [t] = useUlmorTranslation("transaction");
  const sent = request?.state === "pending" ? request.sent : undefined;
  const requestId = request?.requestId;

  useEffect(() => {
    if (!sent) return;
    let live = true;
    const settle = (next: Partial<PendingTransactionRequest>) =>
      setTransaction((previous) => (previous && previous.requestId === requestId && previous.state === "pending" ? { ...previous, ...next } : previous));
    const watch = async () => {
      const state = await watchSent(sent, roadChain(), { attempts: WATCH_ATTEMPTS, sleep, stopped: () => !live });
      if (!live || state.kind !== "mined") return;
      refetchQueriesByName(Queries.BALANCES).catch((error: unknown) => UlmorLogger.error("[watchPendingTransaction]", error));
      if (state.receipt.succeeded) {
        settle({ state: "success" });
        return;
      }
      const { failReason, hash } = parseZksyncError(revertedError(state.receipt.hash), t);
      // Reverted: the nonce is spent, so a retry signs anew.
      settle({ state: "error", sent: undefined });
      navigation.navigate(AuthorizedPaths.TRANSACTION_STATUS, { failReason, hash });
    };
    watch().catch((error: unknown) => UlmorLogger.error("[watchPendingTransaction]", error));
    return () => {
      live = false;
    };
  }, [sent, requestId, setTransaction, navigation, t]);
}
