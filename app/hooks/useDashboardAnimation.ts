import { useEffect } from "react";
import { cancelAnimation, withRepeat, withSequence, withTiming, type SharedValue } from "react-native-reanimated";

import { SCREEN_WIDTH } from "../../design/layout/constants";

const LEG_MS = 10_000;

// The dashboard's drifting background: out to four screen widths and back, forever.
export function useDashboardAnimation(value: SharedValue<number>): void {
  useEffect(() => {
    value.value = withRepeat(
      withSequence(withTiming(-4 * SCREEN_WIDTH, { duration: LEG_MS }), withTiming(0, { duration: LEG_MS })),
      -1,
    );
    return () => cancelAnimation(value);
  }, [value]);
}
