/*
 * Paints the picture behind the dashboard, choosing it by theme and platform. Both variants fill
 * one screen-sized layer that ignores touches, so presses reach what lies beneath or around it.
 */
import { Image, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue } from "react-native-reanimated";

import {
  dashboardGradient,
  dashboardGradientFullWidth,
  dashboardGradientFullWidthLight,
  dashboardGradientV2,
} from "../../../assets";
import { useDashboardAnimation } from "../../../design/hooks/useDashboardAnimation";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { isAndroid } from "../../../platform/os";

// The drift runs four screen widths out and back, so the picture spans five.
const DRIFT_SPAN = 5 * SCREEN_WIDTH;

/**
 * A component of its own so that the animation hook runs just where the picture drifts;
 * DashboardAnimation can then return early without calling a hook conditionally.
 */
function DriftingBackground({ dark }: { dark: boolean }) {
  const shift = useSharedValue(0);
  useDashboardAnimation(shift);
  // Read on the UI thread, so the drift does not render the component again.
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));
  return (
    <View style={styles.layer} pointerEvents="none" testID="dashboard-background">
      <Animated.View style={[styles.drift, style]}>
        <Image
          source={(dark ? dashboardGradient : dashboardGradientV2)}
          resizeMode="stretch"
          style={styles.fill}
        />
      </Animated.View>
    </View>
  );
}

/** The dashboard's background: drifting everywhere but Android, where it stands still. */
export function DashboardAnimation() {
  const { currentTheme } = useUDSTheme();
  const dark = currentTheme === "dark";
  if (!isAndroid()) return <DriftingBackground dark={dark} />;
  return (
    <View style={styles.layer} pointerEvents="none" testID="dashboard-background">
      <Image
        source={(dark ? dashboardGradientFullWidth : dashboardGradientFullWidthLight)}
        resizeMode="contain"
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The layer clips the wide picture to the screen. At a width of 400 the picture is 2000 wide, so a
 * shift of -1600 still leaves its last 400 in view.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT, overflow: "hidden" },
  drift: { width: DRIFT_SPAN, height: SCREEN_HEIGHT },
  fill: { width: "100%", height: "100%" },
});
