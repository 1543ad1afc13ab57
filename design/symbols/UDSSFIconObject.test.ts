/**
 * @jest-environment jsdom
 */
// Module code is strict, where a write to a frozen object throws.
"use strict";
import { readFileSync } from "node:fs";
import path from "node:path";

import { sfIconXml, sfIconXmlString } from "../icons/symbols";
import { startSymbols } from "./startSymbols";
import { START_SYMBOL_NAMES } from "./startSymbolNames";
import { UDSSFIconObject } from "./UDSSFIconObject";

/**
 * Widened to any string key, so the tests can also ask for names the table does not hold.
 */
const table = UDSSFIconObject as Readonly<Record<string, string | ((metaColor: string) => string)>>;
/**
 * Differs from the fixed paints white and currentColor, so finding it in a drawing shows that it
 * came from the argument. It is compared as text, spaces included.
 */
const OCEAN = "rgba(18, 68, 87, 1)";

/**
 * The order counts: a test below compares this list with the first ten keys of the table.
 */
const CUSTOM = ["CloudCross", "CloudPlus", "ShieldCross", "ShieldTick", "MoneyReceive", "MoneySend", "DocumentText", "swap", "bitcoinSwap", "saxLink"];

// Key, width by height, and whether the colour fills a drawn shape.
const FUNCTIONS: [string, number, number, boolean][] = [
  ["BellBadge", 29, 29, true],
  ["Bonjour", 29, 29, true],
  ["DocTextMagnifyingglass", 29, 29, true],
  ["Person2Fill", 34, 29, true],
  ["Person3", 45, 29, true],
  ["PersonBadgePlus", 29, 33, true],
  ["PersonCropCircleBadgeXmark", 31, 29, true],
  ["PersonFillBadgePlus", 29, 33, true],
  ["RectanglePortraitAndArrowRightFill", 29, 29, false],
  ["RectanglePortraitAndArrowRight", 30, 29, true],
  ["RectanglePortraitOnRectanglePortrait", 29, 30, true],
  ["SquareAndArrowUp", 29, 32, true],
];

// The names the screens draw that are plain symbol drawings.
const STRINGS = `ArrowClockwise ArrowLeftToLine ArrowUpArrowDown ArrowUpRight Banknote BanknoteFill Checkmark
  CheckmarkCircle ChevronDown ChevronForward ChevronLeft ChevronRight CircleLefthalfFilled Creditcard CreditcardCircle
  CreditcardFill DeleteBackward Dollarsign Envelope ExclamationmarkCircle GearCircle Gift GlobeAsiaAustralia
  GlobeAsiaAustraliaFill House ICircle Info InfoCircle KeyHorizontal Link LockShield Magnifyingglass Minus Network
  Paperclip PencilLine Person Personalhotspot Photo Plus Qrcode QrcodeViewfinder QuestionmarkCircle Scroll
  Shippingbox SliderVertical3 SquareAndPencil SquareGrid2x2 Trash TrayAndArrowUp Xmark XmarkCircle`.split(/\s+/);

/**
 * Leaves ten of the twelve. The two dropped names are still in the table and are checked by the
 * tests that run over the whole list.
 */
const REQUIRED_FUNCTIONS = FUNCTIONS.map(([key]) => key).filter(
  (k) => k !== "PersonFillBadgePlus" && k !== "RectanglePortraitAndArrowRightFill",
);
/**
 * Eight of the ten remain, which with 52 plain names and ten functions makes the seventy counted
 * below.
 */
const REQUIRED_CUSTOM = CUSTOM.filter((k) => k !== "CloudCross" && k !== "CloudPlus");

/**
 * Gives the drawing as text for either kind of entry; the colour has no effect on a plain string.
 */
const textOf = (key: string, colour = OCEAN) => {
  const entry = table[key];
  return typeof entry === "function" ? entry(colour) : entry;
};

function parse(svg: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  // The parser does not throw on malformed XML but returns a document with an error element, so
  // that element has to be looked for.
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  return doc.documentElement as unknown as SVGSVGElement;
}

