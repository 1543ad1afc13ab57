/*
 * Turns a text into the shapes of a QR symbol, free of any rendering. The text becomes a square
 * matrix of modules, and the drawing step maps that matrix to three nested squares per finder and
 * one dot per remaining dark module. Columns are x and rows are y throughout, counted from the top
 * left.
 */
import QR from "qrcode";

export type Ecl = "L" | "M" | "Q" | "H";

/** The module matrix of a text: n rows of n on/off modules. */
export function generateMatrix(value: string, ecl: Ecl): boolean[][] {
  // The library returns one flat array, row after row, so its length is n * n and the root gives
  // the side.
  const { data } = QR.create(value, { errorCorrectionLevel: ecl }).modules;
  const n = Math.sqrt(data.length);
  const rows: boolean[][] = [];
  for (let r = 0; r < n; r++) rows.push(Array.from(data.slice(r * n, (r + 1) * n), (v) => Boolean(v)));
  return rows;
}

export function inFinderZone(x: number, y: number, n: number): boolean {
  // The bounds are exclusive: with n = 21, x > 13 starts the right finder at module 14. The bottom
  // right corner has no finder.
  return (x < 7 && y < 7) || (x > n - 8 && y < 7) || (x < 7 && y > n - 8);
}

export function inLogoZone(x: number, y: number, n: number, cell: number, logoSize: number): boolean {
  // Modules covered by the logo plus 3 units of room, rounded down. With n = 21, a cell of 10 and
  // a logo of 40, L is 4 and the bounds are 8.5 and 11.5, so columns and rows 9 to 11 qualify. The
  // last two conditions trim along the diagonal: module (11, 9) keeps its dot.
  const L = Math.floor((logoSize + 3) / cell);
  const lo = n / 2 - L / 2;
  const hi = n / 2 + L / 2 - 1;
  return lo < x && x < hi && lo < y && y < hi && x - y < L / 2 && y - x < L / 2 + 1;
}

type QRSquare = { x: number; y: number; side: number; radius: number; fill: string };
type QRDot = { cx: number; cy: number; r: number };

function qrColours(currentTheme: string): { dark: string; light: string } {
  // Any theme name other than "dark" gives black on white.
  return currentTheme === "dark" ? { dark: "white", light: "black" } : { dark: "black", light: "white" };
}

/** Everything the symbol draws, in drawing order, from the matrix. */
export function qrDrawing(matrix: boolean[][], size: number, logoSize: number, currentTheme: string) {
  const n = matrix.length;
  const cell = size / n;
  const { dark, light } = qrColours(currentTheme);
  const finders: QRSquare[] = [];
  for (const [fx, fy] of [
    [0, 0],
    [(n - 7) * cell, 0],
    [0, (n - 7) * cell],
  ]) {
    // The squares must stay in this order: each smaller one is painted over the one before, which
    // leaves a ring and a solid centre.
    finders.push({ x: fx, y: fy, side: 7 * cell, radius: 20, fill: dark });
    finders.push({ x: fx + cell, y: fy + cell, side: 5 * cell, radius: 12, fill: light });
    finders.push({ x: fx + 2 * cell, y: fy + 2 * cell, side: 3 * cell, radius: 6, fill: dark });
  }
  const dots: QRDot[] = [];
  matrix.forEach((row, r) =>
    row.forEach((on, c) => {
      if (!on || inFinderZone(c, r, n) || inLogoZone(c, r, n, cell, logoSize)) return;
      // The radius of a third of a cell leaves a gap between neighbouring dots.
      dots.push({ cx: (c + 0.5) * cell, cy: (r + 0.5) * cell, r: cell / 3 });
    }),
  );
  return { n, cell, dark, light, finders, dots };
}
