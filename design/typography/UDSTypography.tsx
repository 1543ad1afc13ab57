/*
 * Draws the app's text in a named style taken from the current theme, with optional spacing and
 * single overrides. UDSTypography looks up the style and passes it with the overrides to
 * BaseTypography, which renders the native Text, while BaseComponent holds the result back until
 * the fonts are in. UDSNestedTypography builds a paragraph by placing such texts inside another.
 */
import { useMemo } from "react";
import { Text, type TextProps, type StyleProp, type TextStyle } from "react-native";
import { useGlobalStyles } from "../layout/spacing";
import { useUDSTheme } from "../theme/ThemeProvider";
import { BaseComponent } from "./BaseComponent";
import { typographyStyles, type UDSTypographyType } from "./styles";

type BaseTypographyProps = TextProps & {
  styleOverride?: readonly StyleProp<TextStyle>[];
  margin?: readonly string[];
  padding?: readonly string[];
};

/**
 * A caller's style prop is dropped; looks go through styleOverride, which follows the spacing and
 * so wins over it. Font scaling is off unless the caller passes allowFontScaling, because rest is
 * spread after it.
 */
export function BaseTypography({ styleOverride, margin, padding, style: _ignored, children, ...rest }: BaseTypographyProps) {
  const spacing = useGlobalStyles({ margin, padding });
  return (
    <Text allowFontScaling={false} {...rest} style={[...spacing, ...(styleOverride ?? [])]}>
      {children}
    </Text>
  );
}

type UDSTypographyProps = TextProps & {
  type?: UDSTypographyType | string;
  color?: string | null;
  fontFamily?: string | null;
  textAlign?: TextStyle["textAlign"] | null;
  margin?: readonly string[];
  padding?: readonly string[];
  isTesting?: boolean;
};

export function UDSTypography({ type, color, fontFamily, textAlign, isTesting, children, ...rest }: UDSTypographyProps) {
  const { theme } = useUDSTheme();
  // An unknown or missing type gives undefined, which React Native skips in a style array.
  const named = typographyStyles(theme)[type as UDSTypographyType];
  // Null and undefined both leave the named style's value in force. Anything set here wins, as
  // this object comes last.
  const overrides = useMemo(() => {
    const o: TextStyle = {};
    if (fontFamily != null) o.fontFamily = fontFamily;
    if (textAlign != null) o.textAlign = textAlign;
    if (color != null) o.color = color;
    return o;
  }, [fontFamily, textAlign, color]);
  return (
    <BaseComponent isTesting={isTesting}>
      <BaseTypography {...rest} styleOverride={[named, overrides]}>
        {children}
      </BaseTypography>
    </BaseComponent>
  );
}

export type UDSNestedTypographyContents = {
  text: string;
  props?: UDSTypographyProps;
  onPress?: () => void;
}[];

/** Which style a part of a paragraph is drawn in. */
function nestedPartType(part: UDSNestedTypographyContents[number]): string {
  // An explicit type wins; otherwise a part that can be pressed looks like a link.
  return part.props?.type ?? (part.onPress ? "link" : "subtext");
}

/**
 * Each part's text is also its key, so texts must differ within a paragraph. The paragraph's
 * isTesting, even false, goes before a part's own.
 */
export function UDSNestedTypography({ props, contents }: { props?: UDSTypographyProps; contents: UDSNestedTypographyContents }) {
  return (
    <UDSTypography {...props}>
      {contents.map((part) => (
        <UDSTypography key={part.text} {...part.props} type={nestedPartType(part)} onPress={part.onPress} isTesting={props?.isTesting ?? part.props?.isTesting}>
          {`${part.text} `}
        </UDSTypography>
      ))}
    </UDSTypography>
  );
}
