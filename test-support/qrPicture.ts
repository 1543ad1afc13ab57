// Pictures of QR codes for tests: grey pixels, RGBA pixels, and a YUV4MPEG2
// video that Chromium's fake camera plays.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import QRCode from "qrcode";

export type GreyPicture = { width: number; height: number; grey: Uint8Array };

/**
 * The code of `text` drawn dark on light, `scale` pixels a module, with a quiet zone of four modules,
 * centred on a light canvas of at least `width` by `height`.
 */
export function qrGrey(text: string, options: { scale?: number; width?: number; height?: number } = {}): GreyPicture {
  const { scale = 4 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const side = (modules.size + 8) * scale;
  const width = Math.max(side, options.width ?? 0);
  const height = Math.max(side, options.height ?? 0);
  const grey = new Uint8Array(width * height).fill(235);
  const left = Math.floor((width - side) / 2) + 4 * scale;
  const top = Math.floor((height - side) / 2) + 4 * scale;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) grey.fill(20, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale);
    }
  }
  return { width, height, grey };
}

export function toRGBA({ width, height, grey }: GreyPicture): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  grey.forEach((v, i) => out.set([v, v, v, 255], i * 4));
  return out;
}

/** A few identical frames of 4:2:0 video; width and height must be even. */
export function toY4M({ width, height, grey }: GreyPicture, frames = 3): Buffer {
  if (width % 2 || height % 2) throw new Error("a 4:2:0 picture needs an even width and height");
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), Buffer.from(grey), chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]);
}

/** A shape in drawing units, painted in a grey level; an image is painted over what lies beneath by its alpha. */
export type PaintedShape =
  | { kind: "rect"; x: number; y: number; width: number; height: number; radius: number; grey: number }
  | { kind: "circle"; cx: number; cy: number; r: number; grey: number }
  | { kind: "image"; x: number; y: number; side: number; image: { width: number; height: number; grey: Uint8Array; alpha: Uint8Array } };

/**
 * Paints the shapes, in order, over `background`: the square of drawing units from `origin` to `origin + units`
 * on both axes, at `pixelsPerUnit`, each pixel the average of `supersample`² samples, as a camera's pixel
 * averages the light of its area.
 */
export function paintShapes(
  shapes: readonly PaintedShape[],
  { origin, units, pixelsPerUnit, background, supersample = 4 }: { origin: number; units: number; pixelsPerUnit: number; background: number; supersample?: number },
): GreyPicture {
  const scale = pixelsPerUnit * supersample;
  const fineSide = Math.ceil(units * scale);
  const fine = new Float32Array(fineSide * fineSide).fill(background);
  const toPixel = (u: number) => Math.max(0, Math.min(fineSide, Math.round((u - origin) * scale)));
  const paint = (box: number[], at: (x: number, y: number, under: number) => number | null) => {
    const [x0, y0, x1, y1] = box.map(toPixel);
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) {
        const v = at((px + 0.5) / scale + origin, (py + 0.5) / scale + origin, fine[py * fineSide + px]);
        if (v !== null) fine[py * fineSide + px] = v;
      }
  };
  for (const s of shapes) {
    if (s.kind === "rect") {
      const r = Math.min(s.radius, s.width / 2, s.height / 2);
      paint([s.x, s.y, s.x + s.width, s.y + s.height], (x, y) => {
        const dx = Math.max(s.x + r - x, 0, x - (s.x + s.width - r));
        const dy = Math.max(s.y + r - y, 0, y - (s.y + s.height - r));
        return dx * dx + dy * dy <= r * r ? s.grey : null;
      });
    } else if (s.kind === "circle") {
      paint([s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r], (x, y) => ((x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r ? s.grey : null));
    } else {
      const { image } = s;
      paint([s.x, s.y, s.x + s.side, s.y + s.side], (x, y, under) => {
        const ix = Math.min(image.width - 1, Math.floor(((x - s.x) / s.side) * image.width));
        const iy = Math.min(image.height - 1, Math.floor(((y - s.y) / s.side) * image.height));
        const a = image.alpha[iy * image.width + ix] / 255;
        return a * image.grey[iy * image.width + ix] + (1 - a) * under;
      });
    }
  }
  const side = Math.floor(fineSide / supersample);
  const grey = new Uint8Array(side * side);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      let sum = 0;
      for (let j = 0; j < supersample; j++) for (let i = 0; i < supersample; i++) sum += fine[(y * supersample + j) * fineSide + x * supersample + i];
      grey[y * side + x] = Math.round(sum / (supersample * supersample));
    }
  return { width: side, height: side, grey };
}

