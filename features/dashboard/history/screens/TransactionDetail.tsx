/*
 * Shows a single history entry from its route parameters: icon, title, outcome badge, a table of
 * details and up to two actions. Two effects drive the actions: one looks the transfer's token up
 * among the visible tokens, the other recomputes the remaining reclaim wait each second. Adding a
 * token writes through the token controller and then refreshes the cached lists, while reclaiming
 * only places a request in the shared transaction atom for another part of the app to carry out.
 * What reclaiming needs from outside comes in as seams, which tests can replace.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ScrollView, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Queries } from "../../../../api/Queries";
import { FString } from "../../../../api/tokens/FString";
import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { useSetTransaction } from "../../../../app/shell/atoms/hooks";
import { openLinkInBrowser } from "../../../../app/shell/utils/pageHelpers";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { BaseIcon } from "../../../../design/icons/BaseIcon";
import { UDSView } from "../../../../design/layout/UDSView";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { symbolIcon } from "../../symbols";
import { genReclaimRequest, type ReclaimSeams } from "../reclaim";
import { explorerTransactionUrl, offersReclaim, reclaimLabel, reclaimSecondsLeft } from "../rowModel";

/**
 * getCore is wrapped in a function so that the core is fetched when a reclaim asks for it, not
 * when this module loads. As a module constant it also gives the default prop a stable identity.
 */
const liveSeams: ReclaimSeams = { getCore: () => ulmorSDK.getCore() };

/**
 * Colour, text and test id all follow success, but the link works the same for failed
 * transactions, which have an explorer page too.
 */
function ExplorerBadge({ success, hash }: { success: boolean; hash: string }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("history.transaction.details");
  const color = success ? theme.typography.link : theme.error;
  const open = () => {
    const url = explorerTransactionUrl(hash);
    // The URL builder yields nothing for a hash that is not 0x and 64 hex digits, so malformed
    // data ends in a log line and the browser stays closed.
    if (!url) {
      UlmorLogger.log("[TransactionDetail] not a transaction hash, explorer not opened");
      return;
    }
    void openLinkInBrowser(url);
  };
  return (
    <TouchableOpacity testID={success ? "success-badge" : "fail-badge"} onPress={open} style={{ flexDirection: "row", alignItems: "center", marginTop: 12 }}>
      <UDSTypography type="link" color={color}>
        {success ? t("transaction_success", "Transaction Succesful") : t("transaction_fail", "Transaction Failed")}
      </UDSTypography>
      <BaseIcon size={16} color={color} styleOverride={{ marginLeft: 4 }}>
        {symbolIcon("ArrowUpRight")()}
      </BaseIcon>
    </TouchableOpacity>
  );
}

