/*
 * Draws the dashboard's top bar: the avatar and username on the left, which swipe to the left
 * page, and a scan button on the right, which opens the QR scan screen. Both sides share one
 * opacity style but have separate transform styles, so they fade together and can move
 * independently.
 */
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";
import Animated from "react-native-reanimated";

import { qrCodeLogo, qrCodeLogoLight } from "../../../assets";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useDashboardSwipeContext } from "../DashboardSwipeContext";
import { useAnimatedCardStyles, useHeaderAnimatedStyles } from "../hooks/useDashboardAnimations";
import { symbolIcon } from "../symbols";
import { isAndroid } from "../../../platform/os";

export function Header() {
  const { theme, currentTheme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const wallet = useUserStoreController();
  const { swipeToLeft } = useDashboardSwipeContext();
  const { headerLeftTransformedStyle, headerRightTransformedStyle } = useHeaderAnimatedStyles();
  const { cardAnimatedOpacityStyle } = useAnimatedCardStyles();
  const colour = theme.dashboard.text;

  // Only the theme named "dark" gets qrCodeLogo; any other name gets the light picture. symbolIcon
  // returns a function, which is called here because BaseIcon takes the drawn element as its
  // child, and the colour is given to both.
  return (
    <View style={styles.header}>
      <Animated.View style={[headerLeftTransformedStyle, cardAnimatedOpacityStyle]}>
        <TouchableOpacity style={styles.left} onPress={swipeToLeft} testID="dashboard-header-profile">
          <Image
            source={(currentTheme === "dark" ? qrCodeLogo : qrCodeLogoLight)}
            style={styles.avatar}
            testID="dashboard-header-avatar"
          />
          <UDSTypography type="text2" fontFamily={DMSans.medium} color={colour}>
            {wallet.getUsername()}
          </UDSTypography>
        </TouchableOpacity>
      </Animated.View>
      <Animated.View style={[headerRightTransformedStyle, cardAnimatedOpacityStyle]}>
        <TouchableOpacity
          onPress={() => navigation.navigate(AuthorizedPaths.WALLET_CONNECT_QR_SCAN)}
          testID="dashboard-header-scan"
        >
          <BaseIcon size={30} color={colour}>
            {symbolIcon("QrcodeViewfinder", colour)()}
          </BaseIcon>
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

/**
 * The styles are built once, when the module loads, so the platform is asked at import and not on
 * each render: 64 of top padding on Android, 12 elsewhere. The avatar's radius is half its side of
 * 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: {
    width: "100%",
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingBottom: 12,
    paddingTop: isAndroid() ? 64 : 12,
  },
  left: { flexDirection: "row", alignItems: "center", gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
