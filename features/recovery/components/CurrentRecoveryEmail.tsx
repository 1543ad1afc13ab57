/*
 * Shows the recovery email in use on a card, with a pencil button that opens the screen for
 * entering an email. The address comes in as a prop and is shown as given; nothing is loaded or
 * stored here.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { sfIconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";

/**
 * An empty string still draws the card with a blank line under its caption, so the caller decides
 * whether to show it. The edit press passes only the continueToAdd flag, set to false, and not the
 * current address.
 */
export function CurrentRecoveryEmail({ backupEmail }: { backupEmail: string }) {
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const [t] = useUlmorTranslation("backup.social");
  return (
    <View testID="current-recovery-email" style={[styles.card, { backgroundColor: theme.socialGuardian.guardian.bg }]}>
      <View style={{ flex: 1 }}>
        <UDSTypography type="subtext">{t("current_email", "Current recovery email")}</UDSTypography>
        <UDSTypography type="text1" testID="current-recovery-email-text">
          {backupEmail}
        </UDSTypography>
      </View>
      <TouchableOpacity testID="current-recovery-email-edit" onPress={() => navigation.navigate(AuthorizedPaths.CREATE_EMAIL, { continueToAdd: false })}>
        <BaseIcon size={24} color={theme.primary}>
          {sfIconXml("SquareAndPencil", theme.primary)()}
        </BaseIcon>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 72, borderRadius: 16, flexDirection: "row", alignItems: "center", paddingHorizontal: 16, marginBottom: 16 },
});
