// Geometry of the swipe-to-confirm bar: it spans the screen less 16 on each
// side, and the thumb rests 56 wide at its left end.
export const THUMB = 56;
const COMPLETE_AT = 0.85;

export function swipeTrack(screenWidth: number): number {
  return screenWidth - 88;
}

/** Drag distance from the touch's horizontal position on the screen. */
export function swipeDistance(pageX: number): number {
  return pageX - THUMB;
}

type SwipeFrame = { thumbWidth: number; labelOpacity: number; releaseVisible: boolean };

/** How the bar looks for a drag of d; null when the finger is left of the start. */
export function swipeFrame(d: number, track: number): SwipeFrame | null {
  if (d <= 0) return null;
  return {
    thumbWidth: d < track ? Math.max(d + THUMB, THUMB) : track + THUMB,
    labelOpacity: Math.max(0, 1 - d / track),
    releaseVisible: d >= COMPLETE_AT * track,
  };
}

export function swipeCompletes(d: number, track: number): boolean {
  return d >= COMPLETE_AT * track;
}

type TouchLike = { pageX?: number };
type PointerEventLike = { pageX?: number; changedTouches?: ArrayLike<TouchLike>; touches?: ArrayLike<TouchLike> };

/**
 * The finger's horizontal page position. Phones put it on the event itself;
 * browser touch events carry it only on their touch lists.
 */
export function touchPageX(event: PointerEventLike): number | null {
  if (typeof event.pageX === "number") return event.pageX;
  const touch = event.changedTouches?.[0] ?? event.touches?.[0];
  return typeof touch?.pageX === "number" ? touch.pageX : null;
}
