/*
 * Shows how the current transaction request ended, or that it is still waiting, and leads the user
 * away from it. The request comes from shared state and decides the title, the clip, the explorer
 * link and the buttons; the route adds just the hash and the reason of a failure. Try Again puts
 * the same request back to its summary, while Home rejects it if it failed, navigates and then
 * clears it. Until there is a request, the loading view stands in.
 */
import { StyleSheet, View } from "react-native";

import { useSetTransaction, useTransaction } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { openLinkInBrowser } from "../../../app/shell/utils/pageHelpers";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { txFailLightVideo, txFailVideo, txSuccessLightVideo, txSuccessVideo } from "../../../assets";
import { LoadingFullscreen } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useVideo } from "../../../design/hooks/useVideo";
import { BREAKPOINT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSNestedTypography, UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorVideo } from "../../../platform/video";
import { explorerLink, homeNavigation } from "../status";


export function TransactionStatus() {
  const request = useTransaction();
  const setTransaction = useSetTransaction();
  const route = useAuthorizedRoute(AuthorizedPaths.TRANSACTION_STATUS);
  const navigation = useAuthorizedNavigation();
  const { currentTheme } = useUDSTheme();
  const [t] = useUlmorTranslation("transaction.status");

  const failed = request?.state === "error";
  const dark = currentTheme === "dark";
  // Only an error gets the failure clips, so a pending request shares the success clip of the
  // theme. A failed request in the light theme plays `txFailLightVideo`.
  const clip = failed ? (dark ? txFailVideo : txFailLightVideo) : dark ? txSuccessVideo : txSuccessLightVideo;
  // Has to stay above the early return, as hooks must run in the same order on each render.
  // Without a request it gets no clip and so has nothing to start.
  const { videoRef } = useVideo({ autoPlayAsset: request ? clip : undefined });

  if (!request) return <LoadingFullscreen />;

  // The route may have been opened without params, so both fields can be undefined.
  const { hash, failReason } = route.params ?? {};
  // A failure gets no link even when a hash came along. `explorerLink` may also return null, which
  // hides the whole line.
  const link = request.state === "success" || request.state === "pending" ? explorerLink(CONFIG.ZKSYNC_EXPLORER_ROOT, hash) : null;
  const showRetry = failed && !!request.allowRetry;

  // Works on the latest stored value and leaves null as it is, so a request cleared in the
  // meantime is not brought back half filled.
  const tryAgain = () => setTransaction((previous) => (previous ? { ...previous, state: "summary" } : previous));

  const home = async () => {
    try {
      // Awaited, so the requester has been told of the rejection before the screen moves on. A
      // request without `onReject` skips this.
      if (request.state === "error") await request.onReject?.();
    } catch (error) {
      // Logged and not thrown again: a failing callback must not keep the user on this screen.
      UlmorLogger.error("[onReject]", error);
    }
    try {
      const next = homeNavigation(request);
      if (next.kind === "reset") navigation.reset(next.routes, next.index);
      else navigation.navigate(next.name);
    } finally {
      // In `finally`, so the request is cleared even if navigation throws. It comes last because a
      // null request turns this screen into the loading view.
      setTransaction(null);
    }
  };

  // The 48 is the page's horizontal padding of 24 on both sides. A screen 390 wide gives a square
  // of 342.
  const side = SCREEN_WIDTH - 48;
  return (
    <View style={styles.page} testID="transaction-status">
      <View>
        <UDSTypography testID="status-title" type="title1">
          {request.state === "success"
            ? t("success", "Transaction Successful")
            : request.state === "pending"
              ? t("pending", "Sent — waiting for confirmation")
              : t("failed", "Transaction Failed")}
        </UDSTypography>
        {failReason ? (
          <UDSTypography testID="status-fail-reason" type="text1" margin={["mt-2"]}>
            {failReason}
          </UDSTypography>
        ) : null}
        {link ? (
          <View testID="status-explorer-line" style={styles.line}>
            <UDSNestedTypography
              contents={[
                { text: t("link_left", "To see your transaction details, open") },
                { text: t("tx_link", "TX link"), onPress: () => void openLinkInBrowser(link) },
                { text: t("link_right", "in explorer.") },
              ]}
            />
          </View>
        ) : null}
      </View>
      <View
        testID="status-video-box"
        style={[{ width: side, height: side, alignSelf: "center" }, BREAKPOINT.SM ? null : { transform: [{ translateY: 24 }, { scale: 1.2 }] }]}
      >
        <UlmorVideo ref={videoRef} testID="status-video" source={clip} muted loop={false} contentFit="contain" style={styles.video} />
      </View>
      <View>
        {showRetry ? (
          <UDSButton testID="status-try-again" margin={["mb-3"]} onPress={tryAgain}>
            {t("try_again", "Try Again")}
          </UDSButton>
        ) : null}
        <UDSButton testID="status-home" color={showRetry ? "secondary" : "primary"} onPress={() => void home()}>
          {t("home", "Home")}
        </UDSButton>
      </View>
    </View>
  );
}

/**
 * `space-between` holds the title at the top and the buttons at the bottom, with the clip between
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24, justifyContent: "space-between" },
  line: { marginTop: 8 },
  video: { width: "100%", height: "100%" },
});
