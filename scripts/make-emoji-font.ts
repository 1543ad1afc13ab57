// Writes design/typography/emojiFont.ts: a colour font (COLR/CPAL, version 0),
// as base64, with the one emoji the app's own texts carry, U+1F973 (face with
// party horn and hat). A browser page has no emoji font of its own; on the web
// the app's text faces fall back to this one for that character.
// Run: node --import tsx scripts/make-emoji-font.ts
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..");
export const EMOJI_CODE_POINTS = [0x1f973];

type Point = { x: number; y: number; on: boolean };
type Contour = Point[];

const on = (x: number, y: number): Point => ({ x: Math.round(x), y: Math.round(y), on: true });
const off = (x: number, y: number): Point => ({ x: Math.round(x), y: Math.round(y), on: false });

/** A circle of eight quadratic arcs, counter-clockwise as TrueType outer contours are not required to be. */
function circle(cx: number, cy: number, r: number): Contour {
  const points: Point[] = [];
  const k = r / Math.cos(Math.PI / 8);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const b = a + Math.PI / 8;
    points.push(on(cx + r * Math.cos(a), cy + r * Math.sin(a)), off(cx + k * Math.cos(b), cy + k * Math.sin(b)));
  }
  return points.reverse();
}

const polygon = (...xy: [number, number][]): Contour => xy.map(([x, y]) => on(x, y));

// Layers from the bottom up, each with its colour (RGBA).
const LAYERS: { contours: Contour[]; colour: [number, number, number, number] }[] = [
  { contours: [circle(520, 330, 400)], colour: [255, 204, 51, 255] },
  { contours: [polygon([250, 610], [330, 980], [560, 700])], colour: [123, 77, 219, 255] },
  { contours: [circle(330, 980, 55)], colour: [255, 92, 160, 255] },
  { contours: [circle(400, 420, 48), circle(640, 420, 48)], colour: [74, 44, 10, 255] },
  { contours: [[on(420, 230), off(520, 110), on(620, 230), off(520, 190)]], colour: [74, 44, 10, 255] },
  { contours: [polygon([600, 200], [940, 120], [960, 190], [620, 250])], colour: [255, 107, 61, 255] },
  { contours: [circle(160, 760, 35), circle(860, 760, 35), circle(900, 520, 30)], colour: [46, 196, 182, 255] },
];

class Writer {
  bytes: number[] = [];
  u8(v: number) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  tag(t: string) {
    for (const ch of t) this.u8(ch.charCodeAt(0));
    return this;
  }
  raw(b: number[]) {
    this.bytes.push(...b);
    return this;
  }
}

type Box = { xMin: number; yMin: number; xMax: number; yMax: number };

function glyph(contours: Contour[]): { data: number[]; box: Box; points: number } {
  const w = new Writer();
  if (contours.length === 0) return { data: [], box: { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }, points: 0 };
  const all = contours.flat();
  const box = { xMin: Math.min(...all.map((p) => p.x)), yMin: Math.min(...all.map((p) => p.y)), xMax: Math.max(...all.map((p) => p.x)), yMax: Math.max(...all.map((p) => p.y)) };
  w.i16(contours.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  let end = -1;
  for (const c of contours) w.u16((end += c.length));
  w.u16(0);
  for (const p of all) w.u8(p.on ? 1 : 0);
  let x = 0;
  for (const p of all) {
    w.i16(p.x - x);
    x = p.x;
  }
  let y = 0;
  for (const p of all) {
    w.i16(p.y - y);
    y = p.y;
  }
  while (w.bytes.length % 4) w.u8(0);
  return { data: w.bytes, box, points: all.length };
}

function checksum(bytes: number[]): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) sum = (sum + ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3])) >>> 0;
  return sum;
}

