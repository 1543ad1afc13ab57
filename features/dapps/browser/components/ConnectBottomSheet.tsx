/*
 * Draws the sheet on which the user lets a page read the account or refuses it. It keeps no state
 * and never closes the controller itself: a swipe calls onApprove, the button calls onReject, and
 * whoever passes these in must also put the sheet away.
 */
import { StyleSheet, View } from "react-native";

import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSSwipe } from "../../../../design/components/choices";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { WalletConnectProposalGrants } from "../../walletConnect/components/WalletConnectSessionProposal";
import type { BridgePage } from "../bridge";

type ConnectBottomSheetProps = {
  controller: BottomSheetController;
  /**
   * The host in the title carries no scheme, so the origin is shown below it: "localhost:3000"
   * alone would not tell http from https.
   */
  page: BridgePage;
  /**
   * Approval takes a full swipe while refusal takes one press, so a stray tap on the sheet cannot
   * grant the account.
   */
  onApprove: () => void;
  onReject: () => void;
};

/**
 * A page asks to read the account: the user sees which host asks and what it may do.
 * The controller's close must refuse, so a tap outside or a drag answers the page too.
 */
export function ConnectBottomSheet({ controller, page, onApprove, onReject }: ConnectBottomSheetProps) {
  // The texts come from the "walletconnect" group, so a change to these keys there also changes
  // this sheet.
  const [t] = useUlmorTranslation("walletconnect");
  return (
    <UDSBottomSheet controller={controller} allowTouchEvents={false} testID="browser-connect-sheet">
      <View style={styles.page}>
        <UDSTypography type="title4" style={styles.title} textAlign="center">
          {t("title", "{{name}} wants to connect", { name: page.host })}
        </UDSTypography>
        <UDSTypography testID="browser-connect-origin" type="subtext1" margin={["mt-2", "mb-4"]}>
          {page.origin}
        </UDSTypography>
        <WalletConnectProposalGrants />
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
});
