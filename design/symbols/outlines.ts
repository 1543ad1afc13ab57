// Our own outline drawings for the symbol table's custom keys, in table order.
// Each stroke is one path; `box` is the drawing box (22 or 24) drawn at 24.

export type Stroke = { d: string; width: number; miterLimit?: number };
/**
 * The box becomes the viewBox of a 24 by 24 image, so a 22-unit drawing is enlarged by 24/22,
 * strokes included. "currentColor" follows the surrounding text colour, while "white" stays fixed.
 */
type Outline = { box: 22 | 24; colour: "currentColor" | "white"; strokes: Stroke[] };

/**
 * Shared by both cloud symbols, which add their mark as a second stroke on top; a change here
 * alters both.
 */
const CLOUD = "M6.2 17.25a4.25 4.25 0 0 1-.95-8.4 5.9 5.9 0 0 1 11.35-.55 4.5 4.5 0 0 1-.35 8.95z";
const SHIELD = "M11 2.25 18.25 5v5.25c0 4.4-3.05 8.1-7.25 9.5-4.2-1.4-7.25-5.1-7.25-9.5V5z";

/**
 * Stroke for the 22-unit box: 1.375 * 24 / 22 = 1.5, so it comes out as heavy as wide does in the
 * 24-unit box. The limit is left out of the object when not given, and the generator then writes
 * no attribute for it.
 */
const thin = (d: string, miterLimit?: number): Stroke => ({ d, width: 1.375, ...(miterLimit ? { miterLimit } : {}) });
const wide = (d: string): Stroke => ({ d, width: 1.5 });

/**
 * The generator writes these entries first and in this order, unsorted. Keys are written unquoted
 * into the same object literal as those of SYMBOLS, so they must be plain identifiers and must not
 * repeat one of them. Path data ends up in single quotes and must not contain any.
 */
export const OUTLINES: Record<string, Outline> = {
  CloudCross: {
    box: 22,
    colour: "currentColor",
    strokes: [thin(CLOUD, 10), thin("M9.4 10.4l3.2 3.2M12.6 10.4l-3.2 3.2", 10)],
  },
  CloudPlus: {
    box: 22,
    colour: "currentColor",
    strokes: [thin(CLOUD, 10), thin("M11 9.75v4.5M8.75 12h4.5", 10)],
  },
  ShieldCross: {
    box: 22,
    colour: "currentColor",
    strokes: [thin(SHIELD), thin("M9.25 8.75l3.5 3.5M12.75 8.75l-3.5 3.5", 10)],
  },
  ShieldTick: {
    box: 22,
    colour: "currentColor",
    strokes: [thin(SHIELD), thin("M8.4 10.6l1.85 1.85 3.35-3.6")],
  },
  MoneyReceive: {
    box: 24,
    colour: "currentColor",
    strokes: [
      wide("M3 11a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"),
      wide("M14.5 15a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0z"),
      wide("M12 2.5v4.75M9.75 5 12 7.25 14.25 5"),
    ],
  },
  MoneySend: {
    box: 22,
    colour: "currentColor",
    strokes: [
      thin("M2.75 10.25a1.75 1.75 0 0 1 1.75-1.75h13a1.75 1.75 0 0 1 1.75 1.75v7A1.75 1.75 0 0 1 17.5 19h-13a1.75 1.75 0 0 1-1.75-1.75zM13 13.75a2 2 0 1 1-4 0 2 2 0 0 1 4 0z"),
      thin("M11 6.5V2.25M9 4.25l2-2 2 2"),
    ],
  },
  DocumentText: {
    box: 22,
    colour: "currentColor",
    strokes: [
      thin("M18.25 6.5v9c0 2.75-1.4 4.5-4.5 4.5h-5.5c-3.1 0-4.5-1.75-4.5-4.5v-9C3.75 3.75 5.15 2 8.25 2h5.5c3.1 0 4.5 1.75 4.5 4.5z"),
      thin("M7.5 8h7M7.5 11.25h7M7.5 14.5h4"),
    ],
  },
  swap: {
    box: 24,
    colour: "white",
    strokes: [wide("M4 8h15"), wide("M15.5 4.5 19 8l-3.5 3.5"), wide("M20 16H5"), wide("M8.5 12.5 5 16l3.5 3.5")],
  },
  bitcoinSwap: {
    box: 22,
    colour: "currentColor",
    strokes: [
      thin("M2.75 13.75a5.5 5.5 0 0 0 5.5 5.5", 10),
      thin("M19.25 8.25a5.5 5.5 0 0 0-5.5-5.5", 10),
      thin("M6.9 17.9l1.35 1.35L6.9 20.6"),
      thin("M15.1 1.4l-1.35 1.35 1.35 1.35"),
      { d: "M15.25 11a4.25 4.25 0 1 1-8.5 0 4.25 4.25 0 0 1 8.5 0zM10 8.75v4.5M12 8.75v4.5", width: 1.1 },
    ],
  },
  saxLink: {
    box: 24,
    colour: "currentColor",
    strokes: [
      wide("M13.6 10.4a3.75 3.75 0 0 1 0 5.3l-2.2 2.2a3.75 3.75 0 0 1-5.3-5.3l1.1-1.1"),
      wide("M10.4 13.6a3.75 3.75 0 0 1 0-5.3l2.2-2.2a3.75 3.75 0 0 1 5.3 5.3l-1.1 1.1"),
    ],
  },
};
