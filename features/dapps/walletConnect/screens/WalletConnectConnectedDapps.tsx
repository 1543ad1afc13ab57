/*
 * Lists the dapps connected over WalletConnect, lets the user end each session, and pairs a deep
 * link that opened the screen. The rows come from the connected-dapps query, keyed by session
 * topic, and both a disconnect and a pairing refetch that query instead of editing the list. The
 * controller comes from the WalletConnect context and may still be absent on the first render, so
 * the pairing effect waits for it. A module-level set remembers which links were already handed to
 * it.
 */
import { useQueryClient } from "@tanstack/react-query";
import { getSdkError } from "@walletconnect/utils";
import type { SessionTypes } from "@walletconnect/types";
import { useEffect, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Queries } from "../../../../api/Queries";
import { refetchQueriesByName } from "../../../../api/cache";
import { scrubSecrets } from "../../../../app/shell/logger/scrubSecrets";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import type { ConnectedDappsParams } from "../../../../app/shell/navigation/paramLists";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { emptyStateDapps } from "../../../../assets";
import { EmptyState } from "../../../../design/app/pieces";
import { BackButton } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { useRefresh } from "../../../../design/hooks/useRefresh";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { getWalletConnectIcon } from "../../../transactions/components/dappIcons";
import { useConnectedDappsQuery } from "../useConnectedDappsQuery";
import { useWalletConnectContext } from "../WalletConnectProvider";

/**
 * Time between handing a link to the controller and leaving the screen. It runs from the call to
 * pair, not from its result, so a failed pairing leaves the screen too.
 */
const DEEPLINK_PAIRING_RETURN_MS = 3000;

/**
 * Lives outside the component so that a remount still finds the links already paired; state or a
 * ref would start empty again. It lasts as long as the loaded module.
 */
const pairedLinks = new Set<string>();

/** The pairing URI of a deep link: the link parser splits its query into parameters of their own. */
function pairingUriOf(params: ConnectedDappsParams | undefined): string | null {
  // Null means the screen was opened without a link, and the pairing effect then does nothing.
  if (!params?.uri) return null;
  const relay = params["relay-protocol"];
  const { symKey } = params;
  // With uri "wc:abc@2", relay-protocol "irn" and symKey K this gives
  // "wc:abc@2?relay-protocol=irn&symKey=K". If either part is missing the uri goes out as it came,
  // with no half-built query.
  return relay && symKey ? `${params.uri}?relay-protocol=${relay}&symKey=${symKey}` : params.uri;
}

/**
 * Shown by the list screen when the query's data has no topics.
 */
export function WalletConnectConnectedDappsEmptyState() {
  const [t] = useUlmorTranslation("walletconnect.empty_state");
  return (
    <EmptyState
      image={emptyStateDapps}
      title={t("title", "No connected Dapps yet")}
      subtext={t("subtext", "Your Dapps will appear here once you start using and activating them")}
    />
  );
}

/**
 * One row for one session. The topic is what identifies it when disconnecting, since two sessions
 * may carry the same dapp name.
 */
export function WalletConnectConnectedDappItem({ session, topic }: { session: SessionTypes.Struct; topic: string }) {
  const [t] = useUlmorTranslation("walletconnect.connected_dapps");
  const { theme } = useUDSTheme();
  const { controller } = useWalletConnectContext();
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const metadata = session.peer.metadata;
  const icon = getWalletConnectIcon(metadata.icons, styles.icon, 40);

  const disconnect = async () => {
    setBusy(true);
    try {
      // Without a client the call is skipped, and the row still goes through the refetch below.
      if (controller?.wallet) await controller.wallet.disconnectSession({ topic, reason: getSdkError("USER_DISCONNECTED") });
    } catch (error) {
      // Caught here so that a failed disconnect still reaches the refetch and releases the button;
      // the caller discards the promise and would not handle a rejection.
      UlmorLogger.error("[WalletConnectConnectedDappItem]", error);
    }
    // Awaited before busy is cleared, so the button keeps its loading state until the list has
    // been read again. After a success this refetch is what removes the row.
    await refetchQueriesByName(Queries.CONNECTED_DAPPS, client);
    setBusy(false);
  };

  return (
    <View testID={`dapp-${topic}`} style={[styles.row, { backgroundColor: theme.walletconnect.list.itemBg }]}>
      <View style={[styles.identity, { maxWidth: SCREEN_WIDTH - 232 }]}>
        {icon ? <View style={styles.iconFrame}>{icon}</View> : null}
        <UDSTypography type="text2" fontFamily={DMSans.medium} numberOfLines={2}>
          {metadata.name}
        </UDSTypography>
      </View>
      <UDSButton color="danger" size="xxsmall" width={128} radius={8} loading={busy} onPress={() => void disconnect()}>
        {t("disconnect", "Disconnect")}
      </UDSButton>
    </View>
  );
}

