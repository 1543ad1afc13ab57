// Reading QR codes from camera frames in the browser: the browser's own
// detector where it has one, else a QR decoder over the frame's pixels. The
// decoder is fetched when a scanner first opens, not with the start script.
import { laterScript } from "../sdk/shared/laterScript";
import { PlatformError } from "./PlatformError";

type JsQR = typeof import("jsqr").default;

/** The text of a QR code seen in the video's current frame, or null. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

/** The first QR code in a frame of RGBA pixels, or null; light-on-dark codes are read too. */
export function decodeQRPixels(decode: JsQR, pixels: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0) return null;
  return decode(pixels, width, height)?.data ?? null;
}

// Large frames are scaled down before decoding: a code the user aims at stays
// readable, and a tick stays short on slow machines.
const MAX_SIDE = 640;

/** The frame's size after scaling down to at most MAX_SIDE on its longer side. */
export function frameSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight, 1));
  return { width: Math.round(videoWidth * scale), height: Math.round(videoHeight * scale) };
}

// The decoder reads modules of two to six pixels; larger ones, a code held
// close, it misses (the app's own code draws its modules as dots, which break
// apart at that size). So a frame is also read shrunk, in steps of a quarter,
// down to this longer side.
const SMALLEST_SIDE = 140;
const STEP = 3 / 4;

/** The sizes a frame of `width` × `height` is read at: smallest first, the frame itself last. */
export function readingSizes(width: number, height: number): { width: number; height: number }[] {
  const longest = Math.max(width, height);
  const sizes = [{ width, height }];
  for (let scale = STEP; longest * scale >= SMALLEST_SIDE; scale *= STEP) {
    sizes.unshift({ width: Math.round(width * scale), height: Math.round(height * scale) });
  }
  return sizes;
}

function toGrey(pixels: Uint8ClampedArray, count: number): Float32Array {
  const grey = new Float32Array(count);
  for (let i = 0; i < count; i++) grey[i] = 0.299 * pixels[4 * i] + 0.587 * pixels[4 * i + 1] + 0.114 * pixels[4 * i + 2];
  return grey;
}

/** For each of `to` cells along an axis of `from`: the source cells it covers, with the share of each. */
function coverage(from: number, to: number): { first: number; weights: number[] }[] {
  const k = from / to;
  return Array.from({ length: to }, (_, i) => {
    const start = i * k;
    const end = (i + 1) * k;
    const first = Math.floor(start);
    const weights: number[] = [];
    for (let j = first; j < Math.min(from, Math.ceil(end)); j++) weights.push((Math.min(j + 1, end) - Math.max(j, start)) / k);
    return { first, weights };
  });
}

/** The grey picture shrunk by averaging the area each new pixel covers, as RGBA. */
export function shrink(grey: Float32Array, width: number, height: number, toWidth: number, toHeight: number): Uint8ClampedArray {
  const across = coverage(width, toWidth);
  const down = coverage(height, toHeight);
  const rows = new Float32Array(toWidth * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < toWidth; x++) {
      const { first, weights } = across[x];
      let sum = 0;
      for (let j = 0; j < weights.length; j++) sum += grey[y * width + first + j] * weights[j];
      rows[y * toWidth + x] = sum;
    }
  }
  const out = new Uint8ClampedArray(toWidth * toHeight * 4);
  for (let y = 0; y < toHeight; y++) {
    const { first, weights } = down[y];
    for (let x = 0; x < toWidth; x++) {
      let sum = 0;
      for (let j = 0; j < weights.length; j++) sum += rows[(first + j) * toWidth + x] * weights[j];
      const at = (y * toWidth + x) * 4;
      out[at] = out[at + 1] = out[at + 2] = sum;
      out[at + 3] = 255;
    }
  }
  return out;
}

/** Gives other work a turn between decodes, each of which holds the page for a while. */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The first QR code read from the frame at any of its reading sizes, or null. */
export async function decodeAtSizes(decode: JsQR, pixels: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  if (width <= 0 || height <= 0) return null;
  let grey: Float32Array | undefined;
  for (const size of readingSizes(width, height)) {
    const full = size.width === width && size.height === height;
    if (!full) grey ??= toGrey(pixels, width * height);
    const text = full
      ? decodeQRPixels(decode, pixels, width, height)
      : decodeQRPixels(decode, shrink(grey!, width, height, size.width, size.height), size.width, size.height);
    if (text !== null) return text;
    await breathe();
  }
  return null;
}

function nativeReader(Detector: any): FrameReader {
  const detector = new Detector({ formats: ["qr_code"] });
  return async (video) => {
    const codes: { rawValue: string }[] = await detector.detect(video);
    return codes[0]?.rawValue ?? null;
  };
}

type DecoderModule = { default?: JsQR } | JsQR;
export const qrDecoder = laterScript("QR decoder", () => import("jsqr") as Promise<DecoderModule>);
const fetchDecoder = () => qrDecoder.load();

async function pixelReader(loadDecoder: () => Promise<DecoderModule>): Promise<FrameReader> {
  const mod = await loadDecoder();
  const decode = typeof mod === "function" ? mod : (mod.default as JsQR);
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new PlatformError("NOT_AVAILABLE", "No 2D canvas in this browser");
  return async (video) => {
    const { width, height } = frameSize(video.videoWidth, video.videoHeight);
    // No frame has arrived yet.
    if (width === 0 || height === 0) return null;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return decodeAtSizes(decode, context.getImageData(0, 0, width, height).data, width, height);
  };
}

/** The reader this browser can offer. */
export async function loadFrameReader(loadDecoder = fetchDecoder): Promise<FrameReader> {
  const Detector = (globalThis as any).BarcodeDetector;
  // A detector that cannot list its formats leaves the pixel reader.
  const formats: string[] = Detector ? await Detector.getSupportedFormats().catch(() => []) : [];
  return formats.includes("qr_code") ? nativeReader(Detector) : pixelReader(loadDecoder);
}
