// After a web export: index.html asks for the DM Sans faces the start draws
// itself, so they arrive beside the start script instead of after it has run
// and mounted the start-up gate (which waits for them). The other faces come
// with the later script. It asks for the translations too, the start's first
// request, which the first try then takes over.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join, relative, sep } from "node:path";

import { selectEnvConfig } from "../app/shell/config";
import { START_FACES } from "../design/typography/faces";

const FONT_TYPES: Record<string, string> = { ttf: "font/ttf", woff2: "font/woff2" };

/** The preload tags for the exported start faces (WOFF2 on the web, or TTF), in the order the start names them. */
export function fontPreloads(distDir: string): string[] {
  const root = join(distDir, "assets");
  const files = readdirSync(root, { recursive: true, encoding: "utf8" });
  return START_FACES.map((face) => {
    const found = files.filter((f) => new RegExp(`^${face}\\.[0-9a-f]+\\.(ttf|woff2)$`).test(basename(f)));
    if (found.length !== 1) throw new Error(`expected one exported file of ${face} in ${root}, found ${found.length}`);
    const type = FONT_TYPES[found[0].slice(found[0].lastIndexOf(".") + 1)];
    return `<link rel="preload" href="/${relative(distDir, join(root, found[0])).split(sep).join("/")}" as="font" type="${type}" crossorigin>`;
  });
}

/** The preload of the translations on the build's backend, the address the start asks (no headers, so the request matches). */
export function translationsPreload(apiBaseUrl: string): string {
  const url = `${apiBaseUrl.replace(/\/+$/, "")}/translations`;
  if (!/^https?:\/\/[^\s"<>]+$/.test(url)) throw new Error(`not an address to preload: ${url}`);
  return `<link rel="preload" href="${url}" as="fetch" crossorigin="anonymous">`;
}

/** Writes the tags into the head of the export's index.html (once); with `apiBaseUrl`, the translations first. */
export function addFontPreloads(distDir: string, apiBaseUrl?: string): number {
  const file = join(distDir, "index.html");
  const html = readFileSync(file, "utf8");
  const wanted = [...(apiBaseUrl === undefined ? [] : [translationsPreload(apiBaseUrl)]), ...fontPreloads(distDir)];
  const tags = wanted.filter((t) => !html.includes(t));
  if (tags.length === 0) return 0;
  if (!html.includes("</head>")) throw new Error(`${file} has no head`);
  writeFileSync(file, html.replace("</head>", `  ${tags.join("\n    ")}\n  </head>`));
  return tags.length;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error("usage: preloadFonts <export dir>");
  // The build's environment, as the export read it.
  const n = addFontPreloads(dir, selectEnvConfig(process.env.EXPO_PUBLIC_ENV ?? "prod").API_BASE_URL);
  console.log(`index.html preloads ${n} files`);
}
