/*
 * Tests the web font loader against a fake FontFace whose loads end only when a test says so. Each
 * test gets a fresh copy of the module and empty records, because the loader remembers what it has
 * added and loaded. The tests then check which faces join the page, which are fetched, and when
 * the hook starts to answer true.
 */
import { act, renderHook } from "@testing-library/react-native";
import React from "react";

// Turns the file's module number into a made-up address, which the source check in the first test
// matches.
jest.mock("expo-asset", () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/${file}.ttf` }) },
}));

const mockLog = jest.fn();
// The arrow function reads mockLog only when something is logged. Jest hoists this mock above the
// const, so passing mockLog directly could read it before it is set.
jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { log: (...values: unknown[]) => mockLog(...values) } }));

type Pending = { resolve: () => void; reject: (e: Error) => void };

/** A stand-in for the browser's font faces: each load waits until the test lets it end. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  /**
   * Counts calls to load, so a face that is asked for twice shows as 2.
   */
  loads = 0;
  pending: Pending[] = [];
  constructor(
    public family: string,
    public source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  load(): Promise<this> {
    this.loads += 1;
    return new Promise<this>((resolve, reject) => this.pending.push({ resolve: () => resolve(this), reject }));
  }
}

const added: FakeFontFace[] = [];
/**
 * The assertion holds only once the module has created its faces, so call a hook or loadLaterFaces
 * first.
 */
const face = (family: string) => FakeFontFace.made.find((f) => f.family === family)!;
const loadsByFamily = () => Object.fromEntries(FakeFontFace.made.map((f) => [f.family, f.loads]));

let fonts: typeof import("./fonts.web");

beforeEach(() => {
  FakeFontFace.made = [];
  // Emptied in place because the array is a const that the fake document's add pushes into.
  added.length = 0;
  (globalThis as any).FontFace = FakeFontFace;
  // Must be in place before the module is required below, so that code run on import would find
  // the fakes as well.
  (globalThis as any).document = { fonts: { add: (f: FakeFontFace) => added.push(f) } };
  // A fresh copy each time, so no face stays loaded from the test before; React stays the one the renderer uses.
  jest.isolateModules(() => {
    jest.doMock("react", () => React);
    fonts = require("./fonts.web");
  });
});

afterAll(() => {
  delete (globalThis as any).FontFace;
  delete (globalThis as any).document;
});

/**
 * Ends every open load of one face. The async act also waits for the promise callbacks, so the
 * hook's new answer is rendered when this returns.
 */
async function finish(family: string) {
  await act(async () => {
    face(family).pending.forEach((p) => p.resolve());
  });
}

describe("web fonts", () => {
  test("all six faces join the page at the first call, each under its family name", () => {
    renderHook(() => fonts.useDmSans());
    expect(added.map((f) => f.family)).toEqual([
      "DMSans_400Regular",
      "DMSans_400Regular_Italic",
      "DMSans_500Medium",
      "DMSans_500Medium_Italic",
      "DMSans_700Bold",
      "DMSans_700Bold_Italic",
    ]);
    // The file is the one the export serves for that face (the browser tests see which is fetched).
    expect(added.every((f) => /^url\("\/assets\/\d+\.ttf"\)$/.test(f.source))).toBe(true);
  });

  test("the gate opens once regular and medium are in, without waiting for bold or the italics", async () => {
    const { result } = renderHook(() => fonts.useDmSans());
    expect(loadsByFamily()).toEqual({
      DMSans_400Regular: 1,
      DMSans_400Regular_Italic: 0,
      DMSans_500Medium: 1,
      DMSans_500Medium_Italic: 0,
      DMSans_700Bold: 0,
      DMSans_700Bold_Italic: 0,
    });
    await finish("DMSans_400Regular");
    // One of the two start faces is not enough.
    expect(result.current).toBe(false);
    await finish("DMSans_500Medium");
    expect(result.current).toBe(true);
  });

  test("a gate mounted after the start faces are in is open from its first answer, and asks for nothing again", async () => {
    renderHook(() => fonts.useDmSans());
    await finish("DMSans_400Regular");
    await finish("DMSans_500Medium");
    // Collects the answer of each render, so the first shows what the hook says before any effect
    // could correct it.
    const answers: boolean[] = [];
    renderHook(() => answers.push(fonts.useDmSans()));
    expect(answers[0]).toBe(true);
    expect(face("DMSans_400Regular").loads).toBe(1);
    expect(added).toHaveLength(6);
  });

  test("a start face that fails keeps the gate shut", async () => {
    const { result } = renderHook(() => fonts.useDmSans());
    await finish("DMSans_400Regular");
    // Rejects inside act, so the failure has been handled before the gate and the log are checked.
    await act(async () => face("DMSans_500Medium").pending.forEach((p) => p.reject(new Error("404"))));
    expect(result.current).toBe(false);
    expect(mockLog).toHaveBeenCalledWith("[fonts] a start face did not load", new Error("404"));
  });

  test("the later faces are fetched once, however often they are asked for, even before any gate", () => {
    // No hook has run yet here, so this call alone has to create the faces and add them to the
    // page.
    fonts.loadLaterFaces();
    fonts.loadLaterFaces();
    expect(added).toHaveLength(6);
    expect(loadsByFamily()).toEqual({
      DMSans_400Regular: 0,
      DMSans_400Regular_Italic: 1,
      DMSans_500Medium: 0,
      DMSans_500Medium_Italic: 1,
      DMSans_700Bold: 1,
      DMSans_700Bold_Italic: 1,
    });
  });
});
