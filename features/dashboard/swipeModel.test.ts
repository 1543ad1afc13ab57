/*
 * Runs the pan-gesture model as plain functions, with no gesture handler or device. The cases
 * follow a drag in its own order: the thresholds, the axis lock, the values each update returns,
 * the action chosen on release and the targets of the page move. They share one screen size and
 * one builder of states. Updates are compared as whole objects, so a value set by the wrong branch
 * fails a case just as a missing one does.
 */
import {
  DashboardSwipeDirection as Dir,
  DashboardSwipePage as Page,
  makeThreshold,
  middlePageLook,
  nextLock,
  pageMoveTargets,
  swipeEnd,
  swipeUpdate,
  type SwipeState,
} from "./swipeModel";

// A 400 × 800 screen: sideways commits beyond 100, upward beyond 80.
const SW = 400;
const SH = 800;
const T = makeThreshold(SW, SH);

/**
 * A state with no lock and the sheet not raised; extra is spread last, so it overrides. The swipe
 * values stay 0 even for the profile or card page, which does not matter here: swipeUpdate and
 * swipeEnd read only the page, the lock and the sheet flag.
 */
const at = (currentIndex: Page, extra: Partial<SwipeState> = {}): SwipeState => ({
  swipeLeft: 0,
  swipeRight: 0,
  swipeDown: 0,
  currentIndex,
  swipeDirection: null,
  isBottomSheetActive: false,
  ...extra,
});

describe("thresholds", () => {
  test("previews at 64, sides at a quarter of the width, bottom 128, up a tenth of the height", () => {
    expect(T).toEqual({
      LEFT_PREVIEW: 64,
      LEFT_SWIPE: 100,
      RIGHT_PREVIEW: 64,
      RIGHT_SWIPE: 100,
      BOTTOM_PREVIEW: 64,
      BOTTOM_SWIPE: 128,
      UP_PREVIEW: 64,
      UP_SWIPE: 80,
    });
  });
});

describe("axis lock", () => {
  // The comparisons are strict, so exactly 64 locks nothing. At 70 on both axes each one
  // qualifies, and vertical wins because nextLock tests it first.
  test.each([
    ["64 on both axes", 64, 64, null],
    ["-64 on both axes", -64, -64, null],
    ["diagonal down-right beyond 64", 70, 70, Dir.VERTICAL],
    ["diagonal up-left beyond 64", -70, -70, Dir.VERTICAL],
    ["rightward only", 65, 10, Dir.HORIZONTAL],
    ["leftward only", -65, -10, Dir.HORIZONTAL],
    ["downward only", 0, 65, Dir.VERTICAL],
  ])("%s locks %p", (_name, dx, dy, lock) => {
    expect(nextLock(dx, dy, null, T)).toBe(lock);
  });

  test("a held lock keeps the other axis out", () => {
    // Under a lock the other axis's predicates are false at any distance, so 200 sideways matches
    // nothing and the lock is returned unchanged.
    expect(nextLock(200, 0, Dir.VERTICAL, T)).toBe(Dir.VERTICAL);
    expect(nextLock(0, 200, Dir.HORIZONTAL, T)).toBe(Dir.HORIZONTAL);
  });
});

describe("gesture updates", () => {
  test("a drag of 64 or less moves and locks nothing", () => {
    expect(swipeUpdate(at(Page.DASHBOARD), 64, -64, T, SW, false)).toEqual({ swipeDirection: null });
  });

  test("on the dashboard a rightward drag brings the left page in by the whole distance", () => {
    // Past the threshold the value is the full 90, not the 26 beyond 64.
    expect(swipeUpdate(at(Page.DASHBOARD), 90, 0, T, SW, false)).toEqual({
      swipeDirection: Dir.HORIZONTAL,
      swipeLeft: 90,
    });
  });

  test("a downward drag previews the overlay, unless the container raised the sheet", () => {
    expect(swipeUpdate(at(Page.DASHBOARD), 0, 100, T, SW, false)).toEqual({
      swipeDirection: Dir.VERTICAL,
      swipeDown: 100,
    });
    expect(swipeUpdate(at(Page.DASHBOARD, { isBottomSheetActive: true }), 0, 100, T, SW, false)).toEqual({
      swipeDirection: Dir.VERTICAL,
    });
  });

  test("an upward drag asks to expand the sheet on every update", () => {
    // The model keeps no memory of having asked, so whoever handles the flag must bear repeats
    // within one drag.
    expect(swipeUpdate(at(Page.DASHBOARD), 0, -65, T, SW, false)).toEqual({
      swipeDirection: Dir.VERTICAL,
      expandBottomSheet: true,
    });
  });

  test("a leftward drag moves the right page only when there is one", () => {
    // Without a right page the drag still takes the horizontal lock; only the movement is left
    // out.
    expect(swipeUpdate(at(Page.DASHBOARD), -90, 0, T, SW, false)).toEqual({ swipeDirection: Dir.HORIZONTAL });
    expect(swipeUpdate(at(Page.DASHBOARD), -90, 0, T, SW, true)).toEqual({
      swipeDirection: Dir.HORIZONTAL,
      swipeRight: -90,
    });
  });

  test("a vertical lock held from the previous gesture keeps a quick sideways drag still", () => {
    // The lock outlives its gesture by DIRECTION_RESET_MS, so a new drag can begin under it. Here
    // 150 would be well past the sideways threshold of 64.
    expect(swipeUpdate(at(Page.DASHBOARD, { swipeDirection: Dir.VERTICAL }), 150, 0, T, SW, false)).toEqual({
      swipeDirection: Dir.VERTICAL,
    });
  });

  test("the profile and card pages follow the finger out; the overlay does not follow", () => {
    // The profile page rests at swipeLeft 400, so a drag of 90 leaves 400 - 90 = 310. The card
    // page mirrors it: -400 + 90 = -310.
    expect(swipeUpdate(at(Page.PROFILE), -90, 0, T, SW, false)).toEqual({
      swipeDirection: Dir.HORIZONTAL,
      swipeLeft: 310,
    });
    expect(swipeUpdate(at(Page.CARD), 90, 0, T, SW, true)).toEqual({
      swipeDirection: Dir.HORIZONTAL,
      swipeRight: -310,
    });
    expect(swipeUpdate(at(Page.OVERLAY), 0, -300, T, SW, false)).toEqual({ swipeDirection: Dir.VERTICAL });
  });
});

