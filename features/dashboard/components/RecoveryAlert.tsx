/*
 * Warns that a social recovery of the account is running and lets the user cancel it with a tap.
 * The outer component owns the cancel call and the haptic feedback; the inner one only draws one
 * of two forms, a full alert with text or a round icon badge, and passes the tap back.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { useCancelSocialRecovery } from "../../../app/shell/sdk/useCancelSocialRecovery";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSAlert } from "../../../design/components/display";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { UDSColors } from "../../../design/theme/colors";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";

type RecoveryAlertSize = "large" | "small";

const BADGE_COLOUR = "rgba(190, 154, 25, 1)";

/**
 * Given to the translator next to the key "social", as the wording for that key.
 */
const RECOVERY_ALERT_TEXT =
  "A recovery process has begun for your account. If not canceled within 48 hours, you'll lose access on this device. Tap here to cancel.";

/**
 * Both forms share one touch area, so the tap works alike in each. The large form fixes its text
 * and icon to the light colour, while the small one takes its icon colour from the theme.
 */
export function RecoveryAlertItem({
  size,
  handleCancelRecovery,
}: {
  size: RecoveryAlertSize;
  handleCancelRecovery: () => void;
}) {
  const [t] = useUlmorTranslation("dashboard.recovery_alert_item");
  const { theme } = useUDSTheme();
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={handleCancelRecovery} testID={`recovery-alert-${size}`}>
      {size === "large" ? (
        <View style={styles.large}>
          <UDSAlert
            type="warning"
            icon={() => UDSIcon.shieldAlert()}
            iconColor={UDSColors.light}
            iconStyle={styles.badge}
            text={t("social", RECOVERY_ALERT_TEXT)}
            textStyle={[{ fontSize: 13, color: UDSColors.light }]}
          />
        </View>
      ) : (
        <View style={[styles.badge, styles.small]}>
          <BaseIcon size={28} color={theme.typography.text}>
            {UDSIcon.shieldAlert(28)}
          </BaseIcon>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** Shown only while a social recovery of the account runs; a tap starts its cancel. */
export function RecoveryAlert({ isSocialRecovering, size }: { isSocialRecovering: boolean; size: RecoveryAlertSize }) {
  // The hooks run whether or not a recovery is in progress, as React needs the same hooks on each
  // render; only the item below depends on the flag.
  const { cancelRecovery } = useCancelSocialRecovery();
  const { notifySync } = useHaptic();
  // The cancel is started and not awaited, so the haptic feedback confirms the tap and not the
  // success of the cancel.
  const onCancel = () => {
    cancelRecovery();
    notifySync();
  };
  // The wrapper stays mounted when there is nothing to warn about. The bottom margin belongs to
  // the item, so it goes away with it.
  return (
    <View style={size === "large" ? styles.largeWrap : undefined}>
      {isSocialRecovering ? <RecoveryAlertItem size={size} handleCancelRecovery={onCancel} /> : null}
    </View>
  );
}

/**
 * The badge is a circle, its radius of 18 being half its side of 36, and both sizes use it.
 */
const styles = StyleSheet.create({
  largeWrap: { paddingHorizontal: 16 },
  large: { marginBottom: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BADGE_COLOUR,
    alignItems: "center",
    justifyContent: "center",
  },
  small: { marginLeft: 8 },
});
