/*
 * Draws the pressable controls of the design system: text buttons in themed colours and fixed
 * heights, round icon buttons and full-width list rows. The text and icon buttons hand their
 * styles and elements to BaseButton, which lays out left element, spinner, label and right element
 * in one row; the list row builds its own TouchableOpacity. Style arrays merge from left to right,
 * so the order of base, variant, disabled and override styles decides which value shows. The
 * wrappers play a haptic before they call the caller's handler, and while disabled they do
 * neither.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type TextStyle, type TouchableOpacityProps, type ViewStyle, type StyleProp, type DimensionValue } from "react-native";
import { useHaptic } from "../feedback/useHaptic";
import { BaseIcon } from "../icons/BaseIcon";
import { sfIconXml, type IconXml } from "../icons/symbols";
import { useGlobalStyles } from "../layout/spacing";
import { useUDSTheme, type UDSCurrentTheme } from "../theme/ThemeProvider";
import { UDSV2Colors } from "../theme/colors";
import type { UDSTheme } from "../theme/themes";
import { BaseComponent } from "../typography/BaseComponent";
import { DMSans } from "../typography/fonts";
import { UDSTypography } from "../typography/UDSTypography";
import { UDSLoadingCircle } from "./UDSLoadingCircle";

type BaseButtonProps = TouchableOpacityProps & {
  children?: ReactNode;
  textTestId?: string;
  textStyleOverride?: TextStyle[];
  styleOverride?: StyleProp<ViewStyle>[];
  leftEl?: ReactNode;
  rightEl?: ReactNode;
  margin?: readonly string[];
  padding?: readonly string[];
  loading?: boolean;
};

/** The spinner takes the colour of the first label style that names one. */
export function spinnerColor(textStyles?: TextStyle[]): string | undefined {
  // In UDSButton the first style holds only size and font, so the search passes over it and stops
  // at the colour of the variant or the override. A missing array, or one without a string colour,
  // gives undefined.
  return textStyles?.find((s) => s && typeof s.color === "string")?.color as string | undefined;
}

/**
 * The rest props are spread before style, so a style passed among them is replaced by the list of
 * row, spacing and styleOverride. Only null and undefined children skip the Text; an empty string
 * or 0 still mounts one. Loading adds the spinner but does not block presses by itself: the caller
 * has to pass disabled as well, as UDSButton does.
 */
export function BaseButton({ children = null, textTestId, textStyleOverride, styleOverride, leftEl, rightEl, margin, padding, loading, ...rest }: BaseButtonProps) {
  const spacing = useGlobalStyles({ margin, padding });
  return (
    <TouchableOpacity {...rest} style={[styles.row, ...spacing, ...(styleOverride ?? [])]}>
      {leftEl}
      {loading ? <UDSLoadingCircle testID="button-loading" color={spinnerColor(textStyleOverride)} /> : null}
      {children !== null && children !== undefined ? (
        <Text testID={textTestId} allowFontScaling={false} style={textStyleOverride}>
          {children}
        </Text>
      ) : null}
      {rightEl}
    </TouchableOpacity>
  );
}

type ButtonColor =
  | "primary" | "secondary" | "dark" | "dashed" | "dashedSecondary" | "danger" | "secondaryContrast"
  | "white" | "lightBlue" | "opacity" | "black" | "theme" | "gray";

type ButtonSize = "large" | "medium" | "xsmall" | "xxsmall" | "xxxsmall" | "xxxxsmall";

/**
 * The Record type makes a new ButtonSize fail to compile until it has a height here.
 */
const BUTTON_HEIGHTS: Record<ButtonSize, number> = { large: 56, medium: 48, xsmall: 36, xxsmall: 32, xxxsmall: 26, xxxxsmall: 20 };

type Variant = { box: ViewStyle; label: TextStyle };

/**
 * The table is rebuilt on each call because its entries read the theme passed in. A name outside
 * the table gives undefined, which UDSButton turns into empty styles, so the button still renders.
 */
