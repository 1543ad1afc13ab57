import { Image, StyleSheet, View } from "react-native";

import { useUserStoreController } from "../../../../app/atoms/useUserStoreController";
import { AppVersion, CONFIG } from "../../../../app/config";
import { useUlmorTranslation } from "../../../../app/utils/useUlmorTranslation";
import { zksyncChain } from "../../../../assets";
import { UDSBottomSheet, type BottomSheetController } from "../../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSSwipe } from "../../../../design/components/choices";
import { UDSAvatar } from "../../../../design/components/display";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { WalletConnectSessionProposalAction } from "../../walletConnect/components/WalletConnectSessionProposal";
import type { BridgePage } from "../bridge";

export type ConnectBottomSheetProps = {
  controller: BottomSheetController;
  page: BridgePage;
  onApprove: () => void;
  onReject: () => void;
};

/**
 * A page asks to read the account: the user sees which host asks and what it may do.
 * The controller's close must refuse, so a tap outside or a drag answers the page too.
 */
export function ConnectBottomSheet({ controller, page, onApprove, onReject }: ConnectBottomSheetProps) {
  const [t] = useUlmorTranslation("walletconnect");
  const { theme } = useUDSTheme();
  const user = useUserStoreController();
  const tileBg = { backgroundColor: theme.walletconnect.permissionsBg };
  return (
    <UDSBottomSheet controller={controller} allowTouchEvents={false} testID="browser-connect-sheet">
      <View style={styles.page}>
        <UDSTypography type="title4" style={styles.title} textAlign="center">
          {t("title", "{{name}} wants to connect", { name: page.host })}
        </UDSTypography>
        <UDSTypography testID="browser-connect-origin" type="subtext1" margin={["mt-2", "mb-4"]}>
          {page.origin}
        </UDSTypography>
        <View style={[styles.box, tileBg]}>
          <UDSTypography type="text2" fontFamily={DMSans.medium}>
            {t("permissions", "Permissions")}
          </UDSTypography>
          <WalletConnectSessionProposalAction icon="CheckmarkCircle" label={t("send_requests", "Send requests for approvals")} color={theme.typography.text} />
          <WalletConnectSessionProposalAction icon="CheckmarkCircle" label={t("see_activity", "See balance and activity")} color={theme.typography.text} />
          <WalletConnectSessionProposalAction icon="XmarkCircle" label={t("send_transaction", "Send transaction on behalf of you")} color={theme.subtext} />
        </View>
        <View style={styles.tiles}>
          <View style={[styles.tile, tileBg]}>
            <UDSAvatar size={32} user={{ resolvedValue: user.getRawUsername() ?? undefined, address: user.getPublicAddress() }} />
            <UDSTypography type="subtext">{t("account", "Account")}</UDSTypography>
            <UDSTypography type="text2" numberOfLines={1}>
              {user.getUsername()}
            </UDSTypography>
          </View>
          <View style={[styles.tile, tileBg]}>
            <Image source={zksyncChain} style={styles.chain} />
            <UDSTypography type="subtext">{t("network", "Network")}</UDSTypography>
            <UDSTypography type="text2">{CONFIG.VERSION !== AppVersion.MAINNET ? "zkSync Testnet" : "zkSync Mainnet"}</UDSTypography>
          </View>
        </View>
        <UDSSwipe releaseText={t("release", "Release")} onSwipe={onApprove} margin={["mt-6"]}>
          {t("accept", "Swipe to connect")}
        </UDSSwipe>
        <UDSButton testID="browser-connect-reject" color="secondary" onPress={onReject} margin={["mt-3"]}>
          {t("reject", "Reject")}
        </UDSButton>
      </View>
    </UDSBottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { width: "100%", paddingHorizontal: 16, alignItems: "center" },
  title: { marginTop: 24 },
  box: { width: "100%", borderRadius: 16, padding: 16, gap: 12 },
  tiles: { width: "100%", flexDirection: "row", gap: 12, marginTop: 12 },
  tile: { flex: 1, borderRadius: 16, padding: 16, gap: 4 },
  chain: { width: 32, height: 32, borderRadius: 16 },
});
