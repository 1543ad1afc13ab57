/*
 * Tests the QR code by reading it back: the drawn shapes are painted into a pixel picture and
 * given to a decoder, so the rounded look is proven legible and not just present. Further tests
 * check the colours per theme, the modules left out and the exact places of finder squares and
 * logo. Some use the rendered component and others the model directly, and the dot test holds the
 * two against each other.
 */
import { render } from "@testing-library/react-native";
import jsQR from "jsqr";
import { Circle, Rect } from "react-native-svg";
import { CONFIG } from "../../app/shell/config";
import { colourGrey, paintShapes, toRGBA, type PaintedShape } from "../../test-support/qrPicture";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { generateMatrix, inFinderZone, inLogoZone, qrDrawing } from "./qrModel";
import { QRCode, type QRCodeProps } from "./QRCode";

const ADDRESS = "0x8ba1f109551bd432803012645ac136ddd64dba72";

/**
 * The look is set through the theme provider because the component takes its symbol colours from
 * the theme, not from a prop.
 */
const draw = (props: QRCodeProps, look: "dark" | "light") =>
  render(
    <UDSThemeProvider defaultTheme={look}>
      <QRCode {...props} />
    </UDSThemeProvider>,
  );

// Paints what the component drew (its rectangles and circles, in order) with a
// quiet zone, area-sampled down to about three pixels a module, as a phone
// camera sees a code held at arm's length.
function rasterise(view: ReturnType<typeof render>, size: number, quiet: string, n: number) {
  // Margin on each side in drawing units, filled with the quiet colour; decoders need such a
  // border to find the symbol.
  const pad = 40;
  // Rectangles come before circles, as in the component, so the background is painted first and
  // cannot cover the dots.
  const shapes: PaintedShape[] = [
    ...view.UNSAFE_getAllByType(Rect).map(({ props: p }) => ({ kind: "rect" as const, x: p.x, y: p.y, width: p.width, height: p.height, radius: p.rx ?? 0, grey: colourGrey(p.fill) })),
    ...view.UNSAFE_getAllByType(Circle).map(({ props: p }) => ({ kind: "circle" as const, cx: p.cx, cy: p.cy, r: p.r, grey: colourGrey(p.fill) })),
  ];
  // Scale that makes a module three pixels wide. With 21 modules in 294 units a module is 14
  // units, and 14 * 3/14 = 3. The picture starts at -40 and spans 294 + 80 = 374 units.
  const picture = paintShapes(shapes, { origin: -pad, units: size + 2 * pad, pixelsPerUnit: 3 / (size / n), background: colourGrey(quiet) });
  return { rgba: toRGBA(picture), side: picture.width };
}

describe("QR drawing", () => {
  test.each([
    ["light", "white", false],
    ["dark", "black", true],
  ] as const)("the %s symbol decodes back to its value", (look, bg, reversed) => {
    // The background prop must suit the theme, since the theme sets the dots and finders but not
    // the ground behind them.
    const props = { value: ADDRESS, size: 294, logoSize: 50, backgroundColor: bg };
    const { rgba, side } = rasterise(draw(props, look), 294, bg, generateMatrix(ADDRESS, "M").length);
    // Light-on-dark needs a reader that handles reversed reflectance: flip the levels first.
    if (reversed) for (let i = 0; i < rgba.length; i += 4) rgba.fill(255 - rgba[i], i, i + 3);
    // The decoder is told not to try the inverted picture itself, so a symbol with swapped colours
    // fails instead of being read anyway.
    expect(jsQR(rgba, side, side, { inversionAttempts: "dontInvert" })?.data).toBe(ADDRESS);
  });

  test("without a value the symbol reads as the build's site", () => {
    // The configuration object is shared, so the old address is put back in the finally block even
    // when the check fails. The change takes effect because the default value is evaluated at each
    // render.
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
    // The first rectangle is the background; the next three are the nested squares of the first
    // finder.
    const fills = (v: ReturnType<typeof render>) => v.UNSAFE_getAllByType(Rect).slice(1, 4).map((r) => r.props.fill);
    expect(fills(light)).toEqual(["black", "white", "black"]);
    expect(new Set(light.UNSAFE_getAllByType(Circle).map((c) => c.props.fill))).toEqual(new Set(["black"]));
    expect(fills(draw({ value: ADDRESS }, "dark"))).toEqual(["white", "black", "white"]);
  });

  test("no dot lies in a finder zone or the logo zone, even without a logo", () => {
    // A module is checked both ways: a dark one outside the zones must have a dot, and a dark one
    // inside must not.
    const size = 300;
    const logoSize = 60;
    const matrix = generateMatrix(ADDRESS, "M");
    const n = matrix.length;
    const cell = size / n;
    const view = draw({ value: ADDRESS, size, logoSize }, "light");
    expect(view.queryByTestId("qr-logo")).toBeNull();
    // A dot sits at (column + 0.5) * cell, so dividing by the cell and rounding down gives the
    // column again.
    const dots = view.UNSAFE_getAllByType(Circle).map((c) => [Math.floor(c.props.cx / cell), Math.floor(c.props.cy / cell)]);
    let zoned = 0;
    matrix.forEach((row, y) =>
      row.forEach((on, x) => {
        const free = inFinderZone(x, y, n) || inLogoZone(x, y, n, cell, logoSize);
        if (free) zoned += 1;
        if (!on) return;
        const drawn = dots.some(([cx, cy]) => cx === x && cy === y);
        // The coordinates are part of both sides so that a failure names the module.
        expect([x, y, drawn]).toEqual([x, y, !free]);
      }),
    );
    // The three finders cover 3 * 49 = 147 modules; a higher count shows that the logo zone took
    // some too.
    expect(zoned).toBeGreaterThan(3 * 49);
  });

  test("finder patterns sit at three corners as nested 7, 5 and 3 cell squares", () => {
    // This short text fits the smallest symbol, 21 modules, so a cell is 210 / 21 = 10 and the far
    // finders begin at module 14.
    const { finders, cell, n } = qrDrawing(generateMatrix("hi", "M"), 210, 40, "light");
    expect(n).toBe(21);
    expect(finders.map((f) => [f.x / cell, f.y / cell, f.side / cell, f.radius])).toEqual([
      [0, 0, 7, 20], [1, 1, 5, 12], [2, 2, 3, 6],
      [14, 0, 7, 20], [15, 1, 5, 12], [16, 2, 3, 6],
      [0, 14, 7, 20], [1, 15, 5, 12], [2, 16, 3, 6],
    ]);
  });

  // With the default margin of -5 the backing is 50 - 10 = 40 wide and starts at 100 - 25 + 5 =
  // 80, so its middle is at 100.
  test("the logo's backing square is 40 wide and centred under a 50 wide logo; an empty colour is white", () => {
    const view = draw({ value: ADDRESS, size: 200, logo: { uri: "logo.png" }, logoSize: 50, logoBackgroundColor: "" }, "light");
    const backing = view.UNSAFE_getByProps({ testID: "qr-logo-backing" }).props;
    expect([backing.width, backing.fill]).toEqual([40, "white"]);
    const group = view.UNSAFE_getByProps({ testID: "qr-logo" }).props;
    expect([group.x, group.y]).toEqual([80, 80]);
  });
});