function buttonVariant(color: string, t: UDSTheme): Variant | undefined {
  const b = t.button;
  // Sets the border only; the fill comes from the backgroundColor written beside it in the row.
  const dashed = (border: string): ViewStyle => ({ borderWidth: 1, borderStyle: "dashed", borderColor: border });
  // Rows without a fontFamily or fontSize keep the defaults that UDSButton puts in front of them.
  // The gray row has an empty box, so it paints no background of its own.
  const table: Record<ButtonColor, Variant> = {
    primary: { box: { backgroundColor: b.primary }, label: { color: b.textPrimary, fontFamily: DMSans.regular } },
    secondary: { box: { backgroundColor: b.secondary }, label: { color: b.text, fontFamily: DMSans.regular } },
    dark: { box: { backgroundColor: b.darkButton }, label: { color: b.text } },
    dashed: { box: { backgroundColor: b.dashed, ...dashed(b.primary) }, label: { color: b.primary, fontSize: 14 } },
    dashedSecondary: { box: { backgroundColor: b.secondary, ...dashed(b.dashedSecondary) }, label: { color: b.dashedSecondary, fontSize: 14 } },
    danger: { box: { backgroundColor: b.textDanger }, label: { color: b.light } },
    secondaryContrast: { box: { backgroundColor: b.secondaryContrast }, label: { color: b.primary } },
    white: { box: { backgroundColor: b.white }, label: { color: b.darkText } },
    lightBlue: { box: { backgroundColor: b.lightBlue }, label: { color: b.primary, fontFamily: DMSans.medium, fontSize: 14 } },
    opacity: { box: { backgroundColor: b.opacity }, label: { color: UDSV2Colors.light } },
    black: { box: { backgroundColor: b.black }, label: { color: UDSV2Colors.light } },
    theme: { box: { backgroundColor: b.theme }, label: { color: b.textTheme } },
    gray: { box: {}, label: { color: b.dark } },
  };
  return table[color as ButtonColor];
}

/**
 * Placed after the variant box, so for primary this background replaces the variant's, at full
 * opacity in the light look and 0.5 otherwise. The other colours keep their fill and are only
 * faded, secondary to 0.5 and the rest to 0.24.
 */
function disabledLook(color: string, t: UDSTheme, look: UDSCurrentTheme): ViewStyle {
  if (color === "primary") return { backgroundColor: t.button.disabled, opacity: look === "light" ? 1 : 0.5 };
  if (color === "secondary") return { opacity: 0.5 };
  return { opacity: 0.24 };
}

/**
 * The override here is a single style object, not the array that BaseButton takes, which is why
 * the base version is omitted. UDSButton places it at the end of its own array.
 */
type UDSButtonProps = Omit<BaseButtonProps, "children" | "styleOverride"> & {
  color?: ButtonColor;
  size?: ButtonSize;
  width?: "fullwidth" | number | string;
  radius?: number;
  children?: ReactNode;
  leftIcon?: IconXml;
  rightIcon?: IconXml;
  iconSize?: number;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Holds back onPress only: the press fade and the haptic still happen, and the disabled look is
   * not applied.
   */
  disablePress?: boolean;
  onPress?: (e: GestureResponderEvent) => void;
  textColorOverride?: string;
  textSizeOverride?: number;
  styleOverride?: ViewStyle;
  isTesting?: boolean;
};

/**
 * Loading blocks presses just as disabled does, but without the disabled look. What is left in
 * rest, such as margin, padding or testID, is spread last onto BaseButton, so a prop there wins
 * over one of the same name set here, for example activeOpacity.
 */
