import { DMSans, type DMSansFace } from "./faces";

// The faces the start draws come as WOFF2 on the web, about a third fewer bytes
// than the TTF gzipped (scripts/make-web-faces.ts writes them); the later ones
// stay the package's TTF files.
export const FACE_FILES: Record<DMSansFace, number> = {
  [DMSans.regular]: require("../../assets/fonts/DMSans_400Regular.woff2"),
  [DMSans.regularItalic]: require("@expo-google-fonts/dm-sans/400Regular_Italic/DMSans_400Regular_Italic.ttf"),
  [DMSans.medium]: require("../../assets/fonts/DMSans_500Medium.woff2"),
  [DMSans.mediumItalic]: require("@expo-google-fonts/dm-sans/500Medium_Italic/DMSans_500Medium_Italic.ttf"),
  [DMSans.bold]: require("@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf"),
  [DMSans.boldItalic]: require("@expo-google-fonts/dm-sans/700Bold_Italic/DMSans_700Bold_Italic.ttf"),
};