export function buildFont(): Buffer {
  const ADVANCE = 1100;
  // Glyph 0 .notdef, 1 the emoji (its plain outline: the face), then one glyph a layer.
  const glyphs = [glyph([]), glyph(LAYERS[0].contours), ...LAYERS.map((l) => glyph(l.contours))];
  const union = glyphs.slice(1).reduce<Box>((b, g) => ({ xMin: Math.min(b.xMin, g.box.xMin), yMin: Math.min(b.yMin, g.box.yMin), xMax: Math.max(b.xMax, g.box.xMax), yMax: Math.max(b.yMax, g.box.yMax) }), { xMin: 0, yMin: 0, xMax: 0, yMax: 0 });

  const glyf = new Writer();
  const loca = new Writer();
  for (const g of glyphs) {
    loca.u32(glyf.bytes.length);
    glyf.raw(g.data);
  }
  loca.u32(glyf.bytes.length);

  const head = new Writer()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(1000)
    .u32(0).u32(0).u32(0).u32(0)
    .i16(union.xMin).i16(union.yMin).i16(union.xMax).i16(union.yMax)
    .u16(0).u16(8).i16(2).i16(1).i16(0);
  const hhea = new Writer()
    .u32(0x00010000).i16(1000).i16(-200).i16(0).u16(ADVANCE).i16(0).i16(0).i16(union.xMax)
    .i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(glyphs.length);
  const maxContours = Math.max(...[[], LAYERS[0].contours, ...LAYERS.map((l) => l.contours)].map((c) => c.length));
  const maxp = new Writer().u32(0x00010000).u16(glyphs.length).u16(Math.max(...glyphs.map((g) => g.points))).u16(maxContours).u16(0).u16(0).u16(2);
  for (let i = 0; i < 8; i++) maxp.u16(0);
  const hmtx = new Writer();
  for (const g of glyphs) hmtx.u16(g.data.length ? ADVANCE : 500).i16(g.box.xMin);

  // cmap: an empty BMP table and the full-range table holding the emoji.
  const f4 = new Writer().u16(4).u16(24).u16(0).u16(2).u16(2).u16(0).u16(0).u16(0xffff).u16(0).u16(0xffff).i16(1).u16(0);
  const f12 = new Writer().u16(12).u16(0).u32(16 + 12 * EMOJI_CODE_POINTS.length).u32(0).u32(EMOJI_CODE_POINTS.length);
  for (const cp of EMOJI_CODE_POINTS) f12.u32(cp).u32(cp).u32(1);
  const cmap = new Writer().u16(0).u16(2).u16(3).u16(1).u32(20).u16(3).u16(10).u32(20 + f4.bytes.length).raw(f4.bytes).raw(f12.bytes);

  const names: [number, string][] = [
    [1, "Ulmor Emoji"],
    [2, "Regular"],
    [4, "Ulmor Emoji"],
    [6, "UlmorEmoji-Regular"],
  ];
  const strings = names.map(([, s]) => [...s].flatMap((ch) => [0, ch.charCodeAt(0)]));
  const name = new Writer().u16(0).u16(names.length).u16(6 + 12 * names.length);
  let at = 0;
  names.forEach(([id], i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(at);
    at += strings[i].length;
  });
  for (const s of strings) name.raw(s);

  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);
  const os2 = new Writer()
    .u16(4).i16(ADVANCE).u16(400).u16(5).u16(0)
    .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(250).i16(0);
  for (let i = 0; i < 10; i++) os2.u8(0);
  os2.u32(0).u32(0x02000000).u32(0).u32(0).tag("ULMR").u16(0x40).u16(0xffff).u16(0xffff)
    .i16(1000).i16(-200).i16(0).u16(1000).u16(200).u32(1).u32(0).i16(500).i16(700).u16(0).u16(32).u16(1);

  const colr = new Writer().u16(0).u16(1).u32(14).u32(20).u16(LAYERS.length).u16(1).u16(0).u16(LAYERS.length);
  LAYERS.forEach((_, i) => colr.u16(2 + i).u16(i));
  const cpal = new Writer().u16(0).u16(LAYERS.length).u16(1).u16(LAYERS.length).u32(14).u16(0);
  for (const { colour: [r, g, b, a] } of LAYERS) cpal.u8(b).u8(g).u8(r).u8(a);

  const tables: [string, number[]][] = (
    [
      ["COLR", colr.bytes],
      ["CPAL", cpal.bytes],
      ["OS/2", os2.bytes],
      ["cmap", cmap.bytes],
      ["glyf", glyf.bytes],
      ["head", head.bytes],
      ["hhea", hhea.bytes],
      ["hmtx", hmtx.bytes],
      ["loca", loca.bytes],
      ["maxp", maxp.bytes],
      ["name", name.bytes],
      ["post", post.bytes],
    ] as [string, number[]][]
  ).sort(([a], [b]) => (a < b ? -1 : 1));

  const out = new Writer();
  const n = tables.length;
  const power = 2 ** Math.floor(Math.log2(n));
  out.u32(0x00010000).u16(n).u16(power * 16).u16(Math.log2(power)).u16(n * 16 - power * 16);
  let offset = 12 + 16 * n;
  const bodies: number[][] = [];
  for (const [tag, data] of tables) {
    const padded = [...data];
    while (padded.length % 4) padded.push(0);
    out.tag(tag).u32(checksum(padded)).u32(offset).u32(data.length);
    bodies.push(padded);
    offset += padded.length;
  }
  for (const b of bodies) out.raw(b);
  // head's checkSumAdjustment, over the whole font with it at zero.
  const headAt = 12 + 16 * n + bodies.slice(0, tables.findIndex(([t]) => t === "head")).reduce((s, b) => s + b.length, 0);
  const adjust = (0xb1b0afba - checksum(out.bytes)) >>> 0;
  out.bytes.splice(headAt + 8, 4, (adjust >>> 24) & 0xff, (adjust >>> 16) & 0xff, (adjust >>> 8) & 0xff, adjust & 0xff);
  return Buffer.from(out.bytes);
}

if (require.main === module) {
  const range = EMOJI_CODE_POINTS.map((cp) => `U+${cp.toString(16).toUpperCase()}`).join(", ");
  writeFileSync(
    join(ROOT, "design", "typography", "emojiFont.ts"),
    `// Written by scripts/make-emoji-font.ts; do not edit.\nexport const EMOJI_UNICODE_RANGE = ${JSON.stringify(range)};\nexport const EMOJI_FONT_BASE64 =\n  ${JSON.stringify(buildFont().toString("base64"))};\n`,
  );
}
