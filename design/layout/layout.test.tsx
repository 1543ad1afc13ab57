/*
 * Checks the spacing tokens, the two view wrappers and the screen constants of this folder. The
 * token tests compare entries of the style table with one another instead of with fixed pixel
 * sizes, so a change of scale leaves them valid while a break in order or naming fails. The view
 * tests flatten the rendered style, because what counts is which entry wins after merging. The
 * constants are read at import, so their tests load a fresh copy of the module for a chosen screen
 * height.
 */
import { render, renderHook } from "@testing-library/react-native";
import { Animated as RNAnimated, StyleSheet, View } from "react-native";
// Jest has no native side, so both animation packages are swapped for their own mocks before
// anything loads them.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
const Reanimated = require("react-native-reanimated").default;
import { resolveSpacing, SPACING_TOKENS, udsStyles, useGlobalStyles } from "./spacing";
import { UDSLayout } from "./UDSLayout";
import { UDSView } from "./UDSView";

describe("spacing tokens", () => {
  test("margin tokens come first in order, then padding tokens", () => {
    expect(resolveSpacing(["mt-4", "mb-6"], ["p-4"])).toEqual([udsStyles["mt-4"], udsStyles["mb-6"], udsStyles["p-4"]]);
    expect(resolveSpacing()).toEqual([]);
    expect(resolveSpacing(undefined, ["p-2"], )).toEqual([udsStyles["p-2"]]);
  });

  test("the table has the 49 tokens on one growing scale with 0 as no space", () => {
    expect(SPACING_TOKENS).toHaveLength(49);
    expect(udsStyles["pt-0"]).toEqual({ paddingTop: 0 });
    expect(udsStyles["mt-auto"]).toEqual({ marginTop: "auto" });
    expect(udsStyles["p-4"]).toEqual({ padding: udsStyles["mt-4"].marginTop });
    // Numeric steps alone: "mt-auto" holds a string and has no place in the ordering.
    const steps = ["mt-1", "mt-2", "mt-3", "mt-4", "mt-5", "mt-6", "mt-8", "mt-10", "mt-15", "mt-30"].map(
      (t) => (udsStyles as any)[t].marginTop as number,
    );
    // Sorting a copy keeps the original order for comparison. Together with the distinct count
    // below, this proves the steps strictly grow.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(new Set(steps).size).toBe(steps.length);
    expect(udsStyles["mr-auto"]).toEqual({ marginRight: "auto" });
    expect(udsStyles["pl-8"]).toEqual({ paddingLeft: udsStyles["mb-8"].marginBottom });
  });

  test("an unknown token adds an empty entry and nothing else", () => {
    expect(resolveSpacing(["mt-7", "mb-2"])).toEqual([{}, udsStyles["mb-2"]]);
  });

  test("the result is only rebuilt when a list is replaced", () => {
    const margin = ["mt-2"];
    const { result, rerender } = renderHook((p: { margin: string[] }) => useGlobalStyles(p), { initialProps: { margin } });
    const first = result.current;
    rerender({ margin });
    // Identity matters here: the same array object must come back, since equal contents in a new
    // array would still look like a change.
    expect(result.current).toBe(first);
    rerender({ margin: ["mt-2"] });
    expect(result.current).not.toBe(first);
  });
});

describe("UDSView", () => {
  test("a spacing token beats a margin set in style", () => {
    const { getByTestId } = render(<UDSView testID="v" direction="row" style={[{ marginTop: 99 }]} margin={["mt-2"]} />);
    const style = StyleSheet.flatten(getByTestId("v").props.style);
    // Later entries win when styles are flattened, so the token must come after the caller's
    // style: 8 replaces 99.
    expect(style.marginTop).toBe(udsStyles["mt-2"].marginTop);
    expect(style.flexDirection).toBe("row");
  });

  // With both flags set the V2 view wins, so that flag has to be decided before the plain animated
  // one.
  test.each([
    [{ isAnimated: true, isAnimatedV2: true }, Reanimated.View],
    [{ isAnimated: true }, RNAnimated.View],
    [{}, View],
  ])("%p draws the matching view", (flags, Comp) => {
    const { UNSAFE_getByType } = render(<UDSView testID="v" {...flags} />);
    expect(UNSAFE_getByType(Comp as any).props.testID).toBe("v");
  });

  test("UDSLayout applies its paddings before the override", () => {
    const { getByTestId } = render(<UDSLayout testID="l" paddingX={16} paddingY={24} flex={1} styleOverride={{ paddingVertical: 4 }} />);
    expect(StyleSheet.flatten(getByTestId("l").props.style)).toEqual({ paddingHorizontal: 16, paddingVertical: 4, flex: 1 });
  });
});

describe("screen constants", () => {
  // The mocked size is swapped to landscape straight after the import. A constant that read the
  // dimensions again later would then show 390 as its height and fail.
  const load = (height: number) => {
    let mod: typeof import("./constants") | undefined;
    jest.isolateModules(() => {
      const rn = require("react-native");
      const spy = jest.spyOn(rn.Dimensions, "get").mockReturnValue({ width: 390, height, scale: 1, fontScale: 1 });
      mod = require("./constants");
      spy.mockReturnValue({ width: height, height: 390, scale: 1, fontScale: 1 });
    });
    return mod!;
  };

  // The limit is exclusive: 699 counts as small and 700 does not.
  test.each([
    [699, true],
    [700, false],
  ])("a screen %i high is small: %p", (h, sm) => {
    expect(load(h).BREAKPOINT.SM).toBe(sm);
  });

  test("sizes are read once and stay after a rotation", () => {
    const c = load(844);
    expect([c.SCREEN_WIDTH, c.SCREEN_HEIGHT]).toEqual([390, 844]);
    expect(Object.values(c.Z_INDEX)).toEqual([1, 50, 100, 1000, 2000, 10000]);
  });
});