export function TransactionDetail({ seams = liveSeams }: { seams?: ReclaimSeams }) {
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const params = useAuthorizedRoute(AuthorizedPaths.TRANSACTION_DETAIL).params;
  const [t] = useUlmorTranslation("history.transaction.details");
  const notification = useNotification();
  const queries = useQueryClient();
  const setTransaction = useSetTransaction();
  const { metadata, type, transaction } = params;

  // Starts as true so that the add button does not flash up before the lookup answers. It also
  // stays true for entries that are not transfers and when the lookup fails, so the offer appears
  // only once the token is known to be absent.
  const [tokenOnList, setTokenOnList] = useState(true);
  const [adding, setAdding] = useState(false);
  // Starts at 1 because 0 means the wait is over. The reclaim button is therefore disabled until
  // the first tick, about a second after mount, supplies the real value.
  const [countdown, setCountdown] = useState(1);

  // Each tick works from the current time instead of subtracting one, so ticks that come late or
  // are paused in the background cause no drift. For example, 10 hours and 1 second after the
  // deposit gives 50,399 s, shown as 13:59:59. Date.now is in milliseconds and the timestamp in
  // seconds, hence the division.
  useEffect(() => {
    const timer = setInterval(() => setCountdown(reclaimSecondsLeft(transaction.timestamp, Date.now() / 1000)), 1000);
    return () => clearInterval(timer);
  }, [transaction.timestamp]);

  useEffect(() => {
    if (type !== "transfer" || !metadata) return;
    // Cleared on unmount or when the entry changes, so a slow answer for an earlier token cannot
    // overwrite the state of the current one.
    let live = true;
    UlmorTokenController.genVisibleTokens()
      .then((tokens) => {
        if (live) setTokenOnList(tokens.some((token) => FString.isSame(token.address, metadata.address)));
      })
      .catch((error) => UlmorLogger.error("[TransactionDetail]", error));
    return () => {
      live = false;
    };
  }, [type, metadata]);

  // The button's loading state spans the whole call, and finally ends it on success and failure
  // alike. The fallback name uses || so that an empty name is replaced as well as a missing one.
  const addToken = async () => {
    if (!metadata) return;
    setAdding(true);
    try {
      await UlmorTokenController.addCustomToken({
        name: metadata.name || "Unknown Token",
        symbol: metadata.symbol,
        decimals: metadata.decimals,
        address: metadata.address,
        type: metadata.type,
        chainId: metadata.chainId,
        isDefault: false,
      });
      // Runs only after the token is stored, so the refetched lists can include it. A query key of
      // one name matches by prefix, which covers longer keys such as balances kept per account.
      // The refetches are not awaited, so the button disappears without waiting for the network.
      for (const name of [Queries.VISIBLE_TOKENS, Queries.HIDDEN_TOKENS, Queries.BALANCES]) void queries.refetchQueries({ queryKey: [name] });
      setTokenOnList(true);
    } catch (error) {
      // tokenOnList is still false here, so the button stays for another try. A full custom token
      // list is one way to arrive at this point.
      UlmorLogger.log("[TransactionDetail] add token", error);
      notification.error("Couldnt add token to your list", 3000);
    } finally {
      setAdding(false);
    }
  };

  const reclaim = () => {
    // Compared with undefined because 0 is a usable deposit index that a plain truth test would
    // reject.
    if (metadata?.depositIndex === undefined) return;
    setTransaction(genReclaimRequest(params.title, metadata.depositIndex, t, seams));
  };

  // Details are listed in the insertion order of their object, whose unique keys also serve as
  // React keys. The reclaim button is present whenever offersReclaim allows it, but takes presses
  // only at a countdown of exactly 0, so the user can watch the wait run down.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ paddingHorizontal: 16 }}>
        <BackButtonWithHeader navigation={navigation} title="Transaction Details" />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 48 }}>
        <UDSView align="center" margin={["mt-6"]}>
          <View style={{ width: 80, height: 80, borderRadius: 80, alignItems: "center", justifyContent: "center", backgroundColor: theme.transaction.detail.bg }}>
            <View style={{ width: 62, height: 62, borderRadius: 62, alignItems: "center", justifyContent: "center", backgroundColor: theme.transaction.bg }}>
              <BaseIcon size={32} color={theme.transaction.icon.color}>
                {params.icon}
              </BaseIcon>
            </View>
          </View>
          <UDSTypography type="title4" textAlign="center" margin={["mt-4"]}>
            {params.title}
          </UDSTypography>
          {params.subtitle ? (
            <UDSTypography type="subtext1" textAlign="center" margin={["mt-1"]}>
              {params.subtitle}
            </UDSTypography>
          ) : null}
          <ExplorerBadge success={params.success} hash={transaction.hash} />
        </UDSView>

        <View style={{ marginTop: 24, borderRadius: 16, padding: 16, backgroundColor: theme.transaction.detail.bg }}>
          {Object.entries(params.details).map(([label, text]) => (
            <View key={label} testID="detail-entry" style={{ flexDirection: "row", justifyContent: "space-between", paddingVertical: 8 }}>
              <UDSTypography type="subtext">{label}</UDSTypography>
              <UDSTypography type="text2" textAlign="right">
                {text}
              </UDSTypography>
            </View>
          ))}
        </View>

        {!tokenOnList ? (
          <UDSButton color="theme" margin={["mt-6"]} leftIcon={symbolIcon("Plus")} loading={adding} onPress={() => void addToken()}>
            {t("add_token", "Add token")}
          </UDSButton>
        ) : null}

        {offersReclaim(params) ? (
          <UDSButton color="secondary" margin={["mt-6"]} disabled={countdown !== 0} onPress={reclaim} testID="reclaim-button">
            {reclaimLabel(countdown, t)}
          </UDSButton>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
