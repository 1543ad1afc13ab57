/*
 * Checks the generated emoji font rules as text, then reads the embedded font's binary tables to
 * confirm that the emoji has a colour glyph.
 */
import { DMSans } from "./fonts";
import { emojiFaceRules } from "./emojiFaces";
import { EMOJI_FONT_BASE64 } from "./emojiFont";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

test("every text face gets an emoji face of its own name that holds only the party face", () => {
  const rules = emojiFaceRules(Object.values(DMSans)).split("\n");
  expect(rules.map((r) => /font-family:"([^"]+)"/.exec(r)?.[1])).toEqual(Object.values(DMSans));
  for (const rule of rules) expect(rule).toMatch(/unicode-range:U\+1F973;/);
});

test("the font maps U+1F973 to a colour glyph", () => {
  const font = Buffer.from(EMOJI_FONT_BASE64, "base64");
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per table: the tag comes first and the
  // offset 8 bytes later, hence 20 for the first table.
  for (let i = 0; i < font.readUInt16BE(4); i++) tables.set(font.toString("latin1", 12 + 16 * i, 16 + 16 * i), font.readUInt32BE(20 + 16 * i));
  expect([...tables.keys()]).toEqual(expect.arrayContaining(["COLR", "CPAL", "cmap", "glyf"]));
  // The full-range cmap table: one group, U+1F973 to glyph 1.
  const cmap = tables.get("cmap")!;
  // Skips the 4-byte header and the first 8-byte encoding record, then reads the offset in the
  // second one.
  const sub = cmap + font.readUInt32BE(cmap + 4 + 8 + 4);
  expect(font.readUInt16BE(sub)).toBe(12);
  expect([font.readUInt32BE(sub + 16), font.readUInt32BE(sub + 20), font.readUInt32BE(sub + 24)]).toEqual([0x1f973, 0x1f973, 1]);
  // Glyph 1 is drawn in colour layers.
  const colr = tables.get("COLR")!;
  // The first base glyph record follows the 14-byte header: glyph 1, with 7 layers.
  expect([font.readUInt16BE(colr + 14), font.readUInt16BE(colr + 18)]).toEqual([1, 7]);
});
