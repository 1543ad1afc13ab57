// Pictures of QR codes for tests: grey pixels, RGBA pixels, and a YUV4MPEG2
// video that Chromium's fake camera plays.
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
