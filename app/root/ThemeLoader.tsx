/*
 * Draws the full-screen loader on the current theme's background colour.
 */
import { LoadingFullscreen } from "../../design/app/scaffolds";
import { useUDSTheme } from "../../design/theme/ThemeProvider";

export function ThemeLoader() {
  const { theme } = useUDSTheme();
  return <LoadingFullscreen background={theme.bg} />;
}
