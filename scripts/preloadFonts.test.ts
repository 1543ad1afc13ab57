/*
 * Checks the preload tags against small exports built on disk. Each test gets a new temporary
 * directory in dist, which exportWith fills with font files and a one-line index.html before the
 * functions under test read it. The expected tags are written out as whole strings, because
 * addFontPreloads recognises a tag already in the page by its exact text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { addFontPreloads, fontPreloads, translationsPreload } from "./preloadFonts";

const FACES = ["400Regular", "400Regular_Italic", "500Medium", "500Medium_Italic", "700Bold", "700Bold_Italic"];
/**
 * The name must be lower-case hex: fontPreloads matches [0-9a-f]+ between face and extension, and
 * a file with any other letter there would count as not found.
 */
const HASH = "74f9bb7405caec741a24db735b2c5733";
const href = (face: string) => `/assets/node_modules/@expo-google-fonts/dm-sans/${face}/DMSans_${face}.${HASH}.ttf`;
const tag = (face: string) => `<link rel="preload" href="${href(face)}" as="font" type="font/ttf" crossorigin>`;

let dist: string;

/** An export holding the given faces, as the web export lays them out. */
function exportWith(faces: string[]) {
  for (const face of faces) {
    const dir = join(dist, "assets", "node_modules", "@expo-google-fonts", "dm-sans", face);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `DMSans_${face}.${HASH}.ttf`), "ttf");
  }
  writeFileSync(join(dist, "index.html"), "<html><head><title>x</title></head><body></body></html>");
}

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), "preload-fonts-"));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("font preloads", () => {
  test("index.html asks for regular and medium only, once however often it runs", () => {
    exportWith(FACES);
    // Six faces are exported and two tags come back: the list follows the start's faces, not the
    // files in the directory.
    expect(fontPreloads(dist)).toEqual([tag("400Regular"), tag("500Medium")]);
    expect(addFontPreloads(dist)).toBe(2);
    // The second run finds both tags in the page, returns 0 and writes nothing.
    expect(addFontPreloads(dist)).toBe(0);
    const html = readFileSync(join(dist, "index.html"), "utf8");
    // The spaces and line breaks come from the replacement of </head>: two spaces before the first
    // tag, four before each later one.
    expect(html).toBe(`<html><head><title>x</title>  ${tag("400Regular")}\n    ${tag("500Medium")}\n  </head><body></body></html>`);
  });

  test("an export without a face the start draws is refused, and index.html is left alone", () => {
    exportWith(FACES.filter((f) => f !== "500Medium"));
    // The tags are made before index.html is written, so a missing face throws while the page is
    // still as exported.
    expect(() => addFontPreloads(dist)).toThrow(/one exported file of DMSans_500Medium .* found 0/);
    expect(readFileSync(join(dist, "index.html"), "utf8")).not.toContain("preload");
  });

  test("the italic faces are not needed at start", () => {
    exportWith(["400Regular", "500Medium"]);
    expect(fontPreloads(dist)).toEqual([tag("400Regular"), tag("500Medium")]);
  });

  test("the web's own WOFF2 faces are asked for as WOFF2", () => {
    // Regular is left out as TTF on purpose: a TTF and a WOFF2 of one face would be two matches,
    // and fontPreloads demands exactly one.
    exportWith(["400Regular_Italic"]);
    // The second "assets" is part of the exported path, and so it appears twice in the href as
    // well.
    const dir = join(dist, "assets", "assets", "fonts");
    mkdirSync(dir, { recursive: true });
    for (const face of ["400Regular", "500Medium"]) writeFileSync(join(dir, `DMSans_${face}.${HASH}.woff2`), "wOF2");
    expect(fontPreloads(dist)).toEqual(
      ["400Regular", "500Medium"].map((face) => `<link rel="preload" href="/assets/assets/fonts/DMSans_${face}.${HASH}.woff2" as="font" type="font/woff2" crossorigin>`),
    );
  });
});

describe("the translations preload", () => {
  test("goes first, on the build's backend, as the start asks it", () => {
    exportWith(["400Regular", "500Medium"]);
    const translations = '<link rel="preload" href="http://127.0.0.1:8000/api/v1/translations" as="fetch" crossorigin="anonymous">';
    // Trailing slashes are cut before "/translations" is added, so a base with or without one
    // gives a single slash.
    expect(translationsPreload("http://127.0.0.1:8000/api/v1/")).toBe(translations);
    expect(translationsPreload("https://api.example/api/v1")).toBe('<link rel="preload" href="https://api.example/api/v1/translations" as="fetch" crossorigin="anonymous">');
    // Three tags: the translations and the two faces.
    expect(addFontPreloads(dist, "http://127.0.0.1:8000/api/v1/")).toBe(3);
    expect(addFontPreloads(dist, "http://127.0.0.1:8000/api/v1/")).toBe(0);
    const html = readFileSync(join(dist, "index.html"), "utf8");
    expect(html).toBe(`<html><head><title>x</title>  ${translations}\n    ${tag("400Regular")}\n    ${tag("500Medium")}\n  </head><body></body></html>`);
  });

  test.each(['https://api.example/"><script>', "javascript:alert(1)"])("a base address %p that is not a plain address is refused", (base) => {
    expect(() => translationsPreload(base)).toThrow(/not an address to preload/);
  });
});
