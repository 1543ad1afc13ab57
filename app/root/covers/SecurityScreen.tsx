import { Image, StyleSheet, View } from "react-native";

import { logo } from "../../../assets";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { UDSV2Colors } from "../../../design/theme/colors";
import { useAppState } from "../checks/useAppState";
import { useSecurityCover } from "./useSecurityCover";

// Hides the signed-in screens from the app switcher. It never takes a touch,
// so at opacity 0 everything below works as usual.
export function SecurityScreen() {
  const covered = useSecurityCover(useAppState());
  return (
    <View pointerEvents="none" testID="security-cover" style={[styles.cover, { opacity: covered ? 1 : 0 }]}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: "absolute",
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    zIndex: 10_000_000_000,
    backgroundColor: UDSV2Colors.blue[900],
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 180 },
});
