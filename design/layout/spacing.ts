/*
 * Turns short tokens such as "mt-4" into style objects and resolves lists of them for components.
 * The table is built once at load by parsing each listed token, so the list is the single source
 * for both the type and the styles. At render time a list is merely looked up, margins ahead of
 * paddings.
 */
import { useMemo } from "react";
import { StyleSheet, type ViewStyle } from "react-native";

export const SPACING_TOKENS = [
  "mt-1", "mt-2", "mt-3", "mt-4", "mt-5", "mt-6", "mt-8", "mt-10", "mt-15", "mt-30", "mt-auto",
  "mb-1", "mb-2", "mb-3", "mb-4", "mb-5", "mb-6", "mb-8", "mb-10", "mb-15", "mb-20",
  "ml-1", "ml-2", "ml-3", "ml-4", "ml-auto",
  "mr-1", "mr-2", "mr-3", "mr-4", "mr-auto",
  "p-2", "p-3", "p-4", "p-5",
  "pt-0", "pt-1", "pt-2", "pt-3", "pt-4", "pt-15",
  "pb-0", "pb-1", "pb-4", "pb-6",
  "pl-4", "pl-8",
  "pr-4", "pr-8",
] as const;

type SpacingToken = (typeof SPACING_TOKENS)[number];

/** One step of the shared scale, in points. */
const SPACING_STEP = 4;

/**
 * The empty key stands for a token without a side letter, which gives plain "margin" or "padding".
 */
const SIDES: Record<string, string> = { "": "", t: "Top", b: "Bottom", l: "Left", r: "Right" };

function tokenStyle(token: string): ViewStyle | undefined {
  // Three parts are captured: the kind, an optional side and the step. "mt-15" gives m, t and 15,
  // hence marginTop 60.
  const m = /^([mp])([tblr]?)-(\d+|auto)$/.exec(token);
  if (!m) return undefined;
  const [, kind, side, step] = m;
  // Padding has no "auto" value in the layout engine, so such a token is refused like a malformed
  // one.
  if (step === "auto" && kind !== "m") return undefined;
  const prop = `${kind === "m" ? "margin" : "padding"}${SIDES[side]}`;
  return { [prop]: step === "auto" ? "auto" : Number(step) * SPACING_STEP };
}

/**
 * The cast holds because the listed tokens all match the pattern. A listed token that did not
 * would put undefined in the table.
 */
export const udsStyles: Record<SpacingToken, ViewStyle> = StyleSheet.create(
  Object.fromEntries(SPACING_TOKENS.map((t) => [t, tokenStyle(t) as ViewStyle])) as Record<SpacingToken, ViewStyle>,
);

type SpacingProps = { margin?: readonly string[]; padding?: readonly string[] };

/** Margin styles in order, then padding styles; an unknown token gives an empty entry. */
export function resolveSpacing(margin?: readonly string[], padding?: readonly string[]): ViewStyle[] {
  const look = (t: string) => (udsStyles as Record<string, ViewStyle>)[t] ?? {};
  return [...(margin ?? []).map(look), ...(padding ?? []).map(look)];
}

/**
 * The memo compares the lists by identity, so an array written inline in a caller's render
 * rebuilds the result every time.
 */
export function useGlobalStyles({ margin, padding }: SpacingProps): ViewStyle[] {
  return useMemo(() => resolveSpacing(margin, padding), [margin, padding]);
}
