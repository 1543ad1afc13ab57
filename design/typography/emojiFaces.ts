import { EMOJI_FONT_BASE64, EMOJI_UNICODE_RANGE } from "./emojiFont";

/**
 * One font face per text face, named as that face, holding only the emoji the
 * app's texts carry: the browser takes a character from the face whose range
 * holds it, so those emoji draw while every other character stays DM Sans.
 */
export function emojiFaceRules(families: readonly string[]): string {
  return families
    .map((family) => `@font-face{font-family:"${family}";src:url(data:font/ttf;base64,${EMOJI_FONT_BASE64}) format("truetype");unicode-range:${EMOJI_UNICODE_RANGE};}`)
    .join("\n");
}
