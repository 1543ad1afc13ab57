/*
 * Checks the sheet's two snap points on larger and small screens, with and without a recovery, and
 * how a point becomes a height.
 */
import { dashboardSnapPoints, snapPointHeight } from "./sheetSnapPoints";

describe("dashboard sheet snap points", () => {
  // The upper point ignores the recovery: 800 - 240 = 560, and 667 - 200 = 467 on a small screen.
  test.each([
    [false, 800, false, ["55%", 560]],
    [false, 667, true, ["50%", 467]],
    [true, 800, false, ["42.5%", 560]],
    [true, 667, true, ["35%", 467]],
  ])("recovering %p, height %p, small %p → %p", (recovering, height, small, points) => {
    expect(dashboardSnapPoints(recovering, height, small)).toEqual(points);
  });

  test("a share is taken of the available height; a number is a height", () => {
    expect(snapPointHeight("42.5%", 800)).toBe(340);
    expect(snapPointHeight(560, 800)).toBe(560);
  });
});
