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
