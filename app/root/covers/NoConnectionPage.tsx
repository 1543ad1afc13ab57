/*
 * Draws the full-screen offline page from the current theme and translations. It holds no state
 * and checks nothing itself: the button calls `onTryAgain`, and the page goes when its parent
 * stops rendering it.
 */
import { View } from "react-native";

import { noConnection } from "../../../assets/start";
import { PageWithAsset } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSLayout } from "../../../design/layout/UDSLayout";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";

export function NoConnectionPage({ onTryAgain }: { onTryAgain: () => void }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("no_connection");
  // Retrying is the only action offered: the page is the sole screen of its stack, with nowhere to
  // go back to.
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }} testID="no-connection-page">
      <UDSLayout paddingX={20} flex={1}>
        <PageWithAsset
          asset={noConnection}
          title={t("title", "No Connection")}
          subtext={t("subtext", "Connecting to internet and try again")}
          hideBackButton
          buttonElement={<UDSButton onPress={onTryAgain}>{t("try_again", "Try Again")}</UDSButton>}
        />
      </UDSLayout>
    </View>
  );
}
