/*
 * Shows which dapp is asking: its icon, the name it gave for itself and, when there is one, the
 * verdict on its domain. The summary step places this row above the details of a request that has
 * a proposer.
 */
import { StyleSheet, View } from "react-native";

import type { TransactionProposer } from "../../../app/shell/atoms/types";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BREAKPOINT } from "../../../design/layout/constants";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { getWalletConnectIcon, VerifyVerdict } from "../sheetDependencies";

export function WalletConnectSessionProposer({ proposer }: { proposer: TransactionProposer }) {
  const [t] = useUlmorTranslation("walletconnect");
  // Can be null, as for an empty icon list; the frame is then left out and the text starts at the
  // left edge.
  const icon = getWalletConnectIcon(proposer.icons, styles.icon, 40);
  return (
    <View testID="proposer-row" style={[styles.row, BREAKPOINT.SM ? styles.small : styles.large]}>
      {icon ? <View style={styles.frame}>{icon}</View> : null}
      <View>
        <UDSTypography type="subtext">{t("application", "Application")}</UDSTypography>
        <UDSTypography type="text1" fontFamily={DMSans.bold}>
          {proposer.name}
        </UDSTypography>
        {proposer.verification ? <VerifyVerdict verification={proposer.verification} /> : null}
      </View>
    </View>
  );
}

/**
 * Frame and icon share the size of 48, and the frame clips its content to a circle, so a square
 * picture shows no corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  small: { marginTop: 16, marginBottom: 16 },
  large: { marginTop: 32, marginBottom: 24 },
  frame: { width: 48, height: 48, borderRadius: 48, overflow: "hidden", alignItems: "center", justifyContent: "center", marginRight: 12 },
  icon: { width: 48, height: 48, borderRadius: 48 },
});
