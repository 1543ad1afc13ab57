/** Enlargement of a page picture: only on tall screens, unless forced. */
export function pictureScale(screenHeight: number, scaleRatio: number, forceScaleRatio: boolean): number {
  return screenHeight > 800 || forceScaleRatio ? scaleRatio : 1;
}

/** An alert under the texts lifts the picture by 48 on screens of 800 or less. */
export function pictureShift(hasAlert: boolean, screenHeight: number): number {
  return hasAlert && screenHeight <= 800 ? -48 : 0;
}

export function barFilled(index: number, currentStep: number): boolean {
  return index < currentStep;
}

export function statusBarStyle(behavior: string | undefined, currentTheme: string): "dark" | "light" {
  if (behavior === "dark" || behavior === "light") return behavior;
  return currentTheme === "dark" ? "light" : "dark";
}

/**
 * The side of a page's square picture box: the usual SCREEN_WIDTH - 48, or less
 * where the space left between the texts and the buttons (`free`, once measured)
 * could not hold it drawn at `scale` and moved by `shift`.
 */
export function pictureSide(screenWidth: number, scale: number, shift: number, free: { width: number; height: number } | null): number {
  const side = screenWidth - 48;
  if (!free || scale <= 0) return side;
  return Math.max(0, Math.min(side, free.width / scale, (free.height - 2 * Math.abs(shift)) / scale));
}
