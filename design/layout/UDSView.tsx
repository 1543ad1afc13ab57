/*
 * Turns layout shorthands, spacing tokens and animation flags into one styled view, in which a
 * style entry overrides the shorthand for the same property.
 */
import type { ComponentType } from "react";
import { Animated as RNAnimated, View, type ViewProps, type StyleProp, type ViewStyle } from "react-native";
import { useGlobalStyles } from "./spacing";

import { animatedV2View } from "./animatedView";

type UDSViewProps = ViewProps & {
  direction?: ViewStyle["flexDirection"];
  align?: ViewStyle["alignItems"];
  justify?: ViewStyle["justifyContent"];
  gap?: number;
  flex?: number;
  style?: readonly StyleProp<ViewStyle>[];
  margin?: readonly string[];
  padding?: readonly string[];
  isAnimated?: boolean;
  isAnimatedV2?: boolean;
};

/**
 * Copies only the props that were given, mapping direction, align and justify to React Native's
 * names; a gap or flex of 0 is kept because the test is against undefined.
 */
function layoutRecord(p: Pick<UDSViewProps, "direction" | "align" | "justify" | "gap" | "flex">): ViewStyle {
  const r: ViewStyle = {};
  if (p.direction !== undefined) r.flexDirection = p.direction;
  if (p.align !== undefined) r.alignItems = p.align;
  if (p.justify !== undefined) r.justifyContent = p.justify;
  if (p.gap !== undefined) r.gap = p.gap;
  if (p.flex !== undefined) r.flex = p.flex;
  return r;
}

/**
 * isAnimatedV2 is tested first, so it wins when both animation flags are set.
 */
export function UDSView({ direction, align, justify, gap, flex, style, margin, padding, isAnimated, isAnimatedV2, children, ...rest }: UDSViewProps) {
  const spacing = useGlobalStyles({ margin, padding });
  // Tokens come last so they beat a margin or padding set in style.
  const styles = [layoutRecord({ direction, align, justify, gap, flex }), ...(style ?? []), ...spacing];
  // Both animated views take a plain view's props.
  const Comp: ComponentType<ViewProps> = isAnimatedV2 ? animatedV2View() : isAnimated ? RNAnimated.View : View;
  // style was taken out of rest, so this spread can't replace the merged array.
  return (
    <Comp style={styles} {...rest}>
      {children}
    </Comp>
  );
}
