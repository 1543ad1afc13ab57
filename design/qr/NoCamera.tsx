/*
 * Shows a full-page notice when the camera may not be used, with a button that leads to the app's
 * settings and a way back. The texts come from the "walletconnect" translations, with English
 * wording passed beside each key. The outer view carries the theme background, so the safe-area
 * insets are painted in the same colour as the page.
 */
import { SafeAreaView } from "react-native-safe-area-context";
import { useAuthorizedNavigation } from "../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../app/shell/utils/useUlmorTranslation";
import { camera } from "../../assets";
import { openAppSettings } from "../../platform/camera";
import { PageWithAsset } from "../app/scaffolds";
import { UDSButton } from "../components/buttons";
import { UDSView } from "../layout/UDSView";
import { useUDSTheme } from "../theme/ThemeProvider";

export function NoCamera() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("walletconnect");
  // The page can be the first on its stack, where there is nothing to go back to. The back handler
  // asks at the moment of the press and pushes the dashboard in that case.
  const navigation = useAuthorizedNavigation();
  return (
    <SafeAreaView style={{ backgroundColor: theme.bg, width: "100%", height: "100%", flex: 1 }}>
      <UDSView style={[{ paddingHorizontal: 16, height: "100%", paddingBottom: 24 }]} margin={["mt-4"]}>
        <PageWithAsset
          asset={camera}
          imageMargin={["mt-8"]}
          title={t("no_camera_title", "Camera not allowed")}
          subtext={t("no_camera_subtitle", "Please allow the camera to scan QR code")}
          canGoBack
          onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.push(AuthorizedPaths.DASHBOARD))}
          buttonElement={
            <UDSButton color="primary" onPress={() => void openAppSettings()}>
              {t("no_camera_button", "Open settings")}
            </UDSButton>
          }
        />
      </UDSView>
    </SafeAreaView>
  );
}
