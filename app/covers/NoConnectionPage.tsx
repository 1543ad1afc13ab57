/*
 * Draws a full-page notice with an image, a title, a hint and a retry button. It keeps no state
 * and does not check the connection itself: pressing the button calls onTryAgain, and the caller
 * decides what happens next. Only the background colour is set inline, since it comes from the
 * current theme.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";

import { noConnection } from "../../assets";
import { UDSButton } from "../../design/components/buttons";
import { useUDSTheme } from "../../design/theme/ThemeProvider";
import { UDSTypography } from "../../design/typography/UDSTypography";
import { useUlmorTranslation } from "../utils/useUlmorTranslation";

export function NoConnectionPage({ onTryAgain }: { onTryAgain: () => void }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("no_connection");
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]} testID="no-connection-page">
      <View style={styles.body}>
        <Image source={noConnection as ImageSourcePropType} style={styles.asset} resizeMode="contain" />
        <UDSTypography type="title2" textAlign="center">
          {t("title", "No Connection")}
        </UDSTypography>
        <UDSTypography type="subtext" textAlign="center">
          {t("subtext", "Connecting to internet and try again")}
        </UDSTypography>
      </View>
      <UDSButton onPress={onTryAgain}>{t("try_again", "Try Again")}</UDSButton>
    </View>
  );
}

/**
 * body takes all the free height and centres its content, which pushes the button to the bottom,
 * 48 units above the page's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 48, justifyContent: "space-between" },
  body: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  asset: { width: 240, height: 240 },
});
