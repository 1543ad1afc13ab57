/*
 * Draws the deposits that fetchOpenDeposits returns, each with a button that puts a reclaim
 * request into the shared transaction state. On mount, and again when refresh changes, an effect
 * loads the deposits, pairs each with its token and stores the pairs; rendering formats the
 * amounts and works out which deposits are old enough. Pressing the button makes no contract call
 * itself: the request carries a function that does so when it is invoked.
 */
import { formatUnits } from "ethers";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { useSetTransaction } from "../../../app/shell/atoms/hooks";
import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { UDSButton } from "../../../design/components/buttons";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { UlmorSendController } from "../../../sdk/controllers/send";
import type { OpenDeposit } from "../history/openDeposits";
import { useSendWithLinkHistory } from "../hooks/useSendWithLinkHistory";
import { silentFallback } from "../../../sdk/shared/silentFallback";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";

// The link contract gives a deposit back to its sender only after a day.
const RECLAIM_AFTER_S = 24 * 60 * 60;

type Shown = { deposit: OpenDeposit; token: TokenRecord | null };

/**
 * A failed lookup by address becomes null instead of a rejection, so one unreadable token does not
 * make the whole Promise.all fail and empty the list.
 */
async function tokenOf(deposit: OpenDeposit): Promise<TokenRecord | null> {
  if (deposit.contractType === 0n) return UlmorTokenController.getETHToken();
  return UlmorTokenController.genTokenFromAddress(deposit.tokenAddress.toLowerCase()).catch(() => silentFallback(null, "an unreadable token is shown without its data"));
}

/**
 * With 18 decimals, 25000000000000000 reads as 0.025 and the symbol; without a token the raw base
 * units and the token address are shown, since the decimals are unknown.
 */
function amountText({ deposit, token }: Shown): string {
  return token ? `${formatUnits(deposit.amount, token.decimals)} ${token.symbol}` : `${deposit.amount.toString()} (${deposit.tokenAddress})`;
}

function reclaimRequest(shown: Shown, title: string): PendingTransactionRequest {
  return {
    title,
    state: "summary",
    transactionGetter: async () => {
      // The core is looked up when the getter runs, not when the request is built; without one the
      // getter gives null and no reclaim is started.
      const core = ulmorSDK.getCore();
      return core ? new UlmorSendController(core).reclaimPeanutLink(shown.deposit.idx) : null;
    },
    proposer: getWalletConnectUlmorProposer(),
    allowRetry: false,
    humanReadableTransaction: { value: amountText(shown) },
  };
}

/**
 * The account's open link deposits that no link on this phone stands for (a
 * page closed before its link was shown, another phone): they can only be taken back.
 */
export function OpenDepositsList({ refresh }: { refresh: unknown }) {
  const [t] = useUlmorTranslation("dashboard.send.created_links");
  const { theme } = useUDSTheme();
  const setTransaction = useSetTransaction();
  const { fetchOpenDeposits } = useSendWithLinkHistory();
  const [shown, setShown] = useState<Shown[]>([]);

  useEffect(() => {
    // Guards against a late answer: after an unmount or a newer refresh, the old run may still
    // finish but no longer sets the state.
    let live = true;
    fetchOpenDeposits()
      .then((deposits) => Promise.all(deposits.map(async (deposit) => ({ deposit, token: await tokenOf(deposit) }))))
      .then((list) => live && setShown(list))
      .catch((error: unknown) => {
        UlmorLogger.error("[openDeposits]", error);
        if (live) setShown([]);
      });
    return () => {
      live = false;
    };
  }, [fetchOpenDeposits, refresh]);

  // Covers loading, an empty answer and a failed first fetch alike; it must stay below the hooks,
  // which have to run on every render.
  if (shown.length === 0) return null;
  const now = Date.now() / 1000;
  return (
    <View testID="open-deposits" style={{ gap: 12, paddingBottom: 24 }}>
      <UDSTypography type="text3">{t("open_deposits", "Deposits without a link on this device")}</UDSTypography>
      {shown.map((item) => {
        // The bigint must become a number before the sum. At now = 1,800,000,000, a deposit from
        // 1,799,910,000 has been ready since 1,799,996,400; one from 1,799,992,800 waits until
        // 1,800,079,200.
        const ready = Number(item.deposit.timestamp) + RECLAIM_AFTER_S <= now;
        return (
          <View key={item.deposit.idx} testID="open-deposit" style={{ padding: 16, borderRadius: 20, borderWidth: 1, borderColor: theme.divider, gap: 8 }}>
            <UDSTypography type="title5" testID="open-deposit-amount">
              {amountText(item)}
            </UDSTypography>
            {ready ? null : <UDSTypography type="subtext">{t("reclaim_after_day", "It can be reclaimed 24 hours after the deposit.")}</UDSTypography>}
            <UDSButton
              testID="open-deposit-reclaim"
              color="secondary"
              disabled={!ready}
              onPress={() => setTransaction(reclaimRequest(item, t("reclaim_funds", "Reclaim Funds")))}
            >
              {t("reclaim", "Reclaim")}
            </UDSButton>
          </View>
        );
      })}
    </View>
  );
}
