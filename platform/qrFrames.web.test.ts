import jsQR from "jsqr";

import { qrGrey, toRGBA, type GreyPicture } from "../test-support/qrPicture";
import { decodeQRPixels, frameSize, loadFrameReader } from "./qrFrames.web";

const ADDRESS = "ethereum:0xAbC0000000000000000000000000000000000001@324";
const PAIRING = "wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303";

const inverted = (p: GreyPicture): GreyPicture => ({ ...p, grey: p.grey.map((v) => 255 - v) });

describe("reading a QR code from a frame's pixels", () => {
  test.each<[string, GreyPicture, string | null]>([
    ["an address code on a larger frame", qrGrey(ADDRESS, { width: 320, height: 240 }), ADDRESS],
    ["a pairing code", qrGrey(PAIRING, { scale: 3 }), PAIRING],
    ["a light-on-dark code", inverted(qrGrey(ADDRESS)), ADDRESS],
    ["a blank frame", { width: 64, height: 48, grey: new Uint8Array(64 * 48).fill(235) }, null],
  ])("%s", (_name, picture, text) => {
    expect(decodeQRPixels(jsQR, toRGBA(picture), picture.width, picture.height)).toBe(text);
  });

  test("a frame that has no size yet is no code", () => {
    expect(decodeQRPixels(jsQR, new Uint8ClampedArray(0), 0, 0)).toBeNull();
  });
});

test.each([
  [640, 480, 640, 480],
  [1280, 720, 640, 360],
  [720, 1280, 360, 640],
  [0, 0, 0, 0],
])("a %p by %p frame is read at %p by %p", (w, h, width, height) => {
  expect(frameSize(w, h)).toEqual({ width, height });
});

describe("which reader a browser gets", () => {
  afterEach(() => delete (globalThis as any).BarcodeDetector);

  test("a browser detector that reads QR codes is used as it is", async () => {
    const detect = jest.fn(async () => [{ rawValue: PAIRING }, { rawValue: "second" }]);
    (globalThis as any).BarcodeDetector = Object.assign(
      jest.fn(() => ({ detect })),
      { getSupportedFormats: async () => ["ean_13", "qr_code"] },
    );
    const read = await loadFrameReader();
    const video = {} as HTMLVideoElement;
    await expect(read(video)).resolves.toBe(PAIRING);
    expect(detect).toHaveBeenCalledWith(video);
    expect((globalThis as any).BarcodeDetector).toHaveBeenCalledWith({ formats: ["qr_code"] });
  });

  test("without one that reads QR codes, frames are drawn and decoded", async () => {
    (globalThis as any).BarcodeDetector = Object.assign(jest.fn(), { getSupportedFormats: async () => ["ean_13"] });
    const picture = qrGrey(ADDRESS, { width: 200, height: 160 });
    const drawn: unknown[][] = [];
    const context = {
      drawImage: (...args: unknown[]) => drawn.push(args),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: w === picture.width && h === picture.height ? toRGBA(picture) : new Uint8ClampedArray(w * h * 4) }),
    };
    const canvas = { width: 0, height: 0, getContext: () => context };
    (globalThis as any).document = { createElement: (tag: string) => (tag === "canvas" ? canvas : null) };
    try {
      const read = await loadFrameReader(async () => ({ default: jsQR }));
      const video = { videoWidth: 200, videoHeight: 160 } as HTMLVideoElement;
      await expect(read(video)).resolves.toBe(ADDRESS);
      expect(drawn).toEqual([[video, 0, 0, 200, 160]]);
      await expect(read({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement)).resolves.toBeNull();
      expect((globalThis as any).BarcodeDetector).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as any).document;
    }
  });
});
