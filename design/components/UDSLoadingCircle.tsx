/*
 * Draws a spinning three-quarter ring. Five upright bands are painted in one colour and masked by
 * a dashed circle, and an endless animation turns the drawing once every two seconds.
 */
import { useEffect, useRef } from "react";
import { Animated, Easing, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, Defs, Mask, Rect } from "react-native-svg";
import { useGlobalStyles } from "../layout/spacing";
import { useUDSTheme } from "../theme/ThemeProvider";

type UDSLoadingCircleProps = {
  width?: number | string;
  height?: number | string;
  color?: string;
  margin?: readonly string[];
  padding?: readonly string[];
  styleOverride?: StyleProp<ViewStyle>;
  /**
   * Applied to the outer view, apart from the rotation on the inner one, so the shift does not
   * turn with the ring.
   */
  translateY?: number;
  ariaLabel?: string;
  testID?: string;
};

/**
 * Left edges of the bands, 14 apart while each is 15 wide, so neighbours overlap by 1 and leave no
 * seam. Together they span 14.5 to 85.5, past the ring's outer edges at 19.5 and 80.5 (50 ± (26 +
 * 4.5)).
 */
const BANDS = [14.5, 28.5, 42.5, 56.5, 70.5];

export function UDSLoadingCircle({
  width = "30",
  height = "30",
  color,
  margin,
  padding,
  styleOverride,
  translateY,
  ariaLabel = "loading- circle",
  testID,
}: UDSLoadingCircleProps) {
  const { theme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    // The loop has no end of its own, so it is stopped on unmount.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the restart of the loop does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  const fill = color ?? theme.primary;
  return (
    <View testID={testID} style={[...spacing, translateY !== undefined ? { transform: [{ translateY }] } : null, styleOverride]}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={width} height={height} viewBox="0 0 100 100" aria-label={ariaLabel}>
          <Defs>
            <Mask id="ulmor-loading-ring">
              <Circle cx="50" cy="50" r="26" stroke="white" strokeWidth="9" strokeLinecap="round" fill="none" strokeDasharray="122.52211349000194 40.840704496667314" />
            </Mask>
          </Defs>
          {BANDS.map((x) => (
            <Rect key={x} x={x} y="0" width="15" height="100" fill={fill} mask="url(#ulmor-loading-ring)" />
          ))}
        </Svg>
      </Animated.View>
    </View>
  );
}
