// The drag rules of the sheet, kept apart from the drawing so they can be checked alone.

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
