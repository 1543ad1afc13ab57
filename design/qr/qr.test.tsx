import { render } from "@testing-library/react-native";
import jsQR from "jsqr";
import { Circle, Rect } from "react-native-svg";
import { CONFIG } from "../../app/shell/config";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { generateMatrix, inFinderZone, inLogoZone, qrDrawing } from "./qrModel";
import { QRCode, type QRCodeProps } from "./QRCode";

const ADDRESS = "0x8ba1f109551bd432803012645ac136ddd64dba72";

const draw = (props: QRCodeProps, look: "dark" | "light") =>
  render(
    <UDSThemeProvider defaultTheme={look}>
      <QRCode {...props} />
    </UDSThemeProvider>,
  );

const COLOURS: Record<string, number> = { white: 255, black: 0 };

// Paints what the component drew (its rectangles and circles, in order) with a
// quiet zone, area-sampled down to about three pixels a module, as a phone
// camera sees a code held at arm's length.
function rasterise(view: ReturnType<typeof render>, size: number, quiet: string, n: number) {
  const pad = 40;
  const ss = 4;
  const scale = (3 / (size / n)) * ss;
  const side = Math.ceil((size + 2 * pad) * scale);
  const fine = new Uint8ClampedArray(side * side).fill(COLOURS[quiet]);
  // Paints the pixels of one shape's bounding box [x0, y0, x1, y1] that lie inside it.
  const paint = (box: number[], inside: (x: number, y: number) => boolean, fill: string) => {
    const v = COLOURS[fill];
    if (v === undefined) throw new Error(`unexpected fill ${fill}`);
    const [x0, y0, x1, y1] = box.map((b) => Math.max(0, Math.min(side, Math.round((b + pad) * scale))));
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) {
        if (inside((px + 0.5) / scale - pad, (py + 0.5) / scale - pad)) fine[py * side + px] = v;
      }
  };
  for (const { props: p } of view.UNSAFE_getAllByType(Rect)) {
    const r = Math.min(p.rx ?? 0, p.width / 2);
    paint([p.x, p.y, p.x + p.width, p.y + p.height], (x, y) => {
      const dx = Math.max(p.x + r - x, 0, x - (p.x + p.width - r));
      const dy = Math.max(p.y + r - y, 0, y - (p.y + p.height - r));
      return dx * dx + dy * dy <= r * r;
    }, p.fill);
  }
  for (const { props: p } of view.UNSAFE_getAllByType(Circle)) {
    paint([p.cx - p.r, p.cy - p.r, p.cx + p.r, p.cy + p.r], (x, y) => (x - p.cx) ** 2 + (y - p.cy) ** 2 <= p.r * p.r, p.fill);
  }
  const out = Math.floor(side / ss);
  const rgba = new Uint8ClampedArray(out * out * 4);
  for (let y = 0; y < out; y++)
    for (let x = 0; x < out; x++) {
      let sum = 0;
      for (let j = 0; j < ss; j++) for (let i = 0; i < ss; i++) sum += fine[(y * ss + j) * side + x * ss + i];
      const g = sum / (ss * ss);
      rgba.set([g, g, g, 255], (y * out + x) * 4);
    }
  return { rgba, side: out };
}

describe("QR drawing", () => {
  test.each([
    ["light", "white", false],
    ["dark", "black", true],
  ] as const)("the %s symbol decodes back to its value", (look, bg, reversed) => {
    const props = { value: ADDRESS, size: 294, logoSize: 50, backgroundColor: bg };
    const { rgba, side } = rasterise(draw(props, look), 294, bg, generateMatrix(ADDRESS, "M").length);
    // Light-on-dark needs a reader that handles reversed reflectance: flip the levels first.
    if (reversed) for (let i = 0; i < rgba.length; i += 4) rgba.fill(255 - rgba[i], i, i + 3);
    expect(jsQR(rgba, side, side, { inversionAttempts: "dontInvert" })?.data).toBe(ADDRESS);
  });

  test("without a value the symbol reads as the build's site", () => {
    const site = CONFIG.SITE_URL;
    CONFIG.SITE_URL = "https://site.example/x";
    try {
      const { rgba, side } = rasterise(draw({ size: 294, logoSize: 50, backgroundColor: "white" }, "light"), 294, "white", generateMatrix(CONFIG.SITE_URL, "M").length);
      expect(jsQR(rgba, side, side, { inversionAttempts: "dontInvert" })?.data).toBe("https://site.example/x");
    } finally {
      CONFIG.SITE_URL = site;
    }
  });

  test("light theme draws black on white; dark swaps them", () => {
    const light = draw({ value: ADDRESS }, "light");
    const fills = (v: ReturnType<typeof render>) => v.UNSAFE_getAllByType(Rect).slice(1, 4).map((r) => r.props.fill);
    expect(fills(light)).toEqual(["black", "white", "black"]);
    expect(new Set(light.UNSAFE_getAllByType(Circle).map((c) => c.props.fill))).toEqual(new Set(["black"]));
    expect(fills(draw({ value: ADDRESS }, "dark"))).toEqual(["white", "black", "white"]);
  });

  test("no dot lies in a finder zone or the logo zone, even without a logo", () => {
    const size = 300;
    const logoSize = 60;
    const matrix = generateMatrix(ADDRESS, "M");
    const n = matrix.length;
    const cell = size / n;
    const view = draw({ value: ADDRESS, size, logoSize }, "light");
    expect(view.queryByTestId("qr-logo")).toBeNull();
    const dots = view.UNSAFE_getAllByType(Circle).map((c) => [Math.floor(c.props.cx / cell), Math.floor(c.props.cy / cell)]);
    let zoned = 0;
    matrix.forEach((row, y) =>
      row.forEach((on, x) => {
        const free = inFinderZone(x, y, n) || inLogoZone(x, y, n, cell, logoSize);
        if (free) zoned += 1;
        if (!on) return;
        const drawn = dots.some(([cx, cy]) => cx === x && cy === y);
        expect([x, y, drawn]).toEqual([x, y, !free]);
      }),
    );
    expect(zoned).toBeGreaterThan(3 * 49);
  });

  test("finder patterns sit at three corners as nested 7, 5 and 3 cell squares", () => {
    const { finders, cell, n } = qrDrawing(generateMatrix("hi", "M"), 210, 40, "light");
    expect(n).toBe(21);
    expect(finders.map((f) => [f.x / cell, f.y / cell, f.side / cell, f.radius])).toEqual([
      [0, 0, 7, 20], [1, 1, 5, 12], [2, 2, 3, 6],
      [14, 0, 7, 20], [15, 1, 5, 12], [16, 2, 3, 6],
      [0, 14, 7, 20], [1, 15, 5, 12], [2, 16, 3, 6],
    ]);
  });

  test("the logo's backing square is 40 wide and centred under a 50 wide logo; an empty colour is white", () => {
    const view = draw({ value: ADDRESS, size: 200, logo: { uri: "logo.png" }, logoSize: 50, logoBackgroundColor: "" }, "light");
    const backing = view.UNSAFE_getByProps({ testID: "qr-logo-backing" }).props;
    expect([backing.width, backing.fill]).toEqual([40, "white"]);
    const group = view.UNSAFE_getByProps({ testID: "qr-logo" }).props;
    expect([group.x, group.y]).toEqual([80, 80]);
  });
});
