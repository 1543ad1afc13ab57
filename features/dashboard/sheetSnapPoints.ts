/** A share of the height available to the sheet ("55%"), or a height in points. */
export type SnapPoint = string | number;

/** Lower point first; a running social recovery lowers it to leave room for the alert. */
export function dashboardSnapPoints(
  isSocialRecovering: boolean,
  screenHeight: number,
  isSmallScreen: boolean,
): [SnapPoint, SnapPoint] {
  const lower = isSocialRecovering ? (isSmallScreen ? "35%" : "42.5%") : isSmallScreen ? "50%" : "55%";
  return [lower, screenHeight - (isSmallScreen ? 200 : 240)];
}

export function snapPointHeight(point: SnapPoint, available: number): number {
  if (typeof point === "number") return point;
  const share = Number.parseFloat(point);
  return Number.isFinite(share) ? (share / 100) * available : 0;
}