/**
 * Descendants only, without the root itself, copied into an array so that map and filter work.
 */
const all = (root: Element, tag: string) => Array.from(root.getElementsByTagName(tag));

describe("keys", () => {
  test("the seventy names the screens draw are there, each of its kind", () => {
    expect([...STRINGS, ...REQUIRED_FUNCTIONS, ...REQUIRED_CUSTOM]).toHaveLength(70);
    // Width tells the two string kinds apart: custom drawings are 24 wide, while symbols are at
    // least 28.
    const kind = (key: string) => {
      const entry = table[key];
      if (entry === undefined) return "missing";
      if (typeof entry === "function") return "function";
      return parse(entry).getAttribute("width") === "24" ? "custom" : "symbol";
    };
    // Filtering for the wrong ones and expecting an empty list makes a failure print the names at
    // fault.
    expect(STRINGS.filter((k) => kind(k) !== "symbol")).toEqual([]);
    expect(REQUIRED_FUNCTIONS.filter((k) => kind(k) !== "function")).toEqual([]);
    expect(CUSTOM.filter((k) => kind(k) !== "custom")).toEqual([]);
  });

  test("exactly the twelve colour-taking entries are functions, and the custom entries come first", () => {
    const functions = Object.keys(table).filter((k) => typeof table[k] === "function");
    // Both sides are sorted because the place of a function in the table does not matter. The next
    // check does depend on order, as string keys keep the order in which they were added.
    expect(functions.sort()).toEqual(FUNCTIONS.map(([key]) => key).sort());
    expect(Object.keys(table).slice(0, 10)).toEqual(CUSTOM);
  });

  test("symbol keys are letters and digits starting with a capital", () => {
    // The custom names are exempt, since some of them, such as "swap", begin with a small letter.
    const odd = Object.keys(table).filter((k) => !CUSTOM.includes(k) && !/^[A-Z][A-Za-z0-9]*$/.test(k));
    expect(odd).toEqual([]);
  });
});

describe("look-up", () => {
  test("only the table's own keys answer, letter case included", () => {
    expect(sfIconXmlString("swap")).toBe(table.swap);
    // Other letter cases must miss, and so must names that an ordinary object inherits. A plain
    // literal would answer "toString" with a function, which is why the table has no prototype.
    // The name is part of the compared list, so a failure says which one got through.
    for (const name of ["Swap", "SWAP", "toString", "constructor", "__proto__", "hasOwnProperty", ""]) {
      expect([name, sfIconXmlString(name), sfIconXml(name, OCEAN)()]).toEqual([name, undefined, undefined]);
    }
    expect(Object.getPrototypeOf(table)).toBeNull();
  });

  test.each(["Banknote", "CreditcardFill"])("a colour given with the string entry %s changes nothing", (key) => {
    // A plain drawing keeps its own paints, so passing a colour is allowed and ignored.
    expect(sfIconXmlString(key, OCEAN)).toBe(table[key]);
    expect(sfIconXmlString(key)).toBe(table[key]);
  });

  test("the table cannot be written: a write throws and the entry stays", () => {
    expect(Object.isFrozen(table)).toBe(true);
    // The cast drops the readonly type, so that the writes compile and the refusal is seen at run
    // time.
    const writable = table as Record<string, unknown>;
    const before = table.ChevronLeft;
    // Replacing, adding and deleting are tried separately, since freezing has to stop all three.
    expect(() => {
      writable.ChevronLeft = "<svg/>";
    }).toThrow(TypeError);
    expect(() => {
      writable.Injected = "<svg/>";
    }).toThrow(TypeError);
    expect(() => {
      delete writable.ChevronLeft;
    }).toThrow(TypeError);
    // The look-up is asked as well, to show that no failed write left a trace.
    expect(table.ChevronLeft).toBe(before);
    expect(sfIconXmlString("Injected")).toBeUndefined();
  });
});

