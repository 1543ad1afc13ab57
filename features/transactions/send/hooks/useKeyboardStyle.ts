import { useCallback } from "react";
import type { TextStyle } from "react-native";

import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { amountFontSize } from "../amountRules";

/** The big amount's text style for the number of characters it shows. */
export function useKeyboardStyle(): (count: number) => TextStyle {
  const { theme } = useUDSTheme();
  return useCallback(
    (count: number) => ({ fontFamily: DMSans.regular, fontSize: amountFontSize(count), color: theme.typography.text }),
    [theme],
  );
}
