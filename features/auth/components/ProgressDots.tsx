/*
 * Draws a centred row of three dots and fills the one whose zero-based position equals
 * activeIndex; an index outside 0 to 2 leaves them all in the inactive colour.
 */
import { Animated, View, type StyleProp, type ViewStyle } from "react-native";

import { UDSColors } from "../../../design/theme/colors";

const PROGRESS_DOT_COUNT = 3;
const INACTIVE = "rgba(255, 255, 255, 0.32)";

export function ProgressDots({
  activeIndex,
  styleOverride = [],
  animatedOpacity,
}: {
  activeIndex: number;
  /**
   * Spread after the built-in style, so an entry here wins over the row's own layout or opacity.
   */
  styleOverride?: StyleProp<ViewStyle>[];
  animatedOpacity: Animated.Value | Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View testID="progress-dots" style={[{ flexDirection: "row", justifyContent: "center", gap: 8, opacity: animatedOpacity }, ...styleOverride]}>
      {Array.from({ length: PROGRESS_DOT_COUNT }, (_, index) => (
        <View
          key={index}
          testID={`progress-dot-${index}`}
          style={{ width: 8, height: 8, borderRadius: 8, backgroundColor: index === activeIndex ? UDSColors.light : INACTIVE }}
        />
      ))}
    </Animated.View>
  );
}
