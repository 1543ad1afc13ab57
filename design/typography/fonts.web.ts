import { Asset } from "expo-asset";
import { useEffect, useState } from "react";

import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { installEmojiFallback } from "./emojiFallback";
import { FACE_FILES } from "./faceFiles";
import { DMSans, LATER_FACES, START_FACES, type DMSansFace } from "./faces";

export { DMSans } from "./faces";

// The faces go straight into the page's font set: a style sheet rewritten per
// face (as the generic loader does) makes the browser drop faces it has loaded
// and fetch them again, and miss the copies index.html asked for ahead.
let faces: Map<DMSansFace, FontFace> | undefined;
let started: Promise<void> | undefined;
let startIn = false;
let laterAsked = false;

function pageFaces(): Map<DMSansFace, FontFace> {
  if (!faces) {
    faces = new Map();
    // All six at once, loaded or not: a text in a face still to come is redrawn in it when it arrives.
    for (const face of Object.values(DMSans)) {
      const font = new FontFace(face, `url(${JSON.stringify(Asset.fromModule(FACE_FILES[face]).uri)})`);
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(font);
      faces.set(face, font);
    }
  }
  return faces;
}

function startFaces(): Promise<void> {
  started ??= Promise.all(START_FACES.map((face) => pageFaces().get(face)!.load())).then(() => {
    startIn = true;
  });
  return started;
}

/** On the web: true once the faces the start draws are loaded; the others come with `loadLaterFaces`. */
export function useDmSans(): boolean {
  installEmojiFallback(Object.values(DMSans));
  const [loaded, setLoaded] = useState(startIn);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    // A face that cannot load keeps the gate shut, as on a phone.
    startFaces().then(
      () => live && setLoaded(true),
      (error: unknown) => UlmorLogger.log("[fonts] a start face did not load", error),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** Fetches the faces the start does not draw (once). */
export function loadLaterFaces(): void {
  if (laterAsked) return;
  laterAsked = true;
  for (const face of LATER_FACES) {
    pageFaces().get(face)!.load().catch((error: unknown) => UlmorLogger.log("[fonts] a later face did not load", face, error));
  }
}
