/*
 * Binds the link history on the phone and the deposits on the chain to the signed-in account. Both
 * fetches first settle pending links of earlier runs and only then read, so a link that was just
 * recovered is in the result. The core is looked up at each call and not at render, since it may
 * connect later. Without an account the reads come back empty, setLinkHistory logs, and
 * setPendingLink rejects.
 */
import { useCallback, useState } from "react";

import { useUserStore } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import type { TokenRecord } from "../../../sdk/constants";
import { getPeanutBaseUrl, UlmorSendController } from "../../../sdk/controllers/send";
import type { Core } from "../../../sdk/core/Core";
import {
  addPendingLink,
  appendCreatedLink,
  pruneClaimedLinks,
  readCreatedLinks,
  readPendingLinks,
  removePendingLink,
  type CreatedLinkRecord,
} from "../history/linkHistory";
import { depositReader, depositsWithoutRow, settlePendingLinksOnce, type OpenDeposit } from "../history/openDeposits";
import { FeatureError } from "../../../app/shell/errors/FeatureError";

function siteOf(core: Core) {
  return { chainId: CONFIG.CHAIN_ID, baseUrl: getPeanutBaseUrl(), provider: core.provider };
}

/** Links of a page closed mid-deposit become created links, or go; without a connected account nothing is asked. */
export function settlePendingLinksOf(account: string | undefined): Promise<void> {
  const core = ulmorSDK.getCore();
  if (!account || !core) return Promise.resolve();
  // The callback is run only when there are links of an earlier run to settle, so the site is not
  // built otherwise. The same site serves the deposit query and the link that is put together from
  // its answer.
  return settlePendingLinksOnce(account, () => {
    const site = siteOf(core);
    return { readDeposits: depositReader(site), site };
  });
}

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
      // A failed write is logged and not thrown, so the caller's promise resolves whether or not
      // the link was stored.
      try {
        await appendCreatedLink(account, entry);
      } catch (e) {
        UlmorLogger.error("[useSendWithLinkHistory]", "the link could not be stored", e);
      }
    },
    [account],
  );

  // Rejects when it cannot be kept: a deposit whose link could be lost is not made.
  const setPendingLink = useCallback(
    async (entry: { amount: string; password: string; token: TokenRecord }) => {
      if (!account) throw new FeatureError("NOT_SIGNED_IN", "no signed-in account to keep the link for");
      await addPendingLink(account, entry);
    },
    [account],
  );

  const dropPendingLink = useCallback(
    async (password: string) => {
      if (!account) return;
      // A record that could not be removed stays pending, and settling in a later run checks it
      // against the chain.
      try {
        await removePendingLink(account, password);
      } catch (e) {
        UlmorLogger.error("[useSendWithLinkHistory]", "the pending link could not be dropped", e);
      }
    },
    [account],
  );

  const fetchLinkHistory = useCallback(async (): Promise<CreatedLinkRecord[]> => {
    if (!account) return [];
    // Settling handles its own failures, so when the chain does not answer the stored links are
    // still returned.
    await settlePendingLinksOf(account);
    return readCreatedLinks(account);
  }, [account]);

  /** The account's open deposits that no link on this phone stands for. */
  const fetchOpenDeposits = useCallback(async (): Promise<OpenDeposit[]> => {
    const core = ulmorSDK.getCore();
    if (!account || !core) return [];
    await settlePendingLinksOf(account);
    // These reads may run side by side only because settling, which changes both lists, has
    // finished. If one fails, the whole fetch rejects. With open deposits 4 and 7 and a created
    // link for 4, only 7 is returned.
    const [deposits, links, pending] = await Promise.all([depositReader(siteOf(core))(account), readCreatedLinks(account), readPendingLinks(account)]);
    return depositsWithoutRow(deposits, links, pending, CONFIG.CHAIN_ID);
  }, [account]);

  const clearLinkHistory = useCallback(async () => {
    // Set before the check for a core and an account; the finally block resets it on the early
    // return and after an error too.
    setIsDeleting(true);
    try {
      const core = ulmorSDK.getCore();
      if (!core || !account) return;
      const controller = new UlmorSendController(core);
      // Each link is looked up through the controller; a lookup error is logged with the link
      // history's own tag.
      await pruneClaimedLinks(account, (link) =>
        controller.getPeanutLinkDetails(link, (error) => UlmorLogger.error("[useSendWithLinkHistory]", "a link could not be read", error)),
      );
    } catch (e) {
      UlmorLogger.error("[useSendWithLinkHistory]", "the claimed links could not be dropped", e);
    } finally {
      setIsDeleting(false);
    }
  }, [account]);

  return { setLinkHistory, setPendingLink, dropPendingLink, fetchLinkHistory, fetchOpenDeposits, clearLinkHistory, isDeleting };
}
