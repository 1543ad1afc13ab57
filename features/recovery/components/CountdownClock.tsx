/*
 * Draws the remaining recovery time over a dial and runs the timer behind it. The parent owns the
 * number: this clock sets it from the expiry, lowers it each second through the setter, and gets
 * it back as a prop that feeds both the digits and the dial.
 */
import { useEffect, useRef } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { CONFIG } from "../../../app/shell/config";
import { clockGear } from "../../../assets";
import { UDSView } from "../../../design/layout/UDSView";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { countdownText, dialOffset, secondsLeft } from "../recoveryRules";

type CountdownClockProps = {
  timelockExpiry: number;
  margin?: readonly string[];
  timeLeft: number;
  setTimeLeft: (update: number | ((left: number) => number)) => void;
};

export function CountdownClock({ timelockExpiry, margin, timeLeft, setTimeLeft }: CountdownClockProps) {
  const { theme } = useUDSTheme();
  // The ref carries the newest setter into the interval. With the setter as an effect dependency,
  // a parent passing an inline function would restart the timer on each render, and each tick
  // causes one.
  const set = useRef(setTimeLeft);
  set.current = setTimeLeft;

  // One timer per clock: set from the wall clock when the expiry changes, then one second per tick.
  useEffect(() => {
    set.current(secondsLeft(timelockExpiry, Date.now()));
    // Subtracting through the updater means the callback needs no current count: 90 becomes 89,
    // then 88, though the effect ran once.
    const timer = setInterval(() => set.current((left) => left - 1), 1000);
    // Without this, a changed expiry would leave two timers running and take off two per second.
    return () => clearInterval(timer);
  }, [timelockExpiry]);

  const offset = dialOffset(timeLeft, CONFIG.RECOVERY_TIMELOCK);
  return (
    <UDSView margin={margin} align="center" justify="center" style={[styles.frame]}>
      {/* Dial and picture lie under the time on purpose. */}
      <View testID="countdown-dial" accessibilityValue={{ now: offset }} style={StyleSheet.absoluteFill}>
        <View testID="countdown-dial-backdrop">
          <BaseIcon size={324}>{UDSIcon.clockGear(324, offset)}</BaseIcon>
        </View>
      </View>
      <Image testID="countdown-picture-backdrop" source={clockGear} style={styles.picture} resizeMode="contain" />
      <View style={styles.time}>
        <Text testID="countdown-time" allowFontScaling={false} style={{ fontSize: 60, fontFamily: DMSans.medium, color: theme.primary }}>
          {countdownText(timeLeft)}
        </Text>
      </View>
    </UDSView>
  );
}

/**
 * The picture is centred by hand: 10 + 304 + 10 gives the frame's 324.
 */
const styles = StyleSheet.create({
  frame: { width: 324, height: 324, alignSelf: "center" },
  picture: { position: "absolute", width: 304, height: 304, top: 10, left: 10 },
  time: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
});
