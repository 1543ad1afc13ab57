// The dashboard's pan-gesture model. Every function here is a worklet so the
// gesture handlers can call it on the UI thread; they stay plain functions of
// their arguments, so they run the same under Node.

export enum DashboardSwipePage {
  DASHBOARD = 0,
  PROFILE = 1,
  OVERLAY = 2,
  CARD = 3,
}

export enum DashboardSwipeDirection {
  VERTICAL = 0,
  HORIZONTAL = 1,
}

/** The axis the running gesture is locked to; null is no lock. */
export type SwipeLock = DashboardSwipeDirection | null;

type SwipeThreshold = {
  LEFT_PREVIEW: number;
  LEFT_SWIPE: number;
  RIGHT_PREVIEW: number;
  RIGHT_SWIPE: number;
  BOTTOM_PREVIEW: number;
  BOTTOM_SWIPE: number;
  UP_PREVIEW: number;
  UP_SWIPE: number;
};

export function makeThreshold(screenWidth: number, screenHeight: number): SwipeThreshold {
  "worklet";
  return {
    LEFT_PREVIEW: 64,
    LEFT_SWIPE: screenWidth / 4,
    RIGHT_PREVIEW: 64,
    RIGHT_SWIPE: screenWidth / 4,
    BOTTOM_PREVIEW: 64,
    BOTTOM_SWIPE: 128,
    UP_PREVIEW: 64,
    UP_SWIPE: screenHeight * 0.1,
  };
}

/** The lock survives the end of a gesture by this long. */
export const DIRECTION_RESET_MS = 500;
/** Only the move to the right page has a duration of its own. */
const SWIPE_TO_RIGHT_MS = 750;

type SwipePredicates = {
  isSwipingUp: boolean;
  isSwipingDown: boolean;
  isSwipingLeft: boolean;
  isSwipingRight: boolean;
  isSwipedUp: boolean;
  isSwipedDown: boolean;
  isSwipedLeft: boolean;
  isSwipedRight: boolean;
};

// "Left" and "right" name the page that comes in: a rightward drag (dx > 0)
// pulls in the left page.
function swipePredicates(dx: number, dy: number, lock: SwipeLock, t: SwipeThreshold): SwipePredicates {
  "worklet";
  const vertical = lock !== DashboardSwipeDirection.HORIZONTAL;
  const horizontal = lock !== DashboardSwipeDirection.VERTICAL;
  return {
    isSwipingUp: vertical && dy < -t.UP_PREVIEW,
    isSwipingDown: vertical && dy > t.BOTTOM_PREVIEW,
    isSwipingLeft: horizontal && dx > t.LEFT_PREVIEW,
    isSwipingRight: horizontal && dx < -t.RIGHT_PREVIEW,
    isSwipedUp: vertical && dy < -t.UP_SWIPE,
    isSwipedDown: vertical && dy > t.BOTTOM_SWIPE,
    isSwipedLeft: horizontal && dx > t.LEFT_SWIPE,
    isSwipedRight: horizontal && dx < -t.RIGHT_SWIPE,
  };
}

/** The lock after one update: the first qualifying predicate sets it, vertical ones first. */
export function nextLock(dx: number, dy: number, lock: SwipeLock, t: SwipeThreshold): SwipeLock {
  "worklet";
  const p = swipePredicates(dx, dy, lock, t);
  if (p.isSwipingUp || p.isSwipingDown) return DashboardSwipeDirection.VERTICAL;
  if (p.isSwipingLeft || p.isSwipingRight) return DashboardSwipeDirection.HORIZONTAL;
  return lock;
}

export type SwipeState = {
  swipeLeft: number;
  swipeRight: number;
  swipeDown: number;
  currentIndex: DashboardSwipePage;
  swipeDirection: SwipeLock;
  isBottomSheetActive: boolean;
};

type SwipeUpdate = {
  swipeDirection: SwipeLock;
  swipeLeft?: number;
  swipeRight?: number;
  swipeDown?: number;
  /** Asked of the main thread on every upward update on the dashboard. */
  expandBottomSheet?: true;
};

