/*
 * Keeps the chosen theme mode in React state, combines it with the phone's colour scheme and hands
 * the result to components through a context. The provider derives the look and the token tree
 * from the same mode and scheme, so inside it the two agree. After a render that changes the look,
 * an effect passes the new one to setDocumentScheme.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useColorScheme } from "react-native";
import { setDocumentScheme } from "./documentScheme";
import { DarkTheme, LightTheme, type UDSTheme } from "./themes";

export type UDSThemeMode = "dark" | "light" | "system";
export type UDSCurrentTheme = "dark" | "light";
type PhoneScheme = "dark" | "light" | null | undefined | string;

export type UDSThemeRecord = {
  currentTheme: UDSCurrentTheme;
  theme: UDSTheme;
  appTheme: UDSThemeMode;
  toggleTheme: () => void;
  setCurrentTheme: (mode: UDSThemeMode) => void;
};

/** The look in force for a mode and the phone's scheme. */
function resolveLook(mode: UDSThemeMode, phone: PhoneScheme): UDSCurrentTheme {
  if (mode === "dark" || mode === "light") return mode;
  // A null, undefined or unknown scheme counts as light.
  return phone === "dark" ? "dark" : "light";
}

function treeFor(mode: UDSThemeMode, phone: PhoneScheme): UDSTheme {
  if (mode === "dark") return DarkTheme;
  if (mode === "light") return LightTheme;
  return phone === "dark" ? DarkTheme : LightTheme;
}

/**
 * From "system" the toggle goes to "dark", even if the phone is already dark; the next one gives
 * "light". Toggling never leads back to "system".
 */
function toggledMode(mode: UDSThemeMode): UDSThemeMode {
  return mode === "dark" ? "light" : "dark";
}

const noop = () => {};

// What a component outside any provider (the outermost loading fallback) sees.
const outsideRecord: UDSThemeRecord = {
  currentTheme: "light",
  appTheme: "light",
  theme: DarkTheme,
  toggleTheme: noop,
  setCurrentTheme: noop,
};

const ThemeContext = createContext<UDSThemeRecord>(outsideRecord);

export function UDSThemeProvider({ children, defaultTheme }: { children?: ReactNode; defaultTheme?: UDSThemeMode }) {
  // The prop only seeds the state at mount; changing it later leaves the mode as it is.
  const [mode, setMode] = useState<UDSThemeMode>(defaultTheme ?? "dark");
  const phone = useColorScheme();
  // The updater form reads the latest mode, so the callback needs no dependencies and keeps its
  // identity.
  const toggleTheme = useCallback(() => setMode(toggledMode), []);
  const setCurrentTheme = useCallback((next: UDSThemeMode) => setMode(next), []);
  const value = useMemo<UDSThemeRecord>(
    () => ({
      currentTheme: resolveLook(mode, phone),
      theme: treeFor(mode, phone),
      appTheme: mode,
      toggleTheme,
      setCurrentTheme,
    }),
    [mode, phone, toggleTheme, setCurrentTheme],
  );
  useEffect(() => setDocumentScheme(value.currentTheme), [value.currentTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useUDSTheme(): UDSThemeRecord {
  return useContext(ThemeContext);
}
