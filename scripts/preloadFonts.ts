// After a web export: index.html asks for the DM Sans faces the start draws
// itself, so they arrive beside the start script instead of after it has run
// and mounted the start-up gate (which waits for them). The other faces come
// with the later script.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join, relative, sep } from "node:path";

import { START_FACES } from "../design/typography/faces";

const FACES_DIR = join("assets", "node_modules", "@expo-google-fonts", "dm-sans");

/** The preload tags for the exported start faces, in the order the start names them. */
export function fontPreloads(distDir: string): string[] {
  const root = join(distDir, FACES_DIR);
  const files = readdirSync(root, { recursive: true, encoding: "utf8" });
  return START_FACES.map((face) => {
    const found = files.filter((f) => new RegExp(`^${face}\\.[0-9a-f]+\\.ttf$`).test(basename(f)));
    if (found.length !== 1) throw new Error(`expected one exported file of ${face} in ${root}, found ${found.length}`);
    return `<link rel="preload" href="/${relative(distDir, join(root, found[0])).split(sep).join("/")}" as="font" type="font/ttf" crossorigin>`;
  });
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
  console.log(`index.html preloads ${n} font faces`);
}