export function WalletConnectConnectedDapps() {
  const [t] = useUlmorTranslation("walletconnect.connected_dapps");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { params } = useAuthorizedRoute(AuthorizedPaths.WALLET_CONNECT_CONNECTED_DAPPS);
  const { controller } = useWalletConnectContext();
  const client = useQueryClient();
  // The same refetch serves the pull-to-refresh below. Data is used without a null check, so the
  // hook has to give an object even before anything is loaded.
  const { data, refetch } = useConnectedDappsQuery();
  const { onRefresh, refreshing, tintColor } = useRefresh(refetch);
  const uri = pairingUriOf(params);

  // A link that opens the app arrives before the client exists; it is paired
  // once the client is there rather than dropped. Each link is paired once, even
  // when the screen is drawn anew for it.
  useEffect(() => {
    // The controller is checked before the link is recorded. If the link were added first, the run
    // without a controller would mark it as paired and the later run, triggered by the controller
    // dependency, would skip it.
    if (!uri || !controller || pairedLinks.has(uri)) return;
    // Recorded before pair is called, so a rerun caused by a changed navigation or client cannot
    // start a second pairing while the first is under way.
    pairedLinks.add(uri);
    // The kit's errors quote the URI, and its key must not reach the log.
    controller.pair(uri).catch((error: unknown) => UlmorLogger.log("[WalletConnectConnectedDapps][pair]", scrubSecrets(error instanceof Error ? error.message : "pairing failed")));
    // Runs even after the user left: it then goes back from wherever they are.
    // With nothing to go back to (the link opened this screen alone) home takes
    // this screen's place, since on the web "back" would leave the app.
    setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace(AuthorizedPaths.DASHBOARD);
      // The list was read before the pairing, so it is refetched for a session that came into
      // being meanwhile.
      void refetchQueriesByName(Queries.CONNECTED_DAPPS, client);
    }, DEEPLINK_PAIRING_RETURN_MS);
  }, [uri, controller, navigation, client]);

  // The keys of data are the session topics, used below as row key, disconnect target and index
  // back into data.
  const topics = Object.keys(data);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView
        contentContainerStyle={[styles.page, { minHeight: SCREEN_HEIGHT }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={tintColor} />}
      >
        <BackButton navigation={navigation} margin={["mt-4"]} />
        <UDSTypography type="title1" margin={["mt-4"]}>
          {t("title", "Connected Dapps")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mt-2", "mb-4"]}>
          {t("subtext", "Your connected applications are shown below")}
        </UDSTypography>
        {topics.length === 0 ? (
          <WalletConnectConnectedDappsEmptyState />
        ) : (
          topics.map((topic) => <WalletConnectConnectedDappItem key={topic} topic={topic} session={data[topic]} />)
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The icon's radius of 20 is half its side of 40, which makes a circle; overflow "hidden" clips
 * the image to the frame.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, gap: 8 },
  row: { height: 64, borderRadius: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 12 },
  identity: { flexDirection: "row", alignItems: "center", gap: 12 },
  iconFrame: { width: 40, height: 40, borderRadius: 20, overflow: "hidden" },
  icon: { width: 40, height: 40, borderRadius: 20 },
});
