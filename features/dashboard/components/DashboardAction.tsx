/*
 * Draws a pressable circle with an icon and, when there is text, a single line below it. The
 * caller sets the alignment and the circle's size, and the theme supplies the colours.
 */
import { StyleSheet, Text, TouchableOpacity, View, type FlexStyle } from "react-native";

import { SCREEN_WIDTH } from "../../../design/layout/constants";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import type { IconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";

type DashboardActionProps = {
  /**
   * A function that is called during render, not a ready element.
   */
  icon: IconXml;
  text?: string;
  onClick: () => void;
  /**
   * Blocks presses, dims the whole button to 0.25 and is reported to accessibility services.
   */
  disabled?: boolean;
  justify?: FlexStyle["justifyContent"];
  align?: FlexStyle["alignItems"];
  /**
   * Sets the circle alone; the icon stays at 24. The border lies inside this size, so 48 leaves 44
   * for the icon.
   */
  size?: number;
  testID?: string;
};

/**
 * On a screen 390 wide this is (390 - 48) / 3 = 114. A labelled button takes that full width,
 * while one without a label merely may not exceed it.
 */
const DASHBOARD_ACTION_MAX_WIDTH = (SCREEN_WIDTH - 48) / 3;

/** A round icon button with an optional label under it. */
export function DashboardAction({
  icon,
  text,
  onClick,
  disabled = false,
  justify = "center",
  align = "center",
  size = 48,
  testID,
}: DashboardActionProps) {
  const { theme } = useUDSTheme();
  const colours = theme.dashboard.actions;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onClick}
      style={[
        styles.button,
        text ? styles.labelled : null,
        { justifyContent: justify, alignItems: align, opacity: disabled ? 0.25 : 1 },
      ]}
    >
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: colours.bg,
            borderColor: colours.border,
          },
        ]}
      >
        <BaseIcon size={24} color={colours.color}>
          {icon()}
        </BaseIcon>
      </View>
      {text ? (
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color: theme.dashboard.text }]}>
          {text}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The label gets 75% of the button, 85.5 of 114, and longer text is cut to one line.
 */
const styles = StyleSheet.create({
  button: { maxWidth: DASHBOARD_ACTION_MAX_WIDTH },
  labelled: { width: DASHBOARD_ACTION_MAX_WIDTH },
  circle: { borderWidth: 2, alignItems: "center", justifyContent: "center" },
  label: { width: "75%", marginTop: 12, fontSize: 14, fontFamily: DMSans.medium, textAlign: "center" },
});
