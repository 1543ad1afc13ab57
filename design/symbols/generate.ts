// Writes UDSSFIconObject.ts: our outline drawings, then the symbol entries
// built from the open icon package's glyphs (placed into each entry's box)
// and our own halos and marks; and startSymbols.ts, the few of them the web
// start screens draw. Run with `npm run symbols`; the output is committed,
// so the app and CI never need the package.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import * as prettier from "prettier";
import svgpath from "svgpath";

import { bounds, evenOddAsNonzero, fillDifferences, type Box } from "./geometry";
import { OUTLINES } from "./outlines";
import { START_SYMBOL_NAMES } from "./startSymbolNames";
import { SYMBOLS, type Paint, type Part, type Recipe, type Shape } from "./symbolNames";

const ROOT = path.resolve(__dirname, "../..");
const PACKAGE = path.dirname(require.resolve("bootstrap-icons/package.json", { paths: [ROOT] }));
const VERSION = (JSON.parse(readFileSync(path.join(PACKAGE, "package.json"), "utf8")) as { version: string }).version;
const OUT = path.join(__dirname, "UDSSFIconObject.ts");
const START_OUT = path.join(__dirname, "startSymbols.ts");

const XMLNS = "http://www.w3.org/2000/svg";
/** The package's 16-unit glyphs come out about 23 units tall in a 29-unit box. */
const SCALE = 1.45;
const META = "${metaColor}";

// ---- custom outlines -------------------------------------------------------

