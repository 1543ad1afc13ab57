/*
 * Shows the host a dapp was seen at, with a label, a colour and an icon for the verdict on it. All
 * three are picked from the same verdict and must be changed together, or the row would contradict
 * itself.
 */
import { StyleSheet, View } from "react-native";

import type { TransactionProposer } from "../../../app/shell/atoms/types";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";

/**
 * Excludes null and undefined, so callers check first, as WalletConnectSessionProposer does.
 */
type Verification = NonNullable<TransactionProposer["verification"]>;

/**
 * Where the dapp really is and what the kit's verification said of it; a
 * dapp's own metadata can name any site, so only this is trusted to the user.
 */
export function VerifyVerdict({ verification }: { verification: Verification }) {
  const [t] = useUlmorTranslation("walletconnect");
  const { theme } = useUDSTheme();
  const { host, verdict } = verification;
  // The last branch is the cautious default: without one of the three named verdicts, the dapp is
  // called unverified.
  const label =
    verdict === "VALID"
      ? t("verified", "Verified")
      : verdict === "INVALID"
        ? t("mismatch", "This domain does not match the one the app was verified at")
        : verdict === "SCAM"
          ? t("threat", "This domain is flagged as a security threat")
          : t("unverified", "Unverified");
  const color = verdict === "VALID" ? theme.primary : verdict === "UNKNOWN" ? theme.typography.subtext : verdict === "INVALID" ? theme.input.warning : theme.error;
  // INVALID and SCAM share the cross icon, so the colour and the label tell them apart: warning
  // for the first, error for the second.
  return (
    <View testID={`verify-${verdict}`} style={styles.row}>
      <UDSSFIcon name={verdict === "VALID" ? "CheckmarkCircle" : verdict === "UNKNOWN" ? "Network" : "XmarkCircle"} color={color} size={16} />
      <View style={styles.texts}>
        <UDSTypography type="subtext1">{host}</UDSTypography>
        <UDSTypography type="subtext1" color={color}>
          {label}
        </UDSTypography>
      </View>
    </View>
  );
}

/**
 * Lets a long host or label wrap beside the icon instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  texts: { flexShrink: 1 },
});
