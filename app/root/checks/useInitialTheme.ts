/*
 * Restores the theme mode at mount: the effect reads the stored value, `initialThemeMode` turns it
 * into a valid mode, and the result goes to the theme provider.
 */
import { useEffect, useRef } from "react";
import { useColorScheme } from "react-native";

import { useUDSTheme, type UDSThemeMode } from "../../../design/theme/ThemeProvider";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";

const STORED_MODES: readonly string[] = ["dark", "light", "system"];

/** The mode to restore: the stored one, else the phone's scheme at mount, else "light". */
function initialThemeMode(stored: string | null, phoneScheme: string | null | undefined): UDSThemeMode {
  if (stored !== null && STORED_MODES.includes(stored)) return stored as UDSThemeMode;
  return phoneScheme === "dark" ? "dark" : "light";
}

export function useInitialTheme(): void {
  const { setCurrentTheme } = useUDSTheme();
  const schemeAtMount = useRef(useColorScheme());
  // The effect has no dependencies, so it reaches the setter through a ref refreshed on each
  // render; otherwise it would keep the setter of the first render.
  const setTheme = useRef(setCurrentTheme);
  setTheme.current = setCurrentTheme;

  useEffect(() => {
    void UlmorAsyncStore.get(UlmorAsyncStoreKeys.THEME).then((stored) => {
      setTheme.current(initialThemeMode(stored, schemeAtMount.current));
    });
  }, []);
}
