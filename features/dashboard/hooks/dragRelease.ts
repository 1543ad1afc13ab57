/** Further than this from where the pointer went down, a release ends a drag, not a tap. */
const TAP_SLOP = 10;

export function isDragRelease(
  start: { x: number; y: number } | null,
  end: { x: number; y: number },
  slop = TAP_SLOP,
): boolean {
  if (!start) return false;
  return Math.hypot(end.x - start.x, end.y - start.y) > slop;
}
