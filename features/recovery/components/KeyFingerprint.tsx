import { View } from "react-native";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { keyFingerprint } from "../recoveryRules";

/**
 * The new owner key as both phones show it, so the guardian can check with the
 * account holder that the link asks for the holder's own new passkey.
 */
export function KeyFingerprint({ publicKey, address }: { publicKey: string; address?: string }) {
  const [t] = useUlmorTranslation("recover.fingerprint");
  const { theme } = useUDSTheme();
  const fingerprint = keyFingerprint(publicKey);
  if (fingerprint === null) return null;
  return (
    <View testID="key-fingerprint-box" style={{ borderWidth: 1, borderRadius: 14, borderColor: theme.primary, padding: 12, marginTop: 12 }}>
      {address !== undefined ? (
        <UDSTypography testID="key-fingerprint-address" type="subtext2" margin={["mb-1"]}>
          {address}
        </UDSTypography>
      ) : null}
      <UDSTypography type="subtext2">{t("label", "New passkey code")}</UDSTypography>
      <UDSTypography testID="key-fingerprint" type="title5">
        {fingerprint}
      </UDSTypography>
      <UDSTypography type="subtext2" margin={["mt-1"]}>
        {t("compare", "Compare this code with the account holder before signing: both phones show the same code for the same new passkey.")}
      </UDSTypography>
    </View>
  );
}
