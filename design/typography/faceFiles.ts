import { DMSans, type DMSansFace } from "./faces";

// Only the six faces we name, so the bundle carries no other weights.
export const FACE_FILES: Record<DMSansFace, number> = {
  [DMSans.regular]: require("@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf"),
  [DMSans.regularItalic]: require("@expo-google-fonts/dm-sans/400Regular_Italic/DMSans_400Regular_Italic.ttf"),
  [DMSans.medium]: require("@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf"),
  [DMSans.mediumItalic]: require("@expo-google-fonts/dm-sans/500Medium_Italic/DMSans_500Medium_Italic.ttf"),
  [DMSans.bold]: require("@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf"),
  [DMSans.boldItalic]: require("@expo-google-fonts/dm-sans/700Bold_Italic/DMSans_700Bold_Italic.ttf"),
};
