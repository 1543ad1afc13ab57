// Styles that follow the swipe-down distance d and the current page p. Each
// runs on the UI thread inside an animated style; d is undefined outside a
// swipe container, where the moving styles leave their element alone.
import { DashboardSwipePage } from "./swipeModel";

type Style = Record<string, unknown>;

function cardScale(d: number): number {
  "worklet";
  return Math.min(1 - 0.001 * d, 1);
}

function cardOpacity(d: number): number {
  "worklet";
  return Math.min(1 - 0.0075 * d, 1);
}

function sheetDrop(d: number): number {
  "worklet";
  return Math.max(1.5 * d, 0);
}

function headerLeftShift(d: number): number {
  "worklet";
  return Math.min(-0.25 * d, 0);
}

function headerRightShift(d: number): number {
  "worklet";
  return Math.max(0.25 * d, 0);
}

export function cardTransformStyle(d: number | undefined): Style {
  "worklet";
  return d === undefined ? {} : { transform: [{ scale: cardScale(d) }] };
}

export function cardOpacityStyle(d: number | undefined): Style {
  "worklet";
  return d === undefined ? {} : { opacity: cardOpacity(d) };
}

/** The card's own display style gives nothing outside a container. */
export function cardDisplayStyle(p: DashboardSwipePage | undefined): Style {
  "worklet";
  if (p === undefined) return {};
  return { display: p === DashboardSwipePage.OVERLAY ? "none" : "flex" };
}

/** The front and the sheet are shown outside a container. */
export function pageDisplayStyle(p: DashboardSwipePage | undefined): Style {
  "worklet";
  return { display: p === DashboardSwipePage.OVERLAY ? "none" : "flex" };
}

export function sheetTransformStyle(d: number | undefined): Style {
  "worklet";
  return d === undefined ? {} : { transform: [{ translateY: sheetDrop(d) }] };
}

export function overlayTransformStyle(d: number | undefined, screenHeight: number): Style {
  "worklet";
  return d === undefined ? {} : { transform: [{ scale: Math.max(d / screenHeight, 0) }] };
}

export function overlayHeaderOpacityStyle(d: number | undefined, screenHeight: number): Style {
  "worklet";
  return d === undefined ? {} : { opacity: d / screenHeight };
}

// Android keeps the overlay at level 1 and mounts it only while it is the page;
// elsewhere it stays mounted and lies behind the dashboard unless it is the page.
export function overlayIndexStyle(p: DashboardSwipePage | undefined, isAndroid: boolean): Style {
  "worklet";
  if (isAndroid) return { zIndex: 1 };
  return { zIndex: p === DashboardSwipePage.OVERLAY ? 1 : -1 };
}

export function overlayDisplayStyle(p: DashboardSwipePage | undefined, isAndroid: boolean): Style {
  "worklet";
  if (p === undefined) return {};
  return { position: isAndroid ? "relative" : "absolute" };
}

export function headerLeftStyle(d: number | undefined): Style {
  "worklet";
  return d === undefined ? {} : { transform: [{ translateX: headerLeftShift(d) }] };
}

export function headerRightStyle(d: number | undefined): Style {
  "worklet";
  return d === undefined ? {} : { transform: [{ translateX: headerRightShift(d) }] };
}
