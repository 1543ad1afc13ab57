// After a web export: index.html asks for the DM Sans faces itself, so they
// arrive beside the start script instead of after it has run and mounted the
// start-up gate (which waits for all six).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

const FACES_DIR = join("assets", "node_modules", "@expo-google-fonts", "dm-sans");

/** The preload tags for the exported faces, in a stable order. */
export function fontPreloads(distDir: string): string[] {
  const root = join(distDir, FACES_DIR);
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((f) => /^.*DMSans_[A-Za-z0-9_]+\.[0-9a-f]+\.ttf$/.test(f))
    .sort()
    .map((f) => `<link rel="preload" href="/${relative(distDir, join(root, f)).split(sep).join("/")}" as="font" type="font/ttf" crossorigin>`);
}

/** Writes the tags into the head of the export's index.html (once). */
export function addFontPreloads(distDir: string): number {
  const file = join(distDir, "index.html");
  const html = readFileSync(file, "utf8");
  const tags = fontPreloads(distDir).filter((t) => !html.includes(t));
  if (tags.length === 0) return 0;
  if (!html.includes("</head>")) throw new Error(`${file} has no head`);
  writeFileSync(file, html.replace("</head>", `  ${tags.join("\n    ")}\n  </head>`));
  return tags.length;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error("usage: preloadFonts <export dir>");
  const n = addFontPreloads(dir);
  if (fontPreloads(dir).length !== 6) throw new Error(`expected the six DM Sans faces in ${dir}`);
  console.log(`index.html preloads ${n} font faces`);
}
