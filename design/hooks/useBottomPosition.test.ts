/*
 * Checks the sum on worked rows: 34 + 56 + 48 = 138, and 34 + 56 - 12 = 78.
 */
import { bottomPosition } from "./useBottomPosition";

test.each([
  [34, 56, false, 138],
  [34, 56, true, 78],
  [0, 20, false, 68],
])("inset %p, offset %p, small screen %p gives %p", (inset, offset, small, expected) => {
  expect(bottomPosition(inset, offset, small)).toBe(expected);
});
