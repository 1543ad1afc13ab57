/*
 * Draws three themed pieces: an alert row, a round avatar and a check control. Each reads the
 * current theme, turns its type or colour prop into concrete colours and hands the caller's
 * margins to the spacing hook or to the button below it. None of them holds state, so the result
 * follows from the props and the theme at each render. The alert colours and the avatar's letter
 * are worked out by plain functions that can be called without rendering.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View, type DimensionValue, type TextStyle, type ViewStyle } from "react-native";
import { BaseIcon } from "../icons/BaseIcon";
import { sfIconXmlString, type IconXml } from "../icons/symbols";
import { UDSIcon } from "../icons/UDSIcon";
import { useGlobalStyles } from "../layout/spacing";
import { UDSColors, UDSV2Colors } from "../theme/colors";
import { useUDSTheme, type UDSCurrentTheme } from "../theme/ThemeProvider";
import type { UDSTheme } from "../theme/themes";
import { BaseComponent } from "../typography/BaseComponent";
import { DMSans } from "../typography/fonts";
import { UDSTypography } from "../typography/UDSTypography";
import { BaseButton } from "./buttons";

type AlertType = "success" | "error" | "primary" | "warning";

/**
 * A type outside the four names gets an empty style, so the alert then has no background of its
 * own. The warning case is the one that also draws a border.
 */
function alertBox(type: string, t: UDSTheme): ViewStyle {
  switch (type) {
    case "primary":
      return { backgroundColor: t.alert.primary };
    case "success":
      return { backgroundColor: t.alert.success };
    case "error":
      return { backgroundColor: t.alert.error };
    case "warning":
      return { backgroundColor: t.alert.warning, borderWidth: 1, borderColor: t.alert.borderWarning };
    default:
      return {};
  }
}

/**
 * The red and yellow titles stay the same in both looks, while their body text takes the title's
 * colour in the dark look and the dark colour otherwise. For example, "error" in a light look
 * gives dark text under a red title.
 */
function alertColors(type: string, look: UDSCurrentTheme): { text: string; title: string } {
  const dark = look === "dark";
  switch (type) {
    case "success":
      return { text: UDSV2Colors.dark, title: UDSV2Colors.dark };
    case "error":
      return { text: dark ? "rgba(249, 65, 65, 1)" : UDSV2Colors.dark, title: "rgba(249, 65, 65, 1)" };
    case "primary":
      return dark ? { text: UDSV2Colors.light, title: UDSV2Colors.light } : { text: UDSV2Colors.dark, title: UDSV2Colors.dark };
    case "warning":
      return { text: dark ? "rgba(190, 154, 25, 1)" : UDSV2Colors.dark, title: "rgba(190, 154, 25, 1)" };
    default:
      return { text: UDSColors.primary, title: UDSColors.primary };
  }
}

type UDSAlertProps = {
  /**
   * The union with string lets the compiler accept any text here, which is why both colour
   * functions need their default case.
   */
  type?: AlertType | string;
  text?: ReactNode;
  title?: ReactNode;
  icon?: IconXml;
  iconColor?: string;
  iconStyle?: ViewStyle;
  textStyle?: TextStyle[];
  rightEl?: ReactNode;
  textMaxWidth?: DimensionValue;
  margin?: readonly string[];
  testID?: string;
  isTesting?: boolean;
};

/**
 * Later styles win: the caller's spacing can replace the base padding, and textStyle can replace
 * the font and colour of both title and text. The icon takes the title's colour unless iconColor
 * is given, and the 16 point gap beside it disappears when there is no icon. The body Text is
 * drawn even when text is absent.
 */
export function UDSAlert({ type = "success", text, title, icon, iconColor, iconStyle, textStyle, rightEl, textMaxWidth = "85%", margin, testID, isTesting = false }: UDSAlertProps) {
  const { theme, currentTheme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin });
  const colours = alertColors(type, currentTheme);
  return (
    <BaseComponent isTesting={isTesting}>
      <View testID={testID} style={[styles.alert, ...spacing, alertBox(type, theme)]}>
        {icon ? (
          <View style={iconStyle}>
            <BaseIcon size={24} color={iconColor ?? colours.title}>
              {icon()}
            </BaseIcon>
          </View>
        ) : null}
        <View style={{ gap: 4, marginLeft: icon ? 16 : 0, maxWidth: textMaxWidth }}>
          {title ? (
            <Text allowFontScaling={false} style={[{ fontFamily: DMSans.medium, fontSize: 16, color: colours.title }, ...(textStyle ?? [])]}>
              {title}
            </Text>
          ) : null}
          <Text allowFontScaling={false} style={[{ fontFamily: DMSans.medium, color: colours.text }, ...(textStyle ?? [])]}>
            {text}
          </Text>
        </View>
        {rightEl}
      </View>
    </BaseComponent>
  );
}

