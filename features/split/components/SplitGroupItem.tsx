/*
 * Draws one row of the split pages: a round badge, a title with optional subtext, and an arrow at
 * the end unless it is turned off. Member lists use it as a plain row, and the payment sheet as a
 * button with an icon in the badge. Colour is decided apart from content, from the id and from
 * whether a left element was passed.
 */
import type { ReactNode } from "react";
import { View } from "react-native";

import { UDSItemButton } from "../../../design/components/buttons";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { getSplitGroupBgColor } from "../members";

/**
 * Just the title is required. The arrow is on by default, so rows that lead nowhere have to pass
 * rightEl as false.
 */
type SplitGroupItemProps = {
  id?: number;
  title: string;
  subtext?: string;
  onClick?: () => void;
  leftEl?: ReactNode;
  margin?: readonly string[];
  rightEl?: boolean;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

/**
 * An id wins over the theme, and 0 counts as an id because the test is against undefined. Without
 * one, an icon gets the bgOpacity colour and an empty badge the plain bg.
 */
function badgeColour(id: number | undefined, hasLeft: boolean, split: { bg: string; bgOpacity: string }): string {
  if (id !== undefined) return getSplitGroupBgColor(id, !hasLeft);
  return hasLeft ? split.bgOpacity : split.bg;
}

export function SplitGroupItem({ id, title, subtext, onClick, leftEl, margin, rightEl = true, disabled = false, loading = false, testID }: SplitGroupItemProps) {
  const { theme } = useUDSTheme();
  // The 21 radius is half of 42, which makes the badge a circle. While loading, the spinner takes
  // the place of leftEl, but the colour still depends on leftEl, so the background does not change
  // with it.
  const badge = (
    <View
      style={{
        width: 42,
        height: 42,
        borderRadius: 21,
        marginRight: 12,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: badgeColour(id, leftEl != null, theme.split),
      }}
    >
      {loading ? <UDSLoadingCircle width={20} height={20} /> : leftEl}
    </View>
  );
  return (
    <UDSItemButton
      testID={testID}
      fontType="text1"
      subtext={subtext}
      subtextFontType="subtext"
      leftEl={badge}
      rightEl={rightEl ? <UDSSFIcon name="ChevronForward" size={20} color={theme.split.iconColor} /> : null}
      centerStyle={{ flex: 1 }}
      buttonStylesOverride={{ flexDirection: "row", alignItems: "center" }}
      margin={margin}
      disabled={disabled}
      onClick={() => onClick?.()}
    >
      {title}
    </UDSItemButton>
  );
}
