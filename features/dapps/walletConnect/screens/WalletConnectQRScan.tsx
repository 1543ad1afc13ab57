/*
 * Scans a QR code and acts on it: a WalletConnect code leads to the dashboard, an address opens
 * the send screen, and anything unrecognised shows an error. Each scan runs through two scanners
 * in turn, under one busy flag that drops further scans until the flag is released. Gaining or
 * losing focus releases it, and so does a delay after an invalid code.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useTokensQuery } from "../../../../api/queries/tokens";
import { APP_TOKEN_LIST } from "../../../../api/tokens/UlmorTokenController";
import { useQRCodeScanner, type ScanResult } from "../../../transactions/deeplinks/useQRCodeScanner";
import { useHasCameraPermissions } from "../../../../app/shell/utils/useHasCameraPermissions";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../../design/app/scaffolds";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { NoCamera } from "../../../../design/qr/NoCamera";
import { UDSQRCodeScanner } from "../../../../design/qr/UDSQRCodeScanner";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";

/**
 * How long scans are ignored after an invalid code. The camera may still be pointed at it, and
 * without the pause the error could be raised again for each reading.
 */
const RESCAN_DELAY_MS = 3000;

export function WalletConnectQRScan() {
  const [t] = useUlmorTranslation("walletconnect");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const hasPermission = useHasCameraPermissions();
  const tokens = useTokensQuery();
  const { qrCodeWalletConnectScanner, qrCodeAddressOrDeepLinkScanner } = useQRCodeScanner();
  // A ref instead of state, because the flag must be visible to the next scan at once, without
  // waiting for a render.
  const busy = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // A successful scan navigates away with the flag still set, so coming back has to clear it
      // or the scanner would ignore everything.
      busy.current = false;
      return () => {
        busy.current = false;
      };
    }, []),
  );

  const onScan = useCallback(
    async (result: ScanResult) => {
      if (busy.current) return;
      busy.current = true;
      // Must come first: a truthy result means the code was taken as a pairing, and the address
      // scanner must not see it.
      if (await qrCodeWalletConnectScanner(result)) {
        navigation.navigate(AuthorizedPaths.DASHBOARD);
        return;
      }
      const outcome = await qrCodeAddressOrDeepLinkScanner(result);
      if (typeof outcome === "string") {
        // The first token of the user's list is preselected; with an empty list the app's own
        // first token is used.
        navigation.navigate(AuthorizedPaths.SEND_AMOUNT, { token: tokens[0] ?? APP_TOKEN_LIST[0], address: outcome });
        return;
      }
      // Null is the scanner's word for a code it cannot use. Other non-string outcomes show no
      // error and keep the flag set until focus changes.
      if (outcome === null) {
        notification.error(t("invalid_qr_code", "Invalid QR Code"));
        setTimeout(() => (busy.current = false), RESCAN_DELAY_MS);
      }
    },
    [navigation, notification, qrCodeAddressOrDeepLinkScanner, qrCodeWalletConnectScanner, t, tokens],
  );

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
