export const DMSans = {
  regular: "DMSans_400Regular",
  regularItalic: "DMSans_400Regular_Italic",
  medium: "DMSans_500Medium",
  mediumItalic: "DMSans_500Medium_Italic",
  bold: "DMSans_700Bold",
  boldItalic: "DMSans_700Bold_Italic",
} as const;

export type DMSansFace = (typeof DMSans)[keyof typeof DMSans];

/**
 * The faces the web start draws (the landing, the start-up covers): the page
 * asks for them beside the start script and the start-up gate waits for them.
 * The others arrive with the later script.
 */
export const START_FACES: readonly DMSansFace[] = [DMSans.regular, DMSans.medium];

export const LATER_FACES: readonly DMSansFace[] = Object.values(DMSans).filter((f) => !START_FACES.includes(f));
