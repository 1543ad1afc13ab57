import { useEffect, useState } from "react";
import { Alert, Linking } from "react-native";

import { CONFIG } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { getNativeAppVersion } from "../../shell/utils/helpers";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";
import { isVersionLower } from "./appVersion";
import { useAppState } from "./useAppState";
import { isAndroid, isWeb } from "../../../platform/os";

// Blocks an app below the configured minimum behind an alert that cannot be
// dismissed; after "Update" it comes back while the app stays outdated.
export function useMinimumAppVersion(): void {
  const [alertShown, setAlertShown] = useState(false);
  const state = useAppState();
  const [t] = useUlmorTranslation("min_version");
  const minimum = CONFIG.MINIMUM_APP_VERSION;
  const downloadLink = CONFIG.DOWNLOAD_LINK;

  useEffect(() => {
    // The web build is served at its newest version and has no native one.
    if (isWeb()) return;
    if (!minimum || state !== "active") return;
    if (!isVersionLower(getNativeAppVersion(), minimum)) return;
    if (alertShown) return;

    Alert.alert(
      t("update_required", "Update required"),
      t("subtext", "Please update your app to the latest version"),
      [
        {
          text: t("update", "Update"),
          onPress: () => {
            const link = isAndroid() ? CONFIG.DOWNLOAD_LINK_ANDROID : CONFIG.DOWNLOAD_LINK;
            Linking.openURL(link).catch((error) => UlmorLogger.log("[useMinimumAppVersion]", error));
            setAlertShown(false);
          },
        },
      ],
      { cancelable: false },
    );
    setAlertShown(true);
    UlmorLogger.log("App version doesn't match minimum version");
  }, [minimum, downloadLink, state, alertShown, t]);
}
