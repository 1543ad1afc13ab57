/*
 * Draws a named symbol, in the theme's text colour unless one is given, inside a View that carries
 * the spacing and testID.
 */
import { View } from "react-native";
import { useGlobalStyles } from "../layout/spacing";
import { useUDSTheme } from "../theme/ThemeProvider";
import { BaseIcon } from "./BaseIcon";
import { sfIconXml } from "./symbols";

type UDSSFIconProps = {
  name: string;
  metaColor?: string;
  color?: string | null;
  size?: number;
  margin?: readonly string[];
  padding?: readonly string[];
  testID?: string;
};

export function UDSSFIcon({ name, metaColor, color, size = 24, margin, padding, testID }: UDSSFIconProps) {
  const { theme } = useUDSTheme();
  const spacing = useGlobalStyles({ margin, padding });
  // For an unknown name the look-up yields undefined, so BaseIcon draws nothing while the View and
  // its margins stay.
  return (
    <View style={spacing} testID={testID}>
      <BaseIcon size={size} color={color ?? theme.typography.text}>
        {sfIconXml(name, metaColor)()}
      </BaseIcon>
    </View>
  );
}