function outlineEntry(key: string): string {
  const { box, colour, strokes } = OUTLINES[key];
  const paths = strokes.map(
    (s) =>
      `<path d="${s.d}" stroke="${colour}" stroke-width="${s.width}"${s.miterLimit ? ` stroke-miterlimit="${s.miterLimit}"` : ""} stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return `<svg width="24" height="24" viewBox="0 0 ${box} ${box}" fill="none" xmlns="${XMLNS}">${paths.join("")}</svg>`;
}

// ---- glyphs of the package ------------------------------------------------

const glyphCache = new Map<string, string[]>();

/** The glyph's paths, each drawn the same under the nonzero rule as in the package. */
function glyph(name: string): string[] {
  const cached = glyphCache.get(name);
  if (cached) return cached;
  const file = path.join(PACKAGE, "icons", `${name}.svg`);
  const svg = readFileSync(file, "utf8");
  const body = svg.replace(/^<svg[^>]*>|<\/svg>\s*$/g, "");
  const others = body.replace(/<path\b[^>]*\/>/g, "").trim();
  if (others) throw new Error(`${name}: only paths are taken, found ${others.slice(0, 60)}`);
  const paths = [...body.matchAll(/<path\b([^>]*)\/>/g)].map(([, attrs]) => {
    const d = /\sd="([^"]+)"/.exec(attrs)?.[1];
    if (!d) throw new Error(`${name}: a path without data`);
    if (!/fill-rule="evenodd"/.test(attrs)) return d;
    const nonzero = evenOddAsNonzero(d);
    const diff = fillDifferences(nonzero, d, "evenodd");
    // A few grid points on an edge may fall either way after rounding; a lost hole is hundreds.
    if (diff > 8) throw new Error(`${name}: looks different without its fill rule (${diff} points); pick another glyph`);
    return nonzero;
  });
  glyphCache.set(name, paths);
  return paths;
}

// ---- our own shapes (16-unit space) ---------------------------------------

const num = (v: number) => String(Math.round(v * 1000) / 1000);

function roundRect(x: number, y: number, w: number, h: number, r: number, clockwise: boolean): string {
  const [a, b, c, d] = [x, y, x + w, y + h];
  const k = clockwise ? 1 : 0;
  const arc = (tx: number, ty: number) => `A${num(r)} ${num(r)} 0 0 ${k} ${num(tx)} ${num(ty)}`;
  if (clockwise)
    return `M${num(a + r)} ${num(b)}H${num(c - r)}${arc(c, b + r)}V${num(d - r)}${arc(c - r, d)}H${num(a + r)}${arc(a, d - r)}V${num(b + r)}${arc(a + r, b)}Z`;
  return `M${num(a + r)} ${num(b)}${arc(a, b + r)}V${num(d - r)}${arc(a + r, d)}H${num(c - r)}${arc(c, d - r)}V${num(b + r)}${arc(c - r, b)}Z`;
}

function plus(cx: number, cy: number, length: number, thickness: number): string {
  const [l, t] = [length / 2, thickness / 2];
  const pts = [
    [-t, -l], [t, -l], [t, -t], [l, -t], [l, t], [t, t],
    [t, l], [-t, l], [-t, t], [-l, t], [-l, -t], [-t, -t],
  ];
  return pts.map(([x, y], i) => `${i ? "L" : "M"}${num(cx + x)} ${num(cy + y)}`).join("") + "Z";
}

function shapePaths(shape: Shape, later: (index: number) => string[]): string[] {
  if ("circle" in shape) {
    const [cx, cy, r] = shape.circle;
    return [`M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`];
  }
  if ("plus" in shape) return [plus(...shape.plus)];
  if ("cross" in shape) {
    const [cx, cy] = shape.cross;
    return [svgpath(plus(...shape.cross)).rotate(45, cx, cy).toString()];
  }
  if ("rect" in shape) {
    const [x, y, w, h, r] = shape.rect;
    return [roundRect(x, y, w, h, r, true)];
  }
  if ("frame" in shape) {
    const [x, y, w, h, r, t] = shape.frame;
    return [roundRect(x, y, w, h, r, true) + roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0.01), false)];
  }
  const target = later(shape.halo);
  const box = bounds(target);
  const [cx, cy] = [box.x + box.w / 2, box.y + box.h / 2];
  const [sx, sy] = [(box.w + 2 * shape.grow) / box.w, (box.h + 2 * shape.grow) / box.h];
  return target.map((d) => svgpath(d).translate(-cx, -cy).scale(sx, sy).translate(cx, cy).toString());
}

function partPaths(part: Part, later: (index: number) => string[]): { d: string; paint: Paint }[] {
  if ("shape" in part) return shapePaths(part.shape, later).map((d) => ({ d, paint: part.paint }));
  const all = glyph(part.glyph);
  const chosen = part.paths ? part.paths.map((i) => all[i]) : all;
  const [dx, dy] = part.at ?? [0, 0];
  const k = part.scale ?? 1;
  return chosen.map((d) => ({
    d: svgpath(d).translate(-8, -8).scale(k).translate(8 + dx, 8 + dy).toString(),
    paint: "glyph" as const,
  }));
}

// ---- symbol entries -------------------------------------------------------

function symbolEntry(key: string, recipe: Recipe): string {
  const [W, H] = recipe.size ?? [29, 29];
  const built = new Map<number, { d: string; paint: Paint }[]>();
  const build = (i: number): { d: string; paint: Paint }[] => {
    const done = built.get(i);
    if (done) return done;
    const part = recipe.parts[i];
    if (!part) throw new Error(`${key}: no part ${i}`);
    const out = partPaths(part, (j) => build(j).map((p) => p.d));
    built.set(i, out);
    return out;
  };
  const paths = recipe.parts.flatMap((_, i) => build(i));
  if (paths.length < 1 || paths.length > 8) throw new Error(`${key}: ${paths.length} paths`);

  const box: Box = bounds(paths.map((p) => p.d));
  const s = Math.min(SCALE, (W - 1) / box.w, (H - 1) / box.h);
  const tx = W / 2 - (box.x + box.w / 2) * s;
  const ty = H / 2 - (box.y + box.h / 2) * s;
  const place = (d: string) => svgpath(d).scale(s).translate(tx, ty).rel().round(2).toString();

  const fill = (paint: Paint) =>
    paint === "glyph" ? 'fill="currentColor" fill-opacity="0.85"' : `fill="${paint === "white" ? "white" : META}"`;
  const body = paths.map((p) => `<path d="${place(p.d)}" ${fill(p.paint)}/>`).join("");

  // The clip rectangle holds the placed glyph, rounded outwards.
  const x0 = Math.floor((box.x * s + tx) * 100) / 100;
  const y0 = Math.floor((box.y * s + ty) * 100) / 100;
  const x1 = Math.ceil(((box.x + box.w) * s + tx) * 100) / 100;
  const y1 = Math.ceil(((box.y + box.h) * s + ty) * 100) / 100;
  const id = `clip_${key}`;
  const clipFill = recipe.meta?.clip === "meta" ? META : "white";
  const rect = `<rect width="${num(x1 - x0)}" height="${num(y1 - y0)}" fill="${clipFill}" transform="translate(${num(x0)} ${num(y0)})"/>`;
  return (
    `<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" fill="none" xmlns="${XMLNS}">` +
    `<g clip-path="url(#${id})">${body}</g><defs><clipPath id="${id}">${rect}</clipPath></defs></svg>`
  );
}