describe("gesture end", () => {
  // Distances just either side of a threshold show where a release commits. Short of it, a page
  // answers with its own move, which slides the values back to rest: "swipeToLeft" on the profile
  // page means staying there. "none" stands where the drag moved nothing, as on the overlay or
  // leftward without a right page.
  test.each([
    ["dashboard, right beyond a quarter", at(Page.DASHBOARD), 101, 0, false, "swipeToLeft"],
    ["dashboard, right short of a quarter", at(Page.DASHBOARD), 99, 0, false, "swipeToDashboard"],
    ["dashboard, left beyond a quarter without right page", at(Page.DASHBOARD), -101, 0, false, "none"],
    ["dashboard, left beyond a quarter with right page", at(Page.DASHBOARD), -101, 0, true, "swipeToRight"],
    ["dashboard, down beyond 128", at(Page.DASHBOARD), 0, 129, false, "swipeToBottomOverlay"],
    ["dashboard, down between 64 and 128", at(Page.DASHBOARD), 0, 100, false, "swipeToDashboard"],
    [
      "dashboard, down after the sheet was raised",
      at(Page.DASHBOARD, { isBottomSheetActive: true }),
      0,
      300,
      false,
      "collapseBottomSheet",
    ],
    [
      "dashboard, sideways under the previous vertical lock",
      at(Page.DASHBOARD, { swipeDirection: Dir.VERTICAL }),
      150,
      0,
      false,
      "swipeToDashboard",
    ],
    ["profile, left beyond a quarter", at(Page.PROFILE), -101, 0, false, "swipeToDashboard"],
    ["profile, left short of a quarter", at(Page.PROFILE), -80, 0, false, "swipeToLeft"],
    ["overlay, up beyond a tenth of the height", at(Page.OVERLAY), 0, -81, false, "swipeToDashboard"],
    ["overlay, up short of a tenth", at(Page.OVERLAY), 0, -79, false, "none"],
    ["overlay, sideways", at(Page.OVERLAY), 200, 0, false, "none"],
    ["card, right beyond a quarter", at(Page.CARD), 101, 0, true, "swipeToDashboard"],
    ["card, right short of a quarter", at(Page.CARD), 80, 0, true, "swipeToRight"],
  ])("%s → %s", (_name, state, dx, dy, hasRight, action) => {
    expect(swipeEnd(state, dx, dy, T, hasRight)).toBe(action);
  });
});

describe("page moves", () => {
  test("each move sets its page; only the move to the right has a duration, 750 ms", () => {
    expect(pageMoveTargets("swipeToLeft", SW, SH)).toEqual({ swipeLeft: 400, currentIndex: Page.PROFILE });
    expect(pageMoveTargets("swipeToRight", SW, SH)).toEqual({
      swipeRight: -400,
      currentIndex: Page.CARD,
      duration: 750,
    });
    // Returning to the dashboard clears all three values, so it works from whichever page is open.
    // The other moves name only what they change and leave the rest out.
    expect(pageMoveTargets("swipeToDashboard", SW, SH)).toEqual({
      swipeLeft: 0,
      swipeDown: 0,
      swipeRight: 0,
      currentIndex: Page.DASHBOARD,
    });
    expect(pageMoveTargets("swipeToBottomOverlay", SW, SH)).toEqual({
      swipeLeft: 0,
      swipeDown: 800,
      currentIndex: Page.OVERLAY,
    });
  });

  test("the middle page fades and drifts a twentieth while a side page comes in", () => {
    // The fade is 1 - 100 / 400 = 0.75 and the drift 0.05 × 100 = 5. For the right page the
    // distance counts without its sign in the fade, while the drift keeps it: 0.05 × -200 = -10.
    expect(middlePageLook(100, 0, SW)).toEqual({ opacity: 0.75, shift: 5 });
    expect(middlePageLook(0, -200, SW)).toEqual({ opacity: 0.5, shift: -10 });
    expect(middlePageLook(0, 0, SW)).toEqual({ opacity: 1, shift: 0 });
  });
});
