/*
 * Shows a help sheet when the device is shaken. An effect subscribes to shake events and opens the
 * sheet's controller, and one blocked flag decides both whether a shake counts and whether an open
 * sheet may stay on screen. From the sheet the user can share logs by tapping the info icon, open
 * the contact address, or close it again. Failures of the two outside calls end in UlmorLogger, so
 * neither press leaves a rejected promise unhandled.
 */
import { useEffect } from "react";
import { Linking, StyleSheet, TouchableWithoutFeedback, View } from "react-native";

import { BottomSheetIcon } from "../../../design/app/pieces";
import { UDSBottomSheet, useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../design/components/buttons";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { shake } from "../../../platform/shake";
import { useTransaction } from "../../shell/atoms/hooks";
import { STATIC_URLS } from "../../shell/constants/staticUrls";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { shareUlmorLogs } from "../../shell/logger/shareLogs";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";
import { useIsWalletConnectEventPending } from "./walletConnectPending";

/** Help sheet on a shake; stays out of the way while a transaction or WalletConnect request waits. */
export function ShakeBottomSheet() {
  const controller = useBottomSheet();
  const transaction = useTransaction();
  // Reads the atom that useReportWalletConnectEvent writes, because this sheet is mounted above
  // the provider that knows about the request.
  const walletConnectPending = useIsWalletConnectEventPending();
  const { notifySyncHeavy } = useHaptic();
  const [t] = useUlmorTranslation("shake_bottom_sheet");
  const blocked = transaction !== null || walletConnectPending;
  const { open } = controller;

  // The listener closes over blocked, so a change of it swaps the old subscription for a new one.
  // With blocked missing from the dependencies, a shake during a transaction would still open the
  // sheet.
  useEffect(() => {
    const subscription = shake.addListener(() => {
      if (blocked) return;
      // Runs after the blocked check, so an ignored shake gives no vibration either.
      notifySyncHeavy();
      open();
    });
    return () => subscription.remove();
  }, [blocked, notifySyncHeavy, open]);

  const handleFeedbackPress = () => {
    Linking.openURL(STATIC_URLS.MAILTO).catch((error) =>
      UlmorLogger.error("[handleFeedbackPress]", "Couldn't load feedback press", error),
    );
  };

  const handleShareLogs = () => {
    shareUlmorLogs().catch((error: unknown) => UlmorLogger.error("[shareLogs]", error));
  };

  // Must stay below the hooks, since React needs the same hooks to run on every render. It hides
  // the sheet without calling close on the controller.
  if (!controller.isOpen || blocked) return null;

  return (
    <UDSBottomSheet controller={controller} testID="shake-bottom-sheet">
      <View style={styles.content}>
        <TouchableWithoutFeedback onPress={handleShareLogs} testID="shake-share-logs">
          <View>
            <BottomSheetIcon icon={UDSIcon.info} />
          </View>
        </TouchableWithoutFeedback>
        <UDSTypography type="title2" textAlign="center">
          {t("title", "Having trouble?")}
        </UDSTypography>
        <UDSTypography type="subtext" textAlign="center">
          {t("subtext", "Contact us and we will help you to solve your problem.")}
        </UDSTypography>
        <View style={styles.buttons}>
          <UDSButton onPress={handleFeedbackPress}>{t("contact_us", "Contact Us")}</UDSButton>
          <UDSButton color="dark" onPress={controller.close}>
            {t("close", "Close")}
          </UDSButton>
        </View>
      </View>
    </UDSBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: "center", gap: 12, paddingHorizontal: 20, paddingBottom: 24 },
  buttons: { alignSelf: "stretch", gap: 8, marginTop: 12 },
});
