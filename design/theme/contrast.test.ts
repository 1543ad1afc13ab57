/*
 * Checks that chosen text tokens stand out enough from what lies behind them, in both themes. Each
 * pair picks a text colour and its background layers from a theme; these are parsed, blended into
 * one opaque backdrop and compared by luminance.
 */
import { DarkTheme, LightTheme, type UDSTheme } from "./themes";

type RGBA = [number, number, number, number];

/**
 * Reads six-digit hex and numeric rgb() or rgba() text, with alpha 1 where none is given:
 * "rgba(249, 65, 65, 0.24)" becomes [249, 65, 65, 0.24]. A named colour such as "white" holds no
 * digits and would leave the channels undefined.
 */
function parse(colour: string): RGBA {
  if (colour.startsWith("#")) {
    const hex = colour.slice(1);
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as RGBA;
  }
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** A colour laid over an opaque one. */
const over = ([r, g, b, a]: RGBA, [R, G, B]: RGBA): RGBA => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is ignored, so the
 * colour must already be blended.
 */
function luminance([r, g, b]: RGBA): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(text: string, ...layers: string[]): number {
  // Layers from the page up: the page's background first.
  const behind = layers.map(parse).reduce((below, layer) => over(layer, below), [255, 255, 255, 1] as RGBA);
  // Translucent text is blended with its backdrop first. Sorting puts the lighter luminance on
  // top, so light on dark and dark on light both give at least 1; black on white gives 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(over(parse(text), behind)), luminance(behind)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

// Texts drawn in these tokens, over what stands behind them on the screens: WCAG AA for normal text.
const PAIRS: [string, (t: UDSTheme) => [string, ...string[]]][] = [
  ["a text in the primary colour (links, counts) on the page", (t) => [t.primary, t.bg]],
  ["an input's success message", (t) => [t.input.success, t.bg]],
  ["an input's suggestion", (t) => [t.input.suggestion, t.bg]],
  ["an input's error message", (t) => [t.input.error, t.bg]],
  ["a link", (t) => [t.typography.link, t.bg]],
  ["an estimated amount", (t) => [t.typography.estimatedAmount, t.bg]],
  ["a subtext", (t) => [t.typography.subtext, t.bg]],
  ["an avatar's letter on its disc", (t) => [t.avatar.primary.letter, t.bg, t.avatar.primary.bg]],
  ["a danger button's label", (t) => [t.button.light, t.bg, t.button.textDanger]],
  ["a primary button's label", (t) => [t.button.textPrimary, t.bg, t.button.primary]],
];

describe.each([
  ["dark", DarkTheme],
  ["light", LightTheme],
])("the %s theme", (_name, theme) => {
  test.each(PAIRS)("%s reaches 4.5:1", (_what, pick) => {
    const [text, ...layers] = pick(theme);
    expect(ratio(text, ...layers)).toBeGreaterThanOrEqual(4.5);
  });
});