describe("colour-taking entries", () => {
  // Pairs of fill and opacity, one per path. A missing opacity reads as null and means fully
  // opaque.
  const fills = (svg: string) => all(parse(svg), "path").map((p) => [p.getAttribute("fill"), p.getAttribute("fill-opacity")]);

  test.each(FUNCTIONS)("%s is %i by %i and builds the same text for the same colour", (key, w, h) => {
    const root = parse(textOf(key));
    expect([root.getAttribute("width"), root.getAttribute("height")]).toEqual([String(w), String(h)]);
    // Two calls must agree, so a builder may not keep a counter or a random id. The next line
    // shows that the colour does reach the text.
    expect(textOf(key)).toBe(textOf(key));
    expect(textOf(key, "red")).not.toBe(textOf(key, "blue"));
  });

  test("eleven paint the colour opaque on a shape; the filled exit sign takes it only in its clip", () => {
    // Looks for a path painted in exactly the given colour with no opacity set, which leaves out
    // the tinted parts.
    const painting = FUNCTIONS.filter(([key]) => fills(textOf(key)).some(([f, o]) => f === OCEAN && o === null));
    expect(painting.map(([key]) => key)).toEqual(FUNCTIONS.filter(([, , , paints]) => paints).map(([key]) => key));

    const red = textOf("RectanglePortraitAndArrowRightFill", "red");
    const blue = textOf("RectanglePortraitAndArrowRightFill", "blue");
    // Swapping the one colour for the other yields the other drawing, so nothing else in the text
    // depends on it.
    expect(red.replace(/fill="red"/g, 'fill="blue"')).toBe(blue);
    const rect = all(parse(red), "rect");
    // The single rectangle belongs to the clip, where a fill has no visible effect. The count
    // below confirms that the colour word occurs nowhere else.
    expect(rect.map((r) => r.getAttribute("fill"))).toEqual(["red"]);
    expect((red.match(/red/g) ?? []).length).toBe(1);
  });

  test.each(FUNCTIONS.filter(([, , , paints]) => paints))("%s looked up without a colour paints white", (key) => {
    // No colour is passed, so the default has to come from the entry or the look-up; the result
    // must equal an explicit "white".
    const svg = sfIconXml(key)();
    expect(svg).toBe(textOf(key, "white"));
    expect(fills(svg!)).toContainEqual(["white", null]);
  });

  test.each([
    ["PersonBadgePlus", "the badge's halo"],
    ["PersonCropCircleBadgeXmark", "the cross"],
  ])("%s keeps %s white under any colour", (key) => {
    // Two different colours are tried so that the white found must be fixed in the drawing and
    // cannot be the argument.
    expect(fills(textOf(key, OCEAN))).toContainEqual(["white", null]);
    expect(fills(textOf(key, "black"))).toContainEqual(["white", null]);
  });
});

