/*
 * Checks the receive controller's amount notation, deep links and QR codes, and the two permission
 * helpers. Amounts go out through `formatToExponential` and come back through
 * `exponentialToDecimal`, so writer and reader are held to each other. QR codes are painted from
 * their SVG path into pixels and read by jsQR, which tests the picture rather than its markup. The
 * permission tests install a facility before calling a helper, because the helper looks it up at
 * call time.
 */
import jsQR from "jsqr";
import { installUlmorFacilities } from "./facilities";
import { UlmorReceiveController, UlmorSendUtils } from "./receive";

/**
 * Mixed case on purpose: created links must come out lower-cased, while `parseDeepLink` must keep
 * the recipient as written.
 */
const MIXED = "0xAbCdEf0123456789aBcDeF0123456789ABCDEF01";
const TOKEN = "0x3355df6D4c9C3035724Fd0e3914dE96A5a83aaf4";

// `parseUnits` makes an integer of base units and Decimal then writes its exponent. "123.456789"
// at 6 decimals becomes 123456789, then "1.23456789e+8", and loses the plus sign.
describe("formatToExponential", () => {
  test.each([
    ["1", 18, "1e18"],
    ["0.5", 18, "5e17"],
    ["2.014", 18, "2.014e18"],
    ["1.25", 6, "1.25e6"],
    ["100", 6, "1e8"],
    ["123.456789", 6, "1.23456789e8"],
    ["1000", 18, "1e21"],
    ["10", 0, "1e1"],
    ["7", 0, "7e0"],
    ["0", 18, "0e0"],
    ["0.000000000000000007", 18, "7e0"],
  ])("%s at %i decimals is %s", (amount, decimals, expected) => {
    expect(UlmorReceiveController.formatToExponential(amount, decimals)).toBe(expected);
  });

  test("defaults to 18 decimals", () => {
    expect(UlmorReceiveController.formatToExponential("3")).toBe("3e18");
  });

  // "abc" and the seven fraction digits fail inside `parseUnits`. "-1" parses to -1000000 and is
  // stopped by the sign check after it.
  test.each([["abc"], ["1.1234567"], ["-1"]])("refuses %s at 6 decimals", (amount) => {
    expect(() => UlmorReceiveController.formatToExponential(amount, 6)).toThrow();
  });
});

describe("exponentialToDecimal", () => {
  // The exponent less the count of fraction digits gives the zeros to append: "2.014e18" has
  // three, so 2014 is followed by 15 zeros.
  test.each([
    ["2.014e18", "2014" + "0".repeat(15)],
    ["1e21", "1" + "0".repeat(21)],
    ["1.23456789e8", "123456789"],
  ])("%s is %s", (text, expected) => {
    expect(UlmorReceiveController.exponentialToDecimal(text)).toBe(expected);
  });

  // Unusual spellings that still name a whole number. "1.50e1" has digits 150 and one place to
  // drop, a zero, which leaves 15. "0e999999999" skips the exponent arithmetic because its digits
  // are all zero.
  test.each([
    ["7", "7"],
    ["0", "0"],
    ["007", "7"],
    ["7e0", "7"],
    ["1.50e1", "15"],
    ["0.500e3", "500"],
    ["1E+3", "1000"],
    ["0e999999999", "0"],
    ["115792089237316195423570985008687907853269984665640564039457584007913129639935", (2n ** 256n - 1n).toString()],
  ])("reads %s as %s", (text, expected) => {
    expect(UlmorReceiveController.exponentialToDecimal(text)).toBe(expected);
  });

  // These rows fail at different guards: "1e78" would need 79 digits and stops at the digit count,
  // while 2^256 has 78 digits and fails the final comparison with the maximum. The run of zeros
  // exceeds the text limit before the pattern is tried.
  test.each([
    ["a negative amount", "-1e18"],
    ["a fraction of a base unit", "1.5e0"],
    ["a fraction without exponent", "1.5"],
    ["an exponent of a billion", "1e1000000000"],
    ["79 digits", "1e78"],
    ["2^256", (2n ** 256n).toString()],
    ["a negative exponent", "1e-3"],
    ["Arabic-Indic digits", "\u0661e18"],
    ["hex", "0x10"],
    ["spaces", " 1e18"],
    ["empty", ""],
    ["a very long run of zeros", "0".repeat(10_000) + "1"],
  ])("refuses %s", (_name, text) => {
    // The two readers report a refusal differently, null from one and an error from the other, so
    // both are held to the same inputs.
    expect(UlmorReceiveController.readBaseUnits(text)).toBeNull();
    expect(() => UlmorReceiveController.exponentialToDecimal(text)).toThrow("Value is not an amount of base units");
  });

  test("reads back every amount the writer gives from 0 to 10^30 base units", () => {
    const amounts: bigint[] = [0n, 1n, 9n];
    // Each power gives a number with one significant digit, one ending in 1 and one ending in 7.
    // For power 1 these are 10, 11 and 67. The larger ones would show any rounding of long digit
    // strings.
    for (let power = 1n; power <= 30n; power++) {
      amounts.push(10n ** power, 10n ** power + 1n, 10n ** power * 7n - 3n);
    }
    amounts.push(123456789012345678901234567890n);
    for (const units of amounts) {
      // Zero decimals makes the text count as base units already, so the round trip involves no
      // scaling.
      const text = UlmorReceiveController.formatToExponential(units.toString(), 0);
      expect(UlmorReceiveController.exponentialToDecimal(text)).toBe(units.toString());
    }
  });
});

