// What is left below the carousel holds the dots and the buttons.
export function carouselHeight(screenHeight: number, isAndroid: boolean): number {
  return screenHeight - (isAndroid ? 284 : 244);
}

/** Auto-play wraps from the last page back to the first. */
export function nextPage(page: number, count: number): number {
  return (page + 1) % count;
}

/** The page a scroll offset settled on, kept within the pages. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
