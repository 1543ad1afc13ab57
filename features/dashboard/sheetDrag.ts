// The sheet's own drag. Places are offsets: how far the sheet's top stands
// below its highest snap point (0 for the highest, larger for lower points).

/** How far a finger moves up or down before the drag is the sheet's; as far sideways, and it is not. */
export const SHEET_DRAG_SLOP = 10;
/** A release at this speed or faster (points per second) is a flick. */
const FLICK_VELOCITY = 500;

/**
 * Which ways a drag that starts on the sheet at snap `index` moves the sheet: up from a lower point, down
 * from a higher one while its list stands at the top. Other drags are left to others: a downward drag at
 * the lowest point is the dashboard's preview, one in a scrolled list scrolls it.
 */
export function sheetDragDirections(index: number, count: number, listAtTop: boolean): { up: boolean; down: boolean } {
  return { up: index < count - 1, down: index > 0 && listAtTop };
}

/** Where the sheet stands while the finger has moved dy from the drag's start: with it, between its points. */
export function draggedOffset(startOffset: number, dy: number, offsets: readonly number[]): number {
  "worklet";
  const highest = Math.min(...offsets);
  const lowest = Math.max(...offsets);
  return Math.min(lowest, Math.max(highest, startOffset + dy));
}

/**
 * The snap index the sheet settles on when the finger lifts at `offset`, moving at `velocityY` (down is
 * positive): after a flick the nearest point in its direction, else the nearest point.
 */
export function settleIndex(offset: number, velocityY: number, offsets: readonly number[]): number {
  "worklet";
  const flick = Math.abs(velocityY) >= FLICK_VELOCITY ? Math.sign(velocityY) : 0;
  let best = -1;
  for (let i = 0; i < offsets.length; i++) {
    const ahead = flick === 0 || (offsets[i] - offset) * flick > 0;
    if (ahead && (best < 0 || Math.abs(offsets[i] - offset) < Math.abs(offsets[best] - offset))) best = i;
  }
  // A flick beyond the last point in its direction stays at the nearest one.
  return best >= 0 ? best : settleIndex(offset, 0, offsets);
}

/** A finger whose last move came this long (ms) before it lifted had stopped: its release carries no speed. */
export const REST_BEFORE_RELEASE_MS = 40;

/**
 * The speed a release carries, from the events' own times: the measured speed, unless the finger had rested
 * before it lifted (a tracker that measures only moves still holds the last move's speed then). Without both
 * times the measured speed stands.
 */
export function releaseVelocity(measured: number, lastMoveAt: number | null, liftedAt: number | null): number {
  if (lastMoveAt === null || liftedAt === null) return measured;
  return liftedAt - lastMoveAt >= REST_BEFORE_RELEASE_MS ? 0 : measured;
}

/** The CSS touch-action of the sheet's list: which finger moves the browser may take for its own scrolling. */
export type ListTouchAction = "none" | "pan-y" | "pan-down" | "pan-up";

/**
 * A browser that scrolls a touch cancels it for the app, so the list leaves to the browser only the moves
 * that neither the sheet nor the dashboard around it takes: none at the lowest point (up raises the sheet,
 * down is the dashboard's preview), only the finger going up at the highest point while the list stands at
 * its top (down lowers the sheet), and both once it is scrolled. "pan-down" scrolls down: the finger goes up.
 */
export function listTouchAction(index: number, count: number, listAtTop: boolean): ListTouchAction {
  const sheet = sheetDragDirections(index, count, listAtTop);
  const fingerUp = !sheet.up;
  const fingerDown = index > 0 && !sheet.down;
  if (fingerUp && fingerDown) return "pan-y";
  if (fingerUp) return "pan-down";
  return fingerDown ? "pan-up" : "none";
}