describe("createReceiveDeepLink", () => {
  const controller = new UlmorReceiveController("ulmor://");

  // A token link carries the amount in `uint256` and the token in `address`, an ETH link carries
  // it in `value`. An empty token address is falsy and so takes the ETH form.
  test.each([
    [
      "1 ETH on chain 324",
      [MIXED, "1", undefined, 18, 324],
      `ulmor://send/${MIXED.toLowerCase()}@324?value=1e18`,
    ],
    [
      "1.25 of a 6-decimal token",
      [MIXED, "1.25", TOKEN, 6, 324],
      `ulmor://send/${MIXED.toLowerCase()}@324/transfer?address=${TOKEN.toLowerCase()}&uint256=1.25e6`,
    ],
    ["an empty token address as ETH", [MIXED, "0.5", "", 18, 324], `ulmor://send/${MIXED.toLowerCase()}@324?value=5e17`],
    ["7 base units", [MIXED, "7", TOKEN, 0, 324], `ulmor://send/${MIXED.toLowerCase()}@324/transfer?address=${TOKEN.toLowerCase()}&uint256=7e0`],
    ["the defaults: chain 300 and 18 decimals", [MIXED, "2"], `ulmor://send/${MIXED.toLowerCase()}@300?value=2e18`],
  ] as const)("%s", (_name, args, expected) => {
    // The rows differ in length, and the cast lets the short one through so that the parameter
    // defaults apply.
    expect((controller.createReceiveDeepLink as any)(...args)).toBe(expected);
  });

  test.each([[undefined], [""]])("a scheme of %p writes ulmor:// links", (scheme) => {
    const link = new UlmorReceiveController(scheme).createReceiveDeepLink(MIXED, "1", undefined, 18, 324);
    expect(link.startsWith("ulmor://send/")).toBe(true);
  });

  test("a scheme of its own is used and lower-cased with the link", () => {
    expect(new UlmorReceiveController("https://Pay.Example/").createReceiveDeepLink(MIXED, "1", undefined, 18, 324)).toBe(
      `https://pay.example/send/${MIXED.toLowerCase()}@324?value=1e18`,
    );
  });

  // The amount is converted before the link text is put together, so seven fraction digits at 6
  // decimals throw and nothing is returned.
  test("an amount with more fraction digits than the token writes no link", () => {
    expect(() => controller.createReceiveDeepLink(MIXED, "0.1234567", TOKEN, 6, 324)).toThrow();
  });
});

describe("parseDeepLink", () => {
  // The path splits into "", "send", "recipient@324" and "transfer". Pieces 1 and 2 are used,
  // "transfer" is not reported, and the chain id stays a string.
  test("reads type, recipient, chain and every query field of a web link", () => {
    expect(UlmorReceiveController.parseDeepLink(`https://pay.example/send/${MIXED}@324/transfer?address=${TOKEN}&uint256=1e6`)).toEqual({
      type: "send",
      to: MIXED,
      chainId: "324",
      address: TOKEN,
      uint256: "1e6",
    });
  });

  test("a query key named like a field replaces it", () => {
    expect(UlmorReceiveController.parseDeepLink("https://pay.example/send/0xab@300?to=0xcd").to).toBe("0xcd");
  });

  test("a link in the scheme form fails, its path lacking the third piece", () => {
    expect(() => UlmorReceiveController.parseDeepLink(`ulmor://send/${MIXED}@324?value=1e18`)).toThrow();
  });
});

