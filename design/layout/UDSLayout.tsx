/*
 * Lays its children out from a few shorthand props, in a plain or an animated view.
 */
import type { ComponentType } from "react";
import { View, type ViewProps, type ViewStyle, type StyleProp } from "react-native";

import { animatedV2View } from "./animatedView";

type UDSLayoutProps = ViewProps & {
  paddingX?: number;
  paddingY?: number;
  flex?: number;
  justify?: ViewStyle["justifyContent"];
  styleOverride?: StyleProp<ViewStyle>;
  isAnimatedV2?: boolean;
};

export function UDSLayout({ paddingX, paddingY, flex, justify, styleOverride, isAnimatedV2, children, ...rest }: UDSLayoutProps) {
  // Only props that were given are written, so a padding of 0 is kept while an absent one leaves
  // no key.
  const base: ViewStyle = {};
  if (paddingX !== undefined) base.paddingHorizontal = paddingX;
  if (paddingY !== undefined) base.paddingVertical = paddingY;
  if (flex !== undefined) base.flex = flex;
  if (justify !== undefined) base.justifyContent = justify;
  // Both animated views take a plain view's props.
  const Comp: ComponentType<ViewProps> = isAnimatedV2 ? animatedV2View() : View;
  // styleOverride follows base and wins over it; a style prop arrives in rest, which is spread
  // last, and replaces both.
  return (
    <Comp style={[base, styleOverride]} {...rest}>
      {children}
    </Comp>
  );
}
