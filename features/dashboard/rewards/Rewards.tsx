/*
 * Draws a scrollable page with a back button and a translated title on the theme's background. The
 * navbar is a sibling of the scroll view, so it stays in place while the content moves, and it is
 * drawn only when the config asks for it.
 */
import { ScrollView } from "react-native";

import { CONFIG } from "../../../app/shell/config";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { Navbar } from "../../../design/app/Navbar";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { SCREEN_HEIGHT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { ScreenFrame } from "../../../design/layout/ScreenFrame";

export function Rewards() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("profile.rewards.main");
  // Handed on whole to BackButton, whose disabled state depends on canGoBack, so the screen makes
  // no navigation decision itself.
  const navigation = useAuthorizedNavigation();
  return (
    <ScreenFrame safeArea style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView contentContainerStyle={{ minHeight: SCREEN_HEIGHT, paddingHorizontal: 16 }} showsVerticalScrollIndicator={false}>
        <BackButton navigation={navigation} />
        <UDSTypography type="title1" margin={["mt-4"]}>
          {t("title", "Rewards")}
        </UDSTypography>
      </ScrollView>
      {CONFIG.SHOW_NAVBAR ? <Navbar /> : null}
    </ScreenFrame>
  );
}