/** The grey level of a colour the app draws with: a name or "rgba(r, g, b, a)". */
export function colourGrey(colour: string): number {
  if (colour === "white") return 255;
  if (colour === "black") return 0;
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  if (b === undefined) throw new Error(`unexpected colour ${colour}`);
  return Math.round(0.299 * r + 0.587 * g + 0.114 * b);
}

/** The grey picture centred on a frame of `width` × `height` filled with `fill` around it. */
export function framed(picture: GreyPicture, width: number, height: number, fill: number): GreyPicture {
  const grey = new Uint8Array(width * height).fill(fill);
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    const row = top + y;
    if (row < 0 || row >= height) continue;
    for (let x = 0; x < picture.width; x++) {
      const col = left + x;
      if (col >= 0 && col < width) grey[row * width + col] = picture.grey[y * picture.width + x];
    }
  }
  return { width, height, grey };
}

/**
 * The receive screen's code card as the app draws it on a phone `screenWidth` points wide (the card, the
 * finder squares, the dots and the logo on its backing, in the theme's colours), `side` pixels square.
 */
export function receiveCardPicture(
  text: string,
  { look, side, screenWidth = 390 }: { look: "light" | "dark"; side: number; screenWidth?: number },
): GreyPicture {
  // Loaded here so that the plain pictures above need nothing of the app.
  const { generateMatrix, qrDrawing } = require("../design/qr/qrModel") as typeof import("../design/qr/qrModel");
  const { DarkTheme, LightTheme } = require("../design/theme/themes") as typeof import("../design/theme/themes");
  const { PNG } = require("pngjs") as typeof import("pngjs");
  const theme = look === "dark" ? DarkTheme : LightTheme;
  const card = screenWidth - 32;
  const size = screenWidth - 96;
  const inset = (card - size) / 2;
  const logoSize = 50;
  const drawing = qrDrawing(generateMatrix(text, "M"), size, logoSize, look);
  const logo = PNG.sync.read(readFileSync(join(__dirname, "../assets/qrLogo.png")));
  const count = logo.width * logo.height;
  const image = {
    width: logo.width,
    height: logo.height,
    grey: Uint8Array.from({ length: count }, (_, i) => colourGrey(`rgba(${logo.data[4 * i]}, ${logo.data[4 * i + 1]}, ${logo.data[4 * i + 2]}, 1)`)),
    alpha: Uint8Array.from({ length: count }, (_, i) => logo.data[4 * i + 3]),
  };
  const shapes: PaintedShape[] = [
    ...drawing.finders.map((f) => ({ kind: "rect" as const, x: inset + f.x, y: inset + f.y, width: f.side, height: f.side, radius: f.radius, grey: colourGrey(f.fill) })),
    ...drawing.dots.map((d) => ({ kind: "circle" as const, cx: inset + d.cx, cy: inset + d.cy, r: d.r, grey: colourGrey(drawing.dark) })),
    // The logo's backing (logoMargin −5 keeps it inside the logo), then the logo over it.
    { kind: "rect", x: inset + size / 2 - 20, y: inset + size / 2 - 20, width: 40, height: 40, radius: 0, grey: colourGrey(theme.receive.qrCode.logoBg) },
    { kind: "image", x: inset + size / 2 - logoSize / 2, y: inset + size / 2 - logoSize / 2, side: logoSize, image },
  ];
  return paintShapes(shapes, { origin: 0, units: card, pixelsPerUnit: side / card, background: colourGrey(theme.receive.qrCode.bg), supersample: 3 });
}