/** The key as the symbol's file name: words in lower case, full stops, ".svg". */
function fileName(key: string): string {
  const words = key.match(/[A-Z][a-z]*|[0-9][a-z0-9]*/g) ?? [];
  if (words.join("") !== key) throw new Error(`${key}: not a symbol key`);
  return `${words.map((w) => w.toLowerCase()).join(".")}.svg`;
}

const byBytes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A generated table module: its header, then the entries frozen without a prototype. */
function tableSource(header: string, name: string, lines: string[]): string {
  return `// Generated by \`npm run symbols\` (design/symbols/generate.ts); do not edit by hand.
${header}

type Entry = string | ((metaColor: string) => string);

const entries: Record<string, Entry> = {
${lines.join("\n")}
};

// No prototype: a name such as "toString" or "__proto__" finds nothing.
export const ${name}: Readonly<Record<string, Entry>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, Entry>, entries),
);
`;
}

async function writeFormatted(file: string, source: string) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
}

async function main() {
  const lines: string[] = [];
  const lineOf = new Map<string, string>();
  const push = (key: string, line: string) => {
    lines.push(line);
    lineOf.set(key, line);
  };
  for (const key of Object.keys(OUTLINES)) push(key, `${key}: '${outlineEntry(key)}',`);
  const keys = Object.keys(SYMBOLS).sort((a, b) => byBytes(fileName(a), fileName(b)));
  for (const key of keys) {
    const spec = SYMBOLS[key];
    const recipe: Recipe = typeof spec === "string" ? { parts: [{ glyph: spec }] } : spec;
    const svg = symbolEntry(key, recipe);
    if (svg.includes("'") || svg.includes("`")) throw new Error(`${key}: quote in the drawing`);
    if (!recipe.meta && svg.includes(META)) throw new Error(`${key}: the colour argument in a fixed entry`);
    if (!recipe.meta) push(key, `${key}: '${svg}',`);
    else {
      const param = recipe.meta.fallback ? `(metaColor = "${recipe.meta.fallback}")` : "(metaColor)";
      push(key, `${key}: ${param} => \`${svg}\`,`);
    }
  }
  const source = tableSource(
    `// Symbol glyphs: bootstrap-icons ${VERSION} (MIT licence, see THIRD_PARTY_NOTICES), placed
// into each entry's box; the custom outlines, halos and badge marks are our own.`,
    "UDSSFIconObject",
    lines,
  );
  await writeFormatted(OUT, source);
  console.log(`${path.relative(ROOT, OUT)}: ${Object.keys(OUTLINES).length + keys.length} entries`);

  const startLines = START_SYMBOL_NAMES.map((key) => {
    const line = lineOf.get(key);
    if (!line) throw new Error(`${key}: a start symbol that is not in the table`);
    return line;
  });
  const startSource = tableSource(
    `// The entries of UDSSFIconObject that the web start screens draw, so the start
// script need not carry the whole table.`,
    "startSymbols",
    startLines,
  );
  await writeFormatted(START_OUT, startSource);
  console.log(`${path.relative(ROOT, START_OUT)}: ${startLines.length} entries`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
