/*
 * Draws a centred block for a list with nothing in it: a magnifying glass in a round badge tinted
 * from the theme, and one line of text under it.
 */
import { View } from "react-native";

import { useUlmorTranslation } from "../../../../app/utils/useUlmorTranslation";
import { UDSSFIcon } from "../../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";

// Stands in for the design system's empty-search block until it lands there.
export function SearchEmptyState({ text }: { text?: string }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("empty_state");
  // Only a null or undefined text gives way to the translated default; an empty string is drawn as
  // it is. The radius of 28 is half of 56, which makes the badge a circle.
  return (
    <View style={{ alignItems: "center", marginTop: 24 }} testID="search-empty-state">
      <View style={{ width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center", backgroundColor: theme.sendReceive.selectMenu }}>
        <UDSSFIcon name="Magnifyingglass" />
      </View>
      <UDSTypography type="text" textAlign="center" margin={["mt-3"]}>
        {text ?? t("no_results", "No results found")}
      </UDSTypography>
    </View>
  );
}
