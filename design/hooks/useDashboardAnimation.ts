import { useEffect } from "react";
import type { SharedValue } from "react-native-reanimated";

import { SCREEN_WIDTH } from "../layout/constants";

const LEG_MS = 10_000;

// The dashboard's drifting background: out to four screen widths and back,
// forever. The animation runtime is loaded on first use, so importing the
// hooks index needs none.
export function useDashboardAnimation(value: SharedValue<number>): void {
  useEffect(() => {
    const { cancelAnimation, withRepeat, withSequence, withTiming } =
      require("react-native-reanimated") as typeof import("react-native-reanimated");
    value.value = withRepeat(
      withSequence(withTiming(-4 * SCREEN_WIDTH, { duration: LEG_MS }), withTiming(0, { duration: LEG_MS })),
      -1,
    );
    return () => cancelAnimation(value);
  }, [value]);
}
