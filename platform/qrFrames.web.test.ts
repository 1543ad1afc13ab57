/*
 * Covers reading QR codes from camera frames at three levels: decoding one pixel array, retrying a
 * frame at several sizes, and choosing between the browser's own detector and drawing frames to a
 * canvas. Pictures are generated as grey values and turned into RGBA, so the real jsQR decoder
 * runs without a camera.
 */
import jsQR from "jsqr";

import { colourGrey, framed, qrGrey, receiveCardPicture, toRGBA, type GreyPicture } from "../test-support/qrPicture";
import { LightTheme } from "../design/theme/themes";
import { decodeAtSizes, decodeQRPixels, frameSize, loadFrameReader, readingSizes } from "./qrFrames.web";

const ADDRESS = "ethereum:0xAbC0000000000000000000000000000000000001@324";
const PAIRING = "wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303";

/**
 * Flips dark and light: a background of 235 becomes 20.
 */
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

  // A video element reports zero width and height until its metadata has loaded, so this input
  // occurs in normal use and must not throw.
  test("a frame that has no size yet is no code", () => {
    expect(decodeQRPixels(jsQR, new Uint8ClampedArray(0), 0, 0)).toBeNull();
  });
});

describe("the app's own receive code in front of the camera", () => {
  // What the receive screen shows: the account's address, the card 358 points square on a 390-point phone.
  const OWN = "0x8Ba1F109551bD432803012645Ac136ddd64DBA72";
  // The surround takes the light theme's QR background for both looks, so a dark card also stands
  // on that colour.
  const card = (look: "light" | "dark", side: number, width: number, height: number) =>
    framed(receiveCardPicture(OWN, { look, side }), width, height, colourGrey(LightTheme.receive.qrCode.bg));

  // Shows why one pass is not enough: this same picture is read by decodeAtSizes in the first row
  // below. Should this expectation ever fail, the decoder has begun to cope with the full size
  // alone.
  test("filling the frame, about ten pixels a module, it is missed when read only as the frame stands", () => {
    const close = card("light", 358, 478, 358);
    expect(decodeQRPixels(jsQR, toRGBA(close), close.width, close.height)).toBeNull();
  });

  test.each<[string, GreyPicture]>([
    ["filling a frame of 478 × 358, light", card("light", 358, 478, 358)],
    ["filling a frame of 478 × 358, dark", card("dark", 358, 478, 358)],
    ["filling a frame of 640 × 480", card("light", 480, 640, 480)],
    ["at a third of that size", card("light", 160, 640, 480)],
  ])("%s, it reads", async (_name, picture) => {
    await expect(decodeAtSizes(jsQR, toRGBA(picture), picture.width, picture.height)).resolves.toBe(OWN);
  });

  test("a blank frame reads as no code at every size", async () => {
    // Four bytes a pixel, all 235. Null may come only after every size has been tried.
    await expect(decodeAtSizes(jsQR, new Uint8ClampedArray(640 * 480 * 4).fill(235), 640, 480)).resolves.toBeNull();
  });
});

// Each size is about three quarters of the next, rounded: 640, 480, 360, 270, then 202.5 as 203,
// and 152. The next step down, about 114 by 85, is no longer in the list.
test("a frame is read at sizes a quarter apart, smallest first and whole last", () => {
  expect(readingSizes(640, 480)).toEqual([
    { width: 152, height: 114 },
    { width: 203, height: 152 },
    { width: 270, height: 203 },
    { width: 360, height: 270 },
    { width: 480, height: 360 },
    { width: 640, height: 480 },
  ]);
  // A small frame is read only as it stands, with no 120 by 90 step.
  expect(readingSizes(160, 120)).toEqual([{ width: 160, height: 120 }]);
});

// The longer side is limited to 640 and the proportions are kept, so 1280 by 720 is halved. A
// frame without a size stays 0 by 0 and must not turn into NaN.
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
    // Two codes are reported in one frame, and the reader is expected to return the first.
    const detect = jest.fn(async () => [{ rawValue: PAIRING }, { rawValue: "second" }]);
    // The fake has to be both a constructor and the holder of the static format query, which is
    // consulted to see whether QR codes are supported.
    (globalThis as any).BarcodeDetector = Object.assign(
      jest.fn(() => ({ detect })),
      { getSupportedFormats: async () => ["ean_13", "qr_code"] },
    );
    const read = await loadFrameReader();
    // An empty object is enough, since the detector receives the video element itself and no
    // pixels are read.
    const video = {} as HTMLVideoElement;
    await expect(read(video)).resolves.toBe(PAIRING);
    expect(detect).toHaveBeenCalledWith(video);
    expect((globalThis as any).BarcodeDetector).toHaveBeenCalledWith({ formats: ["qr_code"] });
  });

  test("without one that reads QR codes, frames are drawn and decoded", async () => {
    // A detector exists here but does not list QR codes, so it must never be constructed.
    (globalThis as any).BarcodeDetector = Object.assign(jest.fn(), { getSupportedFormats: async () => ["ean_13"] });
    const picture = qrGrey(ADDRESS, { width: 200, height: 160 });
    const drawn: unknown[][] = [];
    const context = {
      drawImage: (...args: unknown[]) => drawn.push(args),
      // The real pixels are returned only for a read at exactly 200 by 160; any other size gets a
      // blank picture. A decoded text therefore proves that the frame was read at its own size.
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: w === picture.width && h === picture.height ? toRGBA(picture) : new Uint8ClampedArray(w * h * 4) }),
    };
    const canvas = { width: 0, height: 0, getContext: () => context };
    // The document is put in place by hand and removed in the finally block, because afterEach
    // clears only the detector.
    (globalThis as any).document = { createElement: (tag: string) => (tag === "canvas" ? canvas : null) };
    try {
      // The decoder's loader is passed in, shaped like the module a dynamic import resolves to.
      const read = await loadFrameReader(async () => ({ default: jsQR }));
      const video = { videoWidth: 200, videoHeight: 160 } as HTMLVideoElement;
      await expect(read(video)).resolves.toBe(ADDRESS);
      // The frame is drawn once, from the origin and at its full size.
      expect(drawn).toEqual([[video, 0, 0, 200, 160]]);
      await expect(read({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement)).resolves.toBeNull();
      expect((globalThis as any).BarcodeDetector).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as any).document;
    }
  });
});