describe("every drawing", () => {
  const keys = Object.keys(table);
  const symbols = keys.filter((k) => !CUSTOM.includes(k));

  test("symbol entries keep the document's form", () => {
    const clipIds: string[] = [];
    // Faults are gathered with their key instead of stopping at the first, so one run lists
    // everything that is wrong in the table.
    const faults: string[] = [];
    for (const key of symbols) {
      const svg = textOf(key);
      const root = parse(svg);
      const fault = (what: string) => faults.push(`${key}: ${what}`);
      // Compares the attribute names in order, so an extra, missing or moved one is reported.
      if (root.getAttributeNames().join(" ") !== "width height viewBox fill xmlns") fault(`root ${root.getAttributeNames().join(" ")}`);
      const [w, h] = [root.getAttribute("width")!, root.getAttribute("height")!];
      // Sizes must be whole numbers, 28 to 49 wide and 28 to 36 high. The view box has to match
      // them, so a drawing unit is one pixel at natural size.
      if (!/^\d+$/.test(w) || !/^\d+$/.test(h) || +w < 28 || +w > 49 || +h < 28 || +h > 36) fault(`size ${w}x${h}`);
      if (root.getAttribute("viewBox") !== `0 0 ${w} ${h}`) fault("viewBox");
      if (root.getAttribute("fill") !== "none") fault("root fill");
      if (root.getAttribute("xmlns") !== "http://www.w3.org/2000/svg") fault("namespace");
      const tags = new Set(all(root, "*").map((el) => el.tagName));
      // A short list of permitted elements: anything else, such as a script, an image or a style,
      // counts as a fault.
      for (const tag of tags) if (!["svg", "g", "path", "defs", "clipPath", "rect"].includes(tag)) fault(`has ${tag}`);
      for (const el of all(root, "*"))
        for (const attr of ["stroke", "fill-rule", "clip-rule", "opacity"]) if (el.hasAttribute(attr)) fault(`${el.tagName} ${attr}`);
      const paths = all(root, "path");
      if (paths.length < 1 || paths.length > 8) fault(`${paths.length} paths`);
      // A missing attribute turns into the word "null" here, so "white/null" means opaque white.
      const kinds = paths.map((p) => `${p.getAttribute("fill")}/${p.getAttribute("fill-opacity")}`);
      // Every symbol needs at least one part in currentColor at 0.85, the part that follows the
      // text colour around it.
      if (!kinds.includes("currentColor/0.85")) fault("no tinted glyph");
      const others = kinds.filter((k) => k !== "currentColor/0.85");
      // Function entries may also use the colour passed in; plain strings have just white beside
      // the tinted parts.
      const allowed = typeof table[key] === "function" ? ["white/null", `${OCEAN}/null`] : ["white/null"];
      for (const k of others) if (!allowed.includes(k)) fault(`paint ${k}`);
      // One group clipped by one rectangle, declared in the definitions.
      const groups = all(root, "g");
      const clips = all(root, "clipPath");
      // The counts are checked first because the branch below reads the first group and the first
      // clip.
      if (groups.length !== 1 || clips.length !== 1) fault(`${groups.length} groups, ${clips.length} clips`);
      else {
        const id = clips[0].getAttribute("id")!;
        // The group must point at this very clip id, or the clip would not apply to it.
        if (groups[0].getAttribute("clip-path") !== `url(#${id})`) fault("clip reference");
        if (clips[0].parentElement?.tagName !== "defs") fault("clip outside defs");
        const rects = all(clips[0], "rect");
        if (rects.length !== 1 || !/^translate\([\d.]+ [\d.]+\)$/.test(rects[0].getAttribute("transform") ?? "")) fault("clip rect");
        if (Array.from(groups[0].children).some((el) => el.tagName !== "path")) fault("not only paths in the group");
        // Checked from the path's side too: the line above looks at the group's children, while
        // this one catches paths placed elsewhere.
        if (paths.some((p) => p.parentElement !== groups[0])) fault("path outside the group");
        // An id is collected only when the counts were right, for the uniqueness check after the
        // loop.
        clipIds.push(id);
      }
    }
    expect(faults).toEqual([]);
    // Drawings placed inline on one web page share a single id space, so a repeated id could clip
    // an icon with another icon's rectangle.
    expect(new Set(clipIds).size).toBe(clipIds.length);
    // Makes sure every symbol supplied an id, so the uniqueness check covers all of them.
    expect(clipIds.length).toBe(symbols.length);
  });

  // Key: drawing box, stroke widths in order, how many carry miter limit 10.
  test.each([
    ["CloudCross", 22, [1.375, 1.375], 2],
    ["CloudPlus", 22, [1.375, 1.375], 2],
    ["ShieldCross", 22, [1.375, 1.375], 1],
    ["ShieldTick", 22, [1.375, 1.375], 0],
    ["MoneyReceive", 24, [1.5, 1.5, 1.5], 0],
    ["MoneySend", 22, [1.375, 1.375], 0],
    ["DocumentText", 22, [1.375, 1.375], 0],
    ["swap", 24, [1.5, 1.5, 1.5, 1.5], 0],
    ["bitcoinSwap", 22, [1.375, 1.375, 1.375, 1.375, 1.1], 2],
    ["saxLink", 24, [1.5, 1.5], 0],
  ] as const)("%s is a 24-pixel outline in a %i box", (key, box, widths, mitered) => {
    // The picture is 24 pixels whatever the box, so strokes scale with it: 1.375 in a 22 box is
    // 1.375 * 24 / 22 = 1.5 pixels, the same line as 1.5 in a 24 box.
    const root = parse(textOf(key));
    expect(root.getAttributeNames()).toEqual(["width", "height", "viewBox", "fill", "xmlns"]);
    expect([root.getAttribute("width"), root.getAttribute("height"), root.getAttribute("viewBox"), root.getAttribute("fill")]).toEqual(["24", "24", `0 0 ${box} ${box}`, "none"]);
    const paths = all(root, "path");
    expect(paths.map((p) => Number(p.getAttribute("stroke-width")))).toEqual(widths);
    // The limit counts paths, not which ones; the round joins checked below apply with or without
    // it.
    expect(paths.filter((p) => p.getAttribute("stroke-miterlimit") === "10")).toHaveLength(mitered);
    // One custom drawing has white fixed in its strokes; the others follow the surrounding colour.
    const colour = key === "swap" ? "white" : "currentColor";
    for (const p of paths) {
      // A fill of null means the path sets none and takes "none" from the root, so it stays an
      // outline.
      expect([p.getAttribute("stroke"), p.getAttribute("stroke-linecap"), p.getAttribute("stroke-linejoin"), p.getAttribute("fill")]).toEqual([colour, "round", "round", null]);
    }
    expect(all(root, "clipPath")).toHaveLength(0);
    // Paths are direct children of the root, with no group or definitions around them, unlike the
    // symbol entries.
    expect(Array.from(root.children).map((el) => el.tagName)).toEqual(paths.map(() => "path"));
  });

  test("the table's module stays well under a megabyte of text", () => {
    // Read without an encoding, the file comes back as raw bytes, so this is its size in bytes.
    const size = readFileSync(path.join(__dirname, "UDSSFIconObject.ts")).length;
    expect(size).toBeLessThan(500_000);
  });
});