export function UDSButton({
  color = "primary",
  size = "large",
  width = "fullwidth",
  radius = 120,
  children,
  leftIcon,
  rightIcon,
  iconSize = 24,
  loading = false,
  disabled = false,
  disablePress = false,
  onPress,
  textColorOverride,
  textSizeOverride,
  styleOverride,
  isTesting = false,
  ...rest
}: UDSButtonProps) {
  const { theme, currentTheme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const variant = buttonVariant(color, theme);
  // Later entries win. A disabled medium primary button gets the variant fill, height 48 and
  // radius 120, then the disabled fill over the variant's, and last the caller's override.
  // BaseButton puts its row and spacing styles in front of this list, so these win over them too.
  const boxStyles: ViewStyle[] = [
    styles.centred,
    variant?.box ?? {},
    { height: BUTTON_HEIGHTS[size] },
    { borderRadius: radius },
    disabled ? disabledLook(color, theme, currentTheme) : {},
    styleOverride ?? {},
  ];
  // A colour override replaces the whole variant label, not just its colour. With lightBlue the
  // medium weight and size 14 go as well, and the label falls back to the regular font and default
  // size set below.
  const label: TextStyle = textColorOverride ? { color: textColorOverride } : variant?.label ?? {};
  // Every label is in DM Sans; a variant or override may change its weight.
  const labelStyles: TextStyle[] = [{ fontSize: textSizeOverride ?? 16, fontFamily: DMSans.regular }, label];
  // The gap sits on the label, on the side facing the icon, so a label without icons stays
  // centred. It is kept while loading, when the spinner takes the place of the left icon.
  if (leftIcon) labelStyles.push({ marginLeft: 8 });
  if (rightIcon) labelStyles.push({ marginRight: 8 });
  // Taken from the label so that icons and text match, also when textColorOverride is set.
  const iconColor = label.color as string | undefined;
  return (
    <BaseComponent isTesting={isTesting}>
      <View style={{ width: width === "fullwidth" ? "100%" : (width as DimensionValue) }} testID="button-wrapper">
        <BaseButton
          disabled={disabled || loading}
          loading={loading}
          activeOpacity={0.6}
          onPress={(e) => {
            notifySync();
            if (!disablePress) onPress?.(e);
          }}
          leftEl={leftIcon && !loading ? <BaseIcon size={iconSize} color={iconColor}>{leftIcon()}</BaseIcon> : null}
          rightEl={rightIcon ? <BaseIcon size={iconSize} color={iconColor}>{rightIcon()}</BaseIcon> : null}
          styleOverride={boxStyles}
          textStyleOverride={labelStyles}
          {...rest}
        >
          {children}
        </BaseButton>
      </View>
    </BaseComponent>
  );
}

type UDSIconButtonProps = Omit<BaseButtonProps, "styleOverride"> & {
  icon: IconXml;
  /**
   * The icon's own size; the round area around it is set by buttonSize.
   */
  size?: number;
  color?: string;
  buttonSize?: number;
  disabled?: boolean;
  onPress?: (e: GestureResponderEvent) => void;
  styleOverride?: ViewStyle;
};

/**
 * Margin and padding are turned into styles here instead of being passed on, so they can stand at
 * the end of the list. Width and height come after styleOverride, which means buttonSize wins over
 * a size given there.
 */
export function UDSIconButton({ icon, size = 24, color, buttonSize = 48, disabled, onPress, styleOverride, margin, padding, ...rest }: UDSIconButtonProps) {
  const { theme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const spacing = useGlobalStyles({ margin, padding });
  return (
    <BaseButton
      activeOpacity={0.6}
      disabled={disabled}
      onPress={(e) => {
        notifySync();
        onPress?.(e);
      }}
      leftEl={<BaseIcon size={size} color={color ?? theme.backbutton.color}>{icon()}</BaseIcon>}
      styleOverride={[
        { flexShrink: 0, alignItems: "center", justifyContent: "center", backgroundColor: theme.backbutton.bg, borderRadius: 48 },
        disabled ? { opacity: 0.24 } : {},
        styleOverride ?? {},
        { width: buttonSize, height: buttonSize },
        ...spacing,
      ]}
      {...rest}
    />
  );
}

/**
 * The props are spread after the default icon, so an icon from the caller replaces the chevron.
 */
export function UDSBackButton(props: Omit<UDSIconButtonProps, "icon"> & { icon?: IconXml }) {
  return <UDSIconButton icon={sfIconXml("ChevronLeft")} {...props} />;
}

type UDSItemButtonProps = {
  children?: ReactNode;
  fontType?: string;
  subtext?: string;
  subtextFontType?: string;
  fontFamily?: string;
  textMargin?: readonly string[];
  leftEl?: ReactNode;
  rightEl?: ReactNode;
  centerStyle?: ViewStyle;
  buttonStylesOverride?: ViewStyle;
  margin?: readonly string[];
  onClick: (e: GestureResponderEvent) => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * The title is held to one line; the subtext has no such limit here and uses the title's font type
 * unless it gets its own. An empty subtext mounts nothing. The disabled fade is last in the style
 * list, so it also wins over an opacity in buttonStylesOverride.
 */
export function UDSItemButton({
  children,
  fontType,
  subtext,
  subtextFontType,
  fontFamily,
  textMargin,
  leftEl,
  rightEl,
  centerStyle,
  buttonStylesOverride,
  margin,
  onClick,
  disabled = false,
  testID,
}: UDSItemButtonProps) {
  const { notifySync } = useHaptic();
  const spacing = useGlobalStyles({ margin });
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      disabled={disabled}
      onPress={(e) => {
        notifySync();
        onClick(e);
      }}
      style={[styles.item, ...spacing, buttonStylesOverride ?? {}, disabled ? { opacity: 0.45 } : {}]}
    >
      {leftEl}
      <View style={centerStyle}>
        <UDSTypography type={fontType} numberOfLines={1} margin={textMargin}>
          {children}
        </UDSTypography>
        {subtext ? (
          <UDSTypography type={subtextFontType ?? fontType} margin={textMargin} fontFamily={fontFamily}>
            {subtext}
          </UDSTypography>
        ) : null}
      </View>
      {rightEl}
    </TouchableOpacity>
  );
}

/**
 * The item row packs its content from the left, so rightEl follows straight after the text unless
 * centerStyle makes the middle part grow, for example with flex 1.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  centred: { alignItems: "center", justifyContent: "center" },
  item: {
    height: 64,
    width: "100%",
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-start",
  },
});