export function swipeUpdate(
  state: SwipeState,
  dx: number,
  dy: number,
  t: SwipeThreshold,
  screenWidth: number,
  hasRightPage: boolean,
): SwipeUpdate {
  "worklet";
  const lock = nextLock(dx, dy, state.swipeDirection, t);
  const p = swipePredicates(dx, dy, lock, t);
  switch (state.currentIndex) {
    case DashboardSwipePage.DASHBOARD:
      if (p.isSwipingUp) return { swipeDirection: lock, expandBottomSheet: true };
      if (p.isSwipingDown) {
        // Once the container has raised the sheet, a downward drag only collapses it.
        if (state.isBottomSheetActive) return { swipeDirection: DashboardSwipeDirection.VERTICAL };
        return { swipeDirection: DashboardSwipeDirection.VERTICAL, swipeDown: dy };
      }
      if (p.isSwipingLeft) return { swipeDirection: DashboardSwipeDirection.HORIZONTAL, swipeLeft: dx };
      if (p.isSwipingRight) {
        if (!hasRightPage) return { swipeDirection: lock };
        return { swipeDirection: DashboardSwipeDirection.HORIZONTAL, swipeRight: dx };
      }
      return { swipeDirection: lock };
    case DashboardSwipePage.PROFILE:
      if (p.isSwipingRight) {
        return { swipeDirection: DashboardSwipeDirection.HORIZONTAL, swipeLeft: screenWidth - Math.abs(dx) };
      }
      return { swipeDirection: lock };
    case DashboardSwipePage.CARD:
      if (p.isSwipingLeft) {
        return { swipeDirection: DashboardSwipeDirection.HORIZONTAL, swipeRight: -screenWidth + Math.abs(dx) };
      }
      return { swipeDirection: lock };
    default:
      return { swipeDirection: lock };
  }
}

export type PageMove = "swipeToLeft" | "swipeToRight" | "swipeToDashboard" | "swipeToBottomOverlay";
export type SwipeEndAction = PageMove | "collapseBottomSheet" | "none";

/** Running the current page's own move again: the values slide back to where that page rests. */
function convergeMove(page: DashboardSwipePage): PageMove | "none" {
  "worklet";
  switch (page) {
    case DashboardSwipePage.DASHBOARD:
      return "swipeToDashboard";
    case DashboardSwipePage.PROFILE:
      return "swipeToLeft";
    case DashboardSwipePage.CARD:
      return "swipeToRight";
    default:
      return "none";
  }
}

/** What the release of a gesture does; the lock release runs beside it. */
export function swipeEnd(
  state: SwipeState,
  dx: number,
  dy: number,
  t: SwipeThreshold,
  hasRightPage: boolean,
): SwipeEndAction {
  "worklet";
  const p = swipePredicates(dx, dy, state.swipeDirection, t);
  const page = state.currentIndex;
  const converge = convergeMove(page);
  switch (page) {
    case DashboardSwipePage.DASHBOARD:
      if (p.isSwipingDown) {
        if (state.isBottomSheetActive) return "collapseBottomSheet";
        return p.isSwipedDown ? "swipeToBottomOverlay" : converge;
      }
      if (p.isSwipedLeft) return "swipeToLeft";
      if (p.isSwipedRight) return hasRightPage ? "swipeToRight" : "none";
      return converge;
    case DashboardSwipePage.PROFILE:
      return p.isSwipedRight ? "swipeToDashboard" : converge;
    case DashboardSwipePage.OVERLAY:
      return p.isSwipedUp ? "swipeToDashboard" : "none";
    case DashboardSwipePage.CARD:
      return p.isSwipedLeft ? "swipeToDashboard" : converge;
    default:
      return "none";
  }
}

type PageMoveTargets = {
  swipeLeft?: number;
  swipeRight?: number;
  swipeDown?: number;
  currentIndex: DashboardSwipePage;
  /** Absent: the animation facility's default timing. */
  duration?: number;
};

export function pageMoveTargets(move: PageMove, screenWidth: number, screenHeight: number): PageMoveTargets {
  switch (move) {
    case "swipeToLeft":
      return { swipeLeft: screenWidth, currentIndex: DashboardSwipePage.PROFILE };
    case "swipeToRight":
      return { swipeRight: -screenWidth, currentIndex: DashboardSwipePage.CARD, duration: SWIPE_TO_RIGHT_MS };
    case "swipeToDashboard":
      return { swipeLeft: 0, swipeDown: 0, swipeRight: 0, currentIndex: DashboardSwipePage.DASHBOARD };
    case "swipeToBottomOverlay":
      return { swipeLeft: 0, swipeDown: screenHeight, currentIndex: DashboardSwipePage.OVERLAY };
  }
}

/** Whether a sheet command may run under the current lock. */
export function sheetCommandAllowed(lock: SwipeLock): boolean {
  return lock !== DashboardSwipeDirection.HORIZONTAL;
}

// Page positions

export function leftPageOffset(swipeLeft: number, screenWidth: number): number {
  "worklet";
  return -screenWidth + swipeLeft;
}

export function rightPageOffset(swipeRight: number, screenWidth: number): number {
  "worklet";
  return screenWidth + swipeRight;
}

/** The middle page fades and drifts by a twentieth while a side page comes in. */
export function middlePageLook(
  swipeLeft: number,
  swipeRight: number,
  screenWidth: number,
): { opacity: number; shift: number } {
  "worklet";
  return {
    opacity: 1 - Math.max(swipeLeft, Math.abs(swipeRight)) / screenWidth,
    shift: 0.05 * (swipeLeft > 0 ? swipeLeft : swipeRight),
  };
}
