/*
 * Checks the style functions by calling them directly with numbers and pages, so nothing is
 * rendered and no animation runs. The groups cover the drag distance, the current page, and the
 * undefined input that stands for having no swipe container.
 */
import {
  cardDisplayStyle,
  cardOpacityStyle,
  cardTransformStyle,
  headerLeftStyle,
  headerRightStyle,
  overlayDisplayStyle,
  overlayHeaderOpacityStyle,
  overlayIndexStyle,
  overlayTransformStyle,
  pageDisplayStyle,
  sheetTransformStyle,
} from "./animationStyles";
import { DashboardSwipePage as Page } from "./swipeModel";

const SH = 800;

describe("styles that follow the downward drag", () => {
  // The middle row by hand: 1 - 0.001 * 64 = 0.936, 1 - 0.0075 * 64 = 0.52, 0.25 * 64 = 16 and 1.5
  // * 64 = 96.
  test.each([
    // d, card scale, card opacity, header shift, sheet drop
    [0, 1, 1, 0, 0],
    [64, 0.936, 0.52, 16, 96],
    [128, 0.872, 0.04, 32, 192],
  ])("at %p: scale %p, opacity %p, header ±%p, sheet drop %p", (d, scale, opacity, shift, drop) => {
    expect(cardTransformStyle(d).transform).toEqual([{ scale: expect.closeTo(scale, 10) }]);
    expect(cardOpacityStyle(d).opacity).toBeCloseTo(opacity, 10);
    // toEqual tells -0 from 0, and -0.25 * 0 is -0 in JavaScript, so the row without a drag has to
    // expect -0.
    expect(headerLeftStyle(d).transform).toEqual([{ translateX: shift === 0 ? -0 : -shift }]);
    expect(headerRightStyle(d).transform).toEqual([{ translateX: shift }]);
    expect(sheetTransformStyle(d).transform).toEqual([{ translateY: drop }]);
  });

  test("from 133.3 on the card and actions are fully transparent", () => {
    // Opacity has no lower clamp: 1 - 0.0075 * 133.4 is about -0.0005, hence a check for at most 0
    // and not for exactly 0.
    expect(cardOpacityStyle(133.4).opacity as number).toBeLessThanOrEqual(0);
  });

  test("the clamps hold for a negative drag", () => {
    // Without the clamp a drag of -50 would enlarge the card to 1.05.
    expect(cardTransformStyle(-50).transform).toEqual([{ scale: 1 }]);
    expect(cardOpacityStyle(-50).opacity).toBe(1);
    expect(sheetTransformStyle(-50).transform).toEqual([{ translateY: 0 }]);
    expect(headerLeftStyle(-50).transform).toEqual([{ translateX: 0 }]);
    expect(headerRightStyle(-50).transform).toEqual([{ translateX: 0 }]);
    expect(overlayTransformStyle(-50, SH).transform).toEqual([{ scale: 0 }]);
  });

  test("the overlay grows and fades in with the drag", () => {
    expect(overlayTransformStyle(0, SH).transform).toEqual([{ scale: 0 }]);
    // 200 / 800 is exactly 0.25, so no tolerance is needed.
    expect(overlayHeaderOpacityStyle(200, SH).opacity).toBe(0.25);
    expect(overlayTransformStyle(SH, SH).transform).toEqual([{ scale: 1 }]);
  });
});

describe("styles that follow the page", () => {
  // PROFILE counts as shown just like DASHBOARD; OVERLAY alone hides these elements.
  test.each([
    [Page.DASHBOARD, "flex"],
    [Page.PROFILE, "flex"],
    [Page.OVERLAY, "none"],
  ])("page %p: front, sheet and card display %p", (page, display) => {
    expect(pageDisplayStyle(page)).toEqual({ display });
    expect(cardDisplayStyle(page)).toEqual({ display });
  });

  test("the overlay lies behind the dashboard unless it is the page; on Android it is always at 1", () => {
    expect(overlayIndexStyle(Page.OVERLAY, false)).toEqual({ zIndex: 1 });
    expect(overlayIndexStyle(Page.DASHBOARD, false)).toEqual({ zIndex: -1 });
    // On Android the page plays no part in the level, so even the dashboard page gives 1.
    expect(overlayIndexStyle(Page.DASHBOARD, true)).toEqual({ zIndex: 1 });
    expect(overlayDisplayStyle(Page.DASHBOARD, true)).toEqual({ position: "relative" });
    expect(overlayDisplayStyle(Page.DASHBOARD, false)).toEqual({ position: "absolute" });
  });
});

describe("outside a swipe container", () => {
  test("moving styles give nothing and the front and sheet stay shown", () => {
    // overlayIndexStyle is not in this list because it returns a zIndex even when the page is
    // undefined.
    for (const style of [
      cardTransformStyle(undefined),
      cardOpacityStyle(undefined),
      cardDisplayStyle(undefined),
      sheetTransformStyle(undefined),
      headerLeftStyle(undefined),
      headerRightStyle(undefined),
      overlayTransformStyle(undefined, SH),
      overlayHeaderOpacityStyle(undefined, SH),
      overlayDisplayStyle(undefined, false),
    ]) {
      expect(style).toEqual({});
    }
    // Unlike cardDisplayStyle, this one treats undefined as any page other than OVERLAY and
    // returns a style.
    expect(pageDisplayStyle(undefined)).toEqual({ display: "flex" });
  });
});
