/*
 * Checks the border between tap and drag by straight-line distance: the move by 6 and 8 is exactly
 * 10 and still counts as a tap.
 */
import { isDragRelease } from "./dragRelease";

describe("drag or tap", () => {
  test.each([
    ["no pointer-down seen", null, { x: 50, y: 50 }, false],
    ["released where it went down", { x: 10, y: 10 }, { x: 10, y: 10 }, false],
    ["moved 10 points", { x: 10, y: 10 }, { x: 16, y: 18 }, false],
    ["moved just over 10 points", { x: 10, y: 10 }, { x: 10, y: 20.5 }, true],
    ["a swipe across the screen", { x: 40, y: 300 }, { x: 300, y: 300 }, true],
  ])("%s → drag %p", (_name, start, end, drag) => {
    expect(isDragRelease(start, end)).toBe(drag);
  });
});
