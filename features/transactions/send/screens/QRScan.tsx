/*
 * Shows the QR camera for choosing a recipient and acts on one scan per visit. A scan passes
 * through the shared scanner hook, which may handle it itself, and the result is sorted into
 * handled, address or invalid. An address leads on to token selection, and anything invalid goes
 * back with an error. Two refs, reset as focus changes, decide whether a scan is accepted.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useQRCodeScanner, type ScanResult } from "../../deeplinks/useQRCodeScanner";
import { useHasCameraPermissions } from "../../../../app/shell/utils/useHasCameraPermissions";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../../design/app/scaffolds";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { NoCamera } from "../../../../design/qr/NoCamera";
import { UDSQRCodeScanner } from "../../../../design/qr/UDSQRCodeScanner";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { scanOutcome } from "../recipientRules";

export function QRScan() {
  const [t] = useUlmorTranslation("dashboard.send.qr_scan");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const hasPermission = useHasCameraPermissions();
  const { qrCodeAddressOrDeepLinkScanner } = useQRCodeScanner();
  // Refs rather than state, because a change must be visible to the very next camera callback
  // without waiting for a render.
  const busy = useRef(false);
  const focused = useRef(false);

  // Set back on gaining and on losing focus: one scan per visit. A camera that
  // still runs beneath the next screen is not listened to.
  useFocusEffect(
    useCallback(() => {
      busy.current = false;
      focused.current = true;
      return () => {
        busy.current = false;
        focused.current = false;
      };
    }, []),
  );

  const onScan = useCallback(
    async (result: ScanResult) => {
      // Both checks must come before the await. The camera can report the same code again while
      // the first is still being processed, and setting busy at once drops those repeats.
      if (busy.current || !focused.current) return;
      busy.current = true;
      const outcome = scanOutcome(await qrCodeAddressOrDeepLinkScanner(result));
      // busy stays set on this and the other exits. If it were cleared here, a code still in view
      // would be taken again; the next focus change clears it.
      if (outcome.kind === "handled") return;
      if (outcome.kind === "address") {
        // Passes on the address without a token, so the user picks the token on the next screen.
        navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { address: outcome.address, type: "send" });
        return;
      }
      navigation.goBack();
      notification.error(t("invalid_qr", "Invalid QR code"));
    },
    [navigation, notification, qrCodeAddressOrDeepLinkScanner, t],
  );

  // Must stay below the hooks: React needs the same hooks on each render, and the permission can
  // change between renders.
  if (!hasPermission) return <NoCamera />;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ paddingHorizontal: 16 }}>
        <BackButton navigation={navigation} />
        <UDSQRCodeScanner margin={["mt-6"]} onScan={(r) => void onScan(r)} />
      </View>
    </SafeAreaView>
  );
}
