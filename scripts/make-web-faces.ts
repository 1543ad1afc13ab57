// Writes assets/fonts/<face>.woff2: the DM Sans faces the web start draws,
// from the font package's own TTF files, compressed as WOFF2 (about half the
// bytes of the TTF gzipped). Phones keep the TTF files.
// Run: node --import tsx scripts/make-web-faces.ts
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { START_FACES } from "../design/typography/faces";

const ROOT = resolve(__dirname, "..");
const PACKAGE = join(ROOT, "node_modules", "@expo-google-fonts", "dm-sans");

export const webFacePath = (face: string) => join(ROOT, "assets", "fonts", `${face}.woff2`);

/** The package's TTF of a face (DMSans_400Regular → 400Regular/DMSans_400Regular.ttf). */
export const ttfPath = (face: string) => join(PACKAGE, face.replace(/^DMSans_/, ""), `${face}.ttf`);

export async function webFace(face: string): Promise<Uint8Array> {
  const { compress } = require("wawoff2") as { compress(ttf: Uint8Array): Promise<Uint8Array> };
  return compress(readFileSync(ttfPath(face)));
}

async function main(): Promise<void> {
  for (const face of START_FACES) {
    const out = await webFace(face);
    writeFileSync(webFacePath(face), out);
    console.log(`${webFacePath(face)}: ${out.length} bytes`);
  }
}

if (require.main === module) void main();
