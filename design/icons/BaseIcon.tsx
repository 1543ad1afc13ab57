/*
 * Draws an SVG string as a square of the given size, with a Pressable around it only when there is
 * a press handler.
 */
import { Pressable, type StyleProp, type ViewStyle } from "react-native";
import { SvgXml } from "react-native-svg";

type BaseIconProps = {
  children?: string | null;
  size?: number;
  color?: string;
  onPress?: () => void;
  styleOverride?: StyleProp<ViewStyle>;
  testID?: string;
};

export function BaseIcon({ children, size = 20, color, onPress, styleOverride, testID }: BaseIconProps) {
  if (!children) return null;
  const side = String(size);
  // The testID belongs on the outermost element, so with onPress it moves to the Pressable.
  const drawing = <SvgXml testID={onPress ? undefined : testID} xml={children} width={side} height={side} color={color} style={{ flexShrink: 0, ...styleOverride }} />;
  if (!onPress) return drawing;
  return (
    <Pressable testID={testID} onPress={onPress}>
      {drawing}
    </Pressable>
  );
}