describe("QR codes", () => {
  // Paint the SVG's dark strokes (one module high, along each row) and read them back with a QR decoder.
  function decodeSvg(svg: string): string | undefined {
    // The side of the square in modules, quiet margin included.
    const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)![1]);
    const path = /<path stroke="#000000" d="([^"]*)"/.exec(svg)![1];
    const scale = 4;
    const width = size * scale;
    // RGBA with all bytes at 255 is opaque white, so light modules and the margin need no painting
    // and `paint` can leave alpha alone.
    const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
    const paint = (col: number, row: number) => {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel. With a width of 100, the first pixel of column 2, row 1 is (4 *
          // 100 + 8) * 4 = 1632.
          const offset = ((row * scale + dy) * width + col * scale + dx) * 4;
          pixels[offset] = pixels[offset + 1] = pixels[offset + 2] = 0;
        }
      }
    };
    let x = 0;
    let y = 0;
    // "M" sets the pen, "m" moves it relative to where it stands, and "h" draws a run of dark
    // modules to the right.
    for (const [, command, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
      if (command === "M") [x, y] = [Number(a), Number(b)];
      else if (command === "m") [x, y] = [x + Number(a), y + Number(b)];
      else {
        // Strokes run through the middle of a row, so y is 4.5 for row 4 and is floored to get the
        // row index.
        for (let i = 0; i < Number(a); i++) paint(x + i, Math.floor(y));
        // The pen must end up after the run, since the next "m" counts from there.
        x += Number(a);
      }
    }
    // jsQR gives null when it finds no code. That becomes undefined here and fails the comparison
    // in the test.
    return jsQR(pixels, width, width)?.data;
  }

  test("the SVG document encodes the text", async () => {
    const link = `ulmor://send/${MIXED.toLowerCase()}@324?value=1e18`;
    const svg = await UlmorReceiveController.generateSVGQRCode(link);
    expect(svg.startsWith("<svg")).toBe(true);
    expect(decodeSvg(svg)).toBe(link);
  });

  // The last check uses characters of two and three UTF-8 bytes, which decoding one byte per
  // character would garble.
  test("the base64 form is the UTF-8 bytes of the same document", async () => {
    const base64 = await UlmorReceiveController.generateBase64QRCode("héllo");
    expect(Buffer.from(base64, "base64").toString("utf8")).toBe(await UlmorReceiveController.generateSVGQRCode("héllo"));
    expect(UlmorReceiveController.decodeBase64QrCode(Buffer.from("ğ✓", "utf8").toString("base64"))).toBe("ğ✓");
  });
});

describe("UlmorSendUtils permissions", () => {
  function install(camera: unknown, contacts: unknown) {
    const facility = {
      requestCameraPermission: jest.fn(async () => camera as any),
      requestContactsPermission: jest.fn(async () => contacts as any),
    };
    installUlmorFacilities({ permissions: facility });
    return facility;
  }

  // The answer is compared exactly with "granted", so another case or an undecided answer counts
  // as no permission.
  test.each([
    ["granted", true],
    ["denied", false],
    ["undetermined", false],
    ["GRANTED", false],
  ])("a %s answer gives %p", async (status, expected) => {
    install({ status }, { status });
    await expect(UlmorSendUtils.getBarCodeScannerPermissions()).resolves.toBe(expected);
    await expect(UlmorSendUtils.getContactsPermissions()).resolves.toBe(expected);
  });

  // The helpers catch nothing: a broken request is a rejection, kept apart from a refusal, which
  // is false.
  test("a failing request reaches the caller", async () => {
    installUlmorFacilities({
      permissions: {
        requestCameraPermission: async () => {
          throw new Error("camera broke");
        },
        requestContactsPermission: async () => ({ status: "granted" }),
      },
    });
    await expect(UlmorSendUtils.getBarCodeScannerPermissions()).rejects.toThrow("camera broke");
  });
});
