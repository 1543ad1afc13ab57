import { useFonts } from "expo-font";

import { installEmojiFallback } from "./emojiFallback";
import { FACE_FILES } from "./faceFiles";
import { DMSans } from "./faces";

export { DMSans } from "./faces";

/** A phone loads all six faces at start, from the app's own files. */
export function useDmSans(): boolean {
  installEmojiFallback(Object.values(DMSans));
  const [loaded] = useFonts(FACE_FILES);
  return loaded;
}

/** Nothing left to load on a phone. */
export function loadLaterFaces(): void {}
