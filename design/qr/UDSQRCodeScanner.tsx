/*
 * Frames the live camera picture in a square with marked corners and a pulsing band, and passes
 * scan results straight to the caller. The camera fills the frame, and the band, outline and
 * corners are laid over it by z-index. Three animated values, created once and driven by one
 * effect, shape the band; they run on their own and do not depend on what the camera sees.
 */
import { useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet, View, type ViewStyle } from "react-native";
import { QRCamera, type ScanResult } from "../../platform/camera";
import { SCREEN_WIDTH } from "../layout/constants";
import { useGlobalStyles } from "../layout/spacing";
import { UDSColors } from "../theme/colors";
import { useUDSTheme } from "../theme/ThemeProvider";

/**
 * Side of the square, 32 less than the screen width: a 390 wide screen gives 358. The width is
 * read once at load, so a rotation does not resize the frame.
 */
const S = SCREEN_WIDTH - 32;

type UDSQRCodeScannerProps = {
  onScan?: (result: ScanResult) => void;
  margin?: readonly string[];
  padding?: readonly string[];
  styleOverride?: ViewStyle[];
};

/**
 * A corner draws just the two borders that meet there, rounded by the same 32 as the frame so that
 * both curves coincide.
 */
const CORNERS: ViewStyle[] = [
  { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: 32 },
  { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: 32 },
  { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4, borderBottomLeftRadius: 32 },
  { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4, borderBottomRightRadius: 32 },
];

export function UDSQRCodeScanner({ onScan, margin, padding, styleOverride }: UDSQRCodeScannerProps) {
  const { theme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  // Refs keep the same animated values across renders; new ones would cut the running loops off
  // from the drawn band.
  const height = useRef(new Animated.Value(8)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  const radius = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Setting the start value first lets a restarted effect begin from the same state instead of
    // from where the last run stopped.
    const run = (v: Animated.Value, from: number, to: number, duration: number, delay = 0) => {
      v.setValue(from);
      // The native driver cannot animate layout properties such as height, so all three run from
      // JavaScript.
      return Animated.loop(Animated.timing(v, { toValue: to, duration, delay, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    };
    // The radius waits 1300 and then moves for 450, which adds up to the 1750 of the other two, so
    // the loops stay in step. The band's top corners round off just as it nears the top of the
    // frame.
    const loops = [run(height, 8, S, 1750), run(opacity, 1, 0.3, 1750), run(radius, 0, 32, 450, 1300)];
    loops.forEach((l) => l.start());
    // Loops have no end of their own, so they must be stopped on unmount.
    return () => loops.forEach((l) => l.stop());
  }, [height, opacity, radius]);

  return (
    <View testID="qr-scanner" style={[styles.frame, ...spacing, ...(styleOverride ?? [])]}>
      <QRCamera onScan={onScan} style={styles.camera} />
      <Animated.View
        testID="qr-scan-band"
        style={[styles.band, { height, opacity, borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
      />
      <View style={[styles.outline, { borderColor: theme.qrScanner.side }]} />
      {CORNERS.map((c, i) => (
        <View key={i} style={[styles.corner, c, { borderColor: theme.qrScanner.border }]} />
      ))}
    </View>
  );
}

/**
 * The band is pinned to the bottom, so a growing height makes it rise. The outline shares its
 * z-index of 1, and the corners at 2 cover both.
 */
const styles = StyleSheet.create({
  frame: { width: S, height: S, position: "relative", alignItems: "center", justifyContent: "center", overflow: "hidden", borderRadius: 32 },
  camera: { position: "absolute", top: 0, left: 0, width: S, height: S, borderRadius: 32, overflow: "hidden" },
  band: {
    position: "absolute",
    bottom: 0,
    width: S,
    zIndex: 1,
    backgroundColor: "rgba(7, 164, 156, 0.2)",
    borderTopWidth: 1,
    borderTopColor: UDSColors.primary,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  outline: { position: "absolute", top: 0, left: 0, width: S, height: S, borderWidth: 1, borderRadius: 32, zIndex: 1 },
  corner: { position: "absolute", width: 64, height: 64, zIndex: 2 },
});
