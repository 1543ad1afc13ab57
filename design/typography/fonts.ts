import { useFonts } from "expo-font";

import { installEmojiFallback } from "./emojiFallback";

export const DMSans = {
  regular: "DMSans_400Regular",
  regularItalic: "DMSans_400Regular_Italic",
  medium: "DMSans_500Medium",
  mediumItalic: "DMSans_500Medium_Italic",
  bold: "DMSans_700Bold",
  boldItalic: "DMSans_700Bold_Italic",
} as const;

// Only the six faces we name, so the bundle carries no other weights.
const FACES = {
  [DMSans.regular]: require("@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf"),
  [DMSans.regularItalic]: require("@expo-google-fonts/dm-sans/400Regular_Italic/DMSans_400Regular_Italic.ttf"),
  [DMSans.medium]: require("@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf"),
  [DMSans.mediumItalic]: require("@expo-google-fonts/dm-sans/500Medium_Italic/DMSans_500Medium_Italic.ttf"),
  [DMSans.bold]: require("@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf"),
  [DMSans.boldItalic]: require("@expo-google-fonts/dm-sans/700Bold_Italic/DMSans_700Bold_Italic.ttf"),
};

export function useDmSans(): boolean {
  installEmojiFallback(Object.values(DMSans));
  const [loaded] = useFonts(FACES);
  return loaded;
}