type AvatarUser = { resolvedValue?: string; address?: string };

/** The avatar's letter; undefined when there is none to show (the icon stands in). */
export function avatarLetter(user?: AvatarUser | null): string | undefined {
  if (!user) return undefined;
  // The length check comes first because a short text has no character at the index, and calling
  // toUpperCase on undefined would throw.
  const pick = (text: string | undefined, index: number) => (text && text.length > index ? text[index].toUpperCase() : undefined);
  if (typeof user.resolvedValue === "string") {
    // Skips the "0x" prefix, so "0xab12" gives "A" and "alice" also gives "A". A resolvedValue
    // that is a string settles the matter: if it is empty, the result is undefined and the address
    // is not tried.
    return user.resolvedValue.startsWith("0x") ? pick(user.resolvedValue, 2) : pick(user.resolvedValue, 0);
  }
  // The first two characters of an address are skipped without checking that they are "0x".
  if (user.address) return pick(user.address, 2);
  return undefined;
}

type UDSAvatarProps = {
  user?: AvatarUser | null;
  size?: number;
  letterFontFamily?: string;
  color?: string;
  isLink?: boolean;
  margin?: readonly string[];
  padding?: readonly string[];
  testID?: string;
  isTesting?: boolean;
};

/**
 * Any color other than "primary" selects the secondary pair. A letter takes precedence over
 * isLink, which merely picks the icon used when no letter exists. The size prop scales the circle,
 * while the icon stays at 24 points.
 */
export function UDSAvatar({ user, size = 36, letterFontFamily = "title3", color = "primary", isLink = false, margin, padding, testID, isTesting = false }: UDSAvatarProps) {
  const { theme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  const pair = color === "primary" ? theme.avatar.primary : theme.avatar.secondary;
  const letter = avatarLetter(user);
  // A user whose text has no letter to take (such as a bare "0x") gets the icon.
  const iconXml = isLink ? sfIconXmlString("saxLink") : UDSIcon.user();
  return (
    <BaseComponent isTesting={isTesting}>
      <View
        testID={testID}
        style={[{ width: size, height: size, borderRadius: size, backgroundColor: pair.bg, alignItems: "center", justifyContent: "center" }, ...spacing]}
      >
        {letter !== undefined ? (
          <UDSTypography type={letterFontFamily} fontFamily={DMSans.bold} color={pair.letter} isTesting={isTesting}>
            {letter}
          </UDSTypography>
        ) : (
          <BaseIcon testID="avatar-icon" size={24} color={pair.letter}>
            {iconXml}
          </BaseIcon>
        )}
      </View>
    </BaseComponent>
  );
}

type CheckboxSize = "large" | "medium" | "small" | "xsmall";
/**
 * Side lengths in points; the Record type makes the compiler demand an entry for each size name.
 */
const CHECKBOX_SIZES: Record<CheckboxSize, { box: number; icon: number }> = {
  large: { box: 40, icon: 24 },
  medium: { box: 32, icon: 24 },
  small: { box: 24, icon: 16 },
  xsmall: { box: 20, icon: 14 },
};

type UDSCheckboxProps = {
  value?: boolean;
  onPress?: () => void;
  size?: CheckboxSize;
  type?: "circle" | "box";
  icon?: IconXml;
  margin?: readonly string[];
  testID?: string;
};

/**
 * A controlled box: it draws the value it is given, and a press just calls onPress, so the caller
 * must pass the new value back. Without onPress the opacity stays at 1, giving no press feedback.
 * In the style list the checked background must follow the plain one to replace it. The radius of
 * 40 exceeds half of even the largest box, which makes a circle.
 */
export function UDSCheckbox({ value = false, onPress, size = "medium", type = "circle", icon = UDSIcon.check, margin, testID }: UDSCheckboxProps) {
  const { theme } = useUDSTheme();
  const dims = CHECKBOX_SIZES[size];
  return (
    <BaseButton
      testID={testID}
      margin={margin}
      onPress={onPress}
      activeOpacity={onPress ? 0.6 : 1}
      leftEl={value ? <BaseIcon testID="checkbox-icon" size={dims.icon} color={theme.checkBox.icon}>{icon()}</BaseIcon> : null}
      styleOverride={[
        { flexShrink: 0, alignItems: "center", justifyContent: "center", backgroundColor: theme.checkBox.bg },
        value ? { backgroundColor: theme.checkBox.checkedBg } : {},
        { width: dims.box, height: dims.box },
        { borderRadius: type === "box" ? 4 : 40 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  alert: {
    flexDirection: "row",
    alignItems: "center",
    width: "100%",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    minHeight: 48,
  },
});
