import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native";
import { useMemo } from "react";

import { useUDSTheme } from "../../design/theme/ThemeProvider";

/** The navigator's page colours follow the app's theme, so no screen shows the library's grey behind it. */
export function useNavigationTheme(): Theme {
  const { theme, currentTheme } = useUDSTheme();
  return useMemo(() => {
    const base = currentTheme === "dark" ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.bg, card: theme.bg, text: theme.typography.text } };
  }, [currentTheme, theme]);
}
