/*
 * Checks the icon set, the symbol look-up and the components that draw them. The icons are
 * functions returning SVG text, so their checks read the root element or search the string without
 * rendering. The look-up runs on a small table of its own, apart from one test that reloads the
 * modules to count when a mocked table is evaluated. Only the last group renders, through BaseIcon
 * and UDSSFIcon.
 */
import { render } from "@testing-library/react-native";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { BaseIcon } from "./BaseIcon";
import { makeSymbolLookup } from "./symbols";
import { UDSIcon } from "./UDSIcon";
import { UDSSFIcon } from "./UDSSFIcon";

/**
 * Reads the root tag in exactly the attribute order doc writes; a reordered or extra attribute
 * throws, showing the first 80 characters. Sizes come back as strings.
 */
const root = (svg: string) => {
  const m = /^<svg width="([^"]+)" height="([^"]+)" viewBox="0 0 ([\d.]+) ([\d.]+)" fill="none" xmlns="http:\/\/www.w3.org\/2000\/svg">/.exec(svg);
  if (!m) throw new Error(`bad root: ${svg.slice(0, 80)}`);
  return { width: m[1], height: m[2], viewBox: `${m[3]} ${m[4]}` };
};

/**
 * Width and height of the entries that take no size. The sweep at 40 skips these names, and a
 * later test checks their numbers.
 */
const FIXED = { walletPlus: [23, 18], swapCurrency: [48, 48], twitter: [28, 28], discord: [28, 28], telegram: [28, 28], lockReset: [36, 36], vuesaxWallet: [28, 28], vuesaxSplit: [28, 28], zksyncIcon: [25, 14] } as const;

describe("icon set", () => {
  test("81 entries; sized ones write the size into width and height", () => {
    expect(Object.keys(UDSIcon)).toHaveLength(81);
    expect(root(UDSIcon.check())).toEqual({ width: "24", height: "24", viewBox: "24 24" });
    expect(root(UDSIcon.check(40))).toMatchObject({ width: "40", height: "40" });
    expect(UDSIcon.check()).toContain('fill="currentColor"');
    // 40 is no entry's default, so a builder that dropped its argument can't pass by luck.
    for (const [name, fn] of Object.entries(UDSIcon)) {
      if (name in FIXED) continue;
      expect(root((fn as (n: number) => string)(40))).toMatchObject({ width: "40", height: "40" });
    }
  });

  test.each([
    ["add", "24", "25 24"],
    ["user2", "24", "18 20"],
    ["chevronRightIos", "20", "24 24"],
    ["noVisibility", "24", "20 20"],
    ["storage", "28", "22 22"],
    ["ulmorLogo", "56", "25 27"],
    ["tick", "13", "32 32"],
    ["key", "36", "64 64"],
    ["cloudUpload", "24", "34 24"],
    ["clockGear", "24", "324 324"],
  ])("%s defaults to %s with view box %s", (name, size, vb) => {
    expect(root((UDSIcon as any)[name]())).toEqual({ width: size, height: size, viewBox: vb });
  });

  test("fixed entries carry their own size", () => {
    for (const [name, [w, h]] of Object.entries(FIXED)) {
      expect(root((UDSIcon as any)[name]())).toEqual({ width: String(w), height: String(h), viewBox: `${w} ${h}` });
    }
  });

  test.each([
    ["arrowRight", "#858585"],
    ["logout", "#DD3C3C"],
    ["promote", "#01B5B7"],
    ["star", "#1C1B1F"],
    ["approve", "#000000"],
    ["arrowBack", "#EFEFEF"],
  ])("%s is painted %s and never currentColor", (name, colour) => {
    const svg = (UDSIcon as any)[name]();
    expect(svg).toContain(`"${colour}"`);
    expect(svg).not.toContain("currentColor");
  });

  test("swapCurrency keeps its tile fixed and tints its glyph", () => {
    const svg = UDSIcon.swapCurrency();
    expect(svg).toContain('fill="#062524"');
    expect(svg).toContain('fill="currentColor"');
  });

  // The ring's length is 2π times 140, about 880, so an offset of 440 leaves half the arc, 880
  // leaves none, and undefined falls to the default 0, a full ring.
  test.each([
    [undefined, "0"],
    [440, "440"],
    [880, "880"],
  ])("clockGear offset %p writes dash offset %s over the track", (offset, written) => {
    const svg = UDSIcon.clockGear(24, offset);
    expect(svg).toContain(`stroke-dashoffset="${written}"`);
    expect(svg).toContain('stroke-dasharray="880"');
    expect(svg).toContain('stroke="rgba(8, 149, 176, 1)"');
    expect(svg).toContain('stroke="rgba(213, 214, 214, 1)"');
    // SVG paints in document order; with the track second it would cover the progress arc.
    expect(svg.indexOf("rgba(213, 214, 214, 1)")).toBeLessThan(svg.indexOf("rgba(8, 149, 176, 1)"));
  });
});

describe("symbol look-up", () => {
  const table = {
    plain: '<svg width="24" height="24" viewBox="0 0 24 24" fill="none"><path fill="currentColor" d="M0 0h1"/></svg>',
    badge: (meta?: string) => `<svg width="24" height="24" viewBox="0 0 24 24" fill="none"><path fill="${meta}" d="M0 0h1"/></svg>`,
  };
  const { sfIconXml: look, sfIconXmlString: lookString } = makeSymbolLookup(() => table);

  test("a missing name yields a function that gives nothing", () => {
    // A function comes back even for a missing name, so a caller such as UDSSFIcon can call the
    // result without a check.
    expect(typeof look("Nope")).toBe("function");
    expect(look("Nope")()).toBeUndefined();
    expect(lookString("plain2")).toBeUndefined();
    expect(look("Plain")()).toBeUndefined();
  });

  test("the symbol table is evaluated at the first look-up, not when the design system loads", () => {
    let evaluated = 0;
    // A fresh module registry is needed, since the imports at the top have already loaded these
    // modules. doMock isn't hoisted, so its factory can count in evaluated.
    jest.isolateModules(() => {
      jest.doMock("../symbols/UDSSFIconObject", () => {
        evaluated++;
        return { UDSSFIconObject: { Bell: "<svg/>" } };
      });
      require("../index");
      require("../../features/dashboard/symbols");
      const lookup = require("./symbols") as typeof import("./symbols");
      expect(evaluated).toBe(0);
      expect(lookup.sfIconXmlString("Bell")).toBe("<svg/>");
      expect(lookup.hasSymbol("Nope")).toBe(false);
      // Two look-ups have run by now but the table was evaluated once, because it is kept after
      // the first.
      expect(evaluated).toBe(1);
    });
  });

  test("a string entry ignores the meta colour", () => {
    expect(look("plain", "red")()).toBe(table.plain);
  });

  // The look-up uses ??, so null and undefined both become white.
  test.each([
    [undefined, "white"],
    [null, "white"],
    ["red", "red"],
  ])("a function entry with meta colour %p is called with %s", (meta, used) => {
    expect(lookString("badge", meta as any)).toBe(table.badge(used));
  });
});

describe("drawing", () => {
  test("BaseIcon draws at 20 by default and at the given size and colour", () => {
    const { getByTestId } = render(
      <>
        <BaseIcon testID="a">{UDSIcon.check()}</BaseIcon>
        <BaseIcon testID="b" size={32} color="red">
          {UDSIcon.walletPlus()}
        </BaseIcon>
      </>,
    );
    expect([getByTestId("a").props.width, getByTestId("a").props.height]).toEqual(["20", "20"]);
    expect(getByTestId("b").props).toMatchObject({ width: "32", height: "32", color: "red", xml: UDSIcon.walletPlus() });
  });

  test("BaseIcon without a document draws nothing", () => {
    const { toJSON } = render(<BaseIcon size={24}>{undefined}</BaseIcon>);
    expect(toJSON()).toBeNull();
  });

  // toString, constructor and __proto__ are reachable on any plain object, so they would be found
  // if the look-up indexed the table without its own-property check.
  test.each(["Swap", "SWAP", "toString", "constructor", "__proto__", ""])("UDSSFIcon of the missing symbol %p leaves only its spacing view", (name) => {
    const { toJSON } = render(
      <UDSThemeProvider>
        <UDSSFIcon testID="s" name={name} color={null} margin={["ml-1"]} />
      </UDSThemeProvider>,
    );
    expect(toJSON()).toMatchObject({ type: "View", props: { testID: "s" }, children: null });
  });
});
