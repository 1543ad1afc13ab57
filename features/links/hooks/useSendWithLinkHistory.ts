import { useCallback, useState } from "react";

import { useUserStore } from "../../../app/atoms/hooks";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/sdk/ulmorSDK";
import type { TokenRecord } from "../../../sdk/constants";
import { UlmorSendController } from "../../../sdk/controllers/send";
import { appendCreatedLink, pruneClaimedLinks, readCreatedLinks, type CreatedLinkRecord } from "../history/linkHistory";

/** The signed-in account's created links on this chain: append, read newest first, drop the claimed ones. */
export function useSendWithLinkHistory() {
  const account = useUserStore()?.publicAddress;
  const [isDeleting, setIsDeleting] = useState(false);

  const setLinkHistory = useCallback(
    async (entry: { amount: string; link: string; token: TokenRecord }) => {
      if (!account) {
        UlmorLogger.error("[useSendWithLinkHistory]", "no signed-in account to keep the link for");
        return;
      }
      try {
        await appendCreatedLink(account, entry);
      } catch (e) {
        UlmorLogger.error("[useSendWithLinkHistory]", "the link could not be stored", e);
      }
    },
    [account],
  );

  const fetchLinkHistory = useCallback(async (): Promise<CreatedLinkRecord[]> => (account ? readCreatedLinks(account) : []), [account]);

  const clearLinkHistory = useCallback(async () => {
    setIsDeleting(true);
    try {
      const core = ulmorSDK.getCore();
      if (!core || !account) return;
      const controller = new UlmorSendController(core);
      await pruneClaimedLinks(account, (link) => controller.getPeanutLinkDetails(link));
    } catch (e) {
      UlmorLogger.error("[useSendWithLinkHistory]", "the claimed links could not be dropped", e);
    } finally {
      setIsDeleting(false);
    }
  }, [account]);

  return { setLinkHistory, fetchLinkHistory, clearLinkHistory, isDeleting };
}