describe("the web start table", () => {
  const start = startSymbols as Readonly<Record<string, string | ((metaColor: string) => string)>>;

  test("holds exactly the listed names, each drawn as the whole table draws it", () => {
    // Order is compared too, not just membership.
    expect(Object.keys(start)).toEqual([...START_SYMBOL_NAMES]);
    for (const name of START_SYMBOL_NAMES) {
      const [entry, whole] = [start[name], table[name]];
      // The kinds must agree first; after that the last branch is left with two plain strings.
      expect(typeof entry).toBe(typeof whole);
      if (typeof entry === "function" && typeof whole === "function") {
        expect(entry("#123456")).toBe(whole("#123456"));
        // Calling without a colour compares the defaults as well. The cast is needed because the
        // type asks for an argument.
        expect((entry as () => string)()).toBe((whole as () => string)());
      } else expect(entry).toBe(whole);
    }
  });

  test("a web look-up finds only start symbols until the whole table is registered", () => {
    // A fresh module registry keeps the registration made here from reaching the other tests.
    jest.isolateModules(() => {
      // Unlike jest.mock this call is not lifted to the top, so it has to stand before the look-up
      // is loaded; it puts the web variant of the table behind it.
      jest.doMock("../icons/symbolTable", () => jest.requireActual("../icons/symbolTable.web"));
      const lookup = require("../icons/symbols") as typeof import("../icons/symbols");
      expect(lookup.sfIconXmlString("ChevronLeft")).toBe(table.ChevronLeft);
      // A name outside the start set, so it must be absent before the full table arrives.
      expect(lookup.hasSymbol("Envelope")).toBe(false);
      // Loaded for its effect alone: importing it registers the whole table with the look-up
      // already in use.
      require("../icons/fullSymbolTable");
      expect(lookup.sfIconXmlString("Envelope")).toBe(table.Envelope);
      // Start symbols must still give the same drawing once the whole table is in place.
      expect(lookup.sfIconXmlString("ChevronLeft")).toBe(table.ChevronLeft);
    });
  });
});
