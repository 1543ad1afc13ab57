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
    return decodeQRPixels(decode, context.getImageData(0, 0, width, height).data, width, height);
  };
}

/** The reader this browser can offer. */
export async function loadFrameReader(loadDecoder = fetchDecoder): Promise<FrameReader> {
  const Detector = (globalThis as any).BarcodeDetector;
  const formats: string[] = Detector ? await Detector.getSupportedFormats().catch(() => []) : [];
  return formats.includes("qr_code") ? nativeReader(Detector) : pixelReader(loadDecoder);
}
