/*
 * Turns a theme into the table of text styles that a typography type name picks from. The list of
 * names yields the union type, and the record return type makes the compiler ask for a style under
 * each name. Sizes and faces are fixed here while colours are read from the theme passed in, so a
 * change of theme needs a new call.
 */
import type { TextStyle } from "react-native";
import type { UDSTheme } from "../theme/themes";
import { DMSans } from "./fonts";

/**
 * Without `as const` the union below would widen to plain string, and a misspelt type name would
 * compile.
 */
export const TYPOGRAPHY_TYPES = [
  "large", "title1", "title2", "title3", "title3Gray", "title4", "title5",
  "text", "text1", "text2", "text3", "text3Error", "text4", "text4Error", "text4Success",
  "caption", "subtext", "subtextBold", "subtext1", "subtext2", "subtext3", "subtext4", "subtext5",
  "link", "link2", "link3",
] as const;

export type UDSTypographyType = (typeof TYPOGRAPHY_TYPES)[number];

export function typographyStyles(t: UDSTheme): Record<UDSTypographyType, TextStyle> {
  // `extra` is spread last, so a key in it wins over the size, face or colour given before it.
  const s = (fontSize: number, face: keyof typeof DMSans, color: string, extra: TextStyle = {}): TextStyle => ({
    fontSize,
    fontFamily: DMSans[face],
    color,
    ...extra,
  });
  // The error and success variants read t.input instead, so they change with the input colours.
  const ty = t.typography;
  return {
    large: s(50, "medium", ty.text),
    title1: s(32, "medium", ty.text),
    title2: s(28, "medium", ty.text),
    title3: s(24, "medium", ty.text),
    title3Gray: s(24, "medium", ty.subtext),
    title4: s(20, "medium", ty.text),
    title5: s(18, "medium", ty.text),
    text: s(16, "bold", ty.text),
    text1: s(16, "regular", ty.text),
    text2: s(14, "regular", ty.text, { flexShrink: 1 }),
    text3: s(16, "medium", ty.text),
    text3Error: s(16, "medium", t.input.error),
    text4: s(13, "medium", ty.text),
    text4Error: s(13, "medium", t.input.error),
    text4Success: s(13, "medium", t.input.success),
    caption: s(12, "medium", ty.text),
    subtext: s(14, "regular", ty.subtext),
    subtextBold: s(14, "medium", ty.subtext),
    subtext1: s(16, "regular", ty.subtext),
    subtext2: s(12, "regular", ty.subtext),
    subtext3: s(12, "regular", ty.subtext3),
    subtext4: s(14, "regular", ty.subtext3),
    subtext5: s(14, "bold", ty.text),
    link: s(14, "regular", ty.link, { textDecorationStyle: "solid", textDecorationLine: "none" }),
    link2: s(16, "medium", ty.link, { textDecorationLine: "underline" }),
    link3: s(16, "medium", ty.link),
  };
}
