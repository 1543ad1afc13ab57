// The drag rules of the sheet, kept apart from the drawing so they can be checked alone.

type TouchPlace = { pageY?: number };
type TouchPlaces = TouchPlace & { touches?: ArrayLike<TouchPlace>; changedTouches?: ArrayLike<TouchPlace> };

/**
 * The finger's vertical page position: a phone's touch carries it on the event, a web touch only on its
 * touches (and once lifted, only on the changed ones).
 */
export function touchPageY(event: TouchPlaces): number {
  if (typeof event.pageY === "number") return event.pageY;
  return event.changedTouches?.[0]?.pageY ?? event.touches?.[0]?.pageY ?? Number.NaN;
}

/** How far the finger has gone down since the touch started. */
export function dragDistance(startY: number, currentY: number): number {
  return currentY - startY;
}

/** The panel follows the finger only downward; null leaves the offset where it is. */
export function followOffset(distance: number): number | null {
  return distance > 0 ? distance : null;
}

/** A release dismisses only past the threshold, not at it. */
export function releaseDismisses(distance: number, threshold: number): boolean {
  return distance > threshold;
}

export const SPRING_BACK = { stiffness: 25, damping: 100, duration: 1500 } as const;
