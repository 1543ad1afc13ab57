import { View, type ViewProps, type ViewStyle, type StyleProp } from "react-native";

// Loaded on first use: most views never animate, and tests need no animation runtime.
const animationView = () => require("react-native-reanimated").default.View;

export type UDSLayoutProps = ViewProps & {
  paddingX?: number;
  paddingY?: number;
  flex?: number;
  justify?: ViewStyle["justifyContent"];
  styleOverride?: StyleProp<ViewStyle>;
  isAnimatedV2?: boolean;
};

export function UDSLayout({ paddingX, paddingY, flex, justify, styleOverride, isAnimatedV2, children, ...rest }: UDSLayoutProps) {
  const base: ViewStyle = {};
  if (paddingX !== undefined) base.paddingHorizontal = paddingX;
  if (paddingY !== undefined) base.paddingVertical = paddingY;
  if (flex !== undefined) base.flex = flex;
  if (justify !== undefined) base.justifyContent = justify;
  // Both animated views take a plain view's props.
  const Comp: typeof View = isAnimatedV2 ? animationView() : View;
  return (
    <Comp style={[base, styleOverride]} {...rest}>
      {children}
    </Comp>
  );
}
