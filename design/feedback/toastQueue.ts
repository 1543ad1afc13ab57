/**
 * Holds the toast rules that need no React: what a toast is, how it is coloured and placed, and
 * how a list of them changes. The list functions return a new array and leave their argument
 * alone, so the caller owns the queue and must store the result. The id counter is the only state,
 * shared by all callers.
 */
export type ToastType = "info" | "success" | "error";
export type ToastRecord = { id: string; text: string; type: ToastType };
export type ToastColors = { border: string; bg: string; text: string };
type ToastColorSet = Record<ToastType, ToastColors>;

const DARK_TOAST_COLORS: ToastColorSet = {
  // A deeper red than the brand's: the brand's reads at 2.8:1 on this pale background, under WCAG AA.
  error: { border: "rgba(60, 16, 16, 1)", bg: "rgba(252, 222, 222, 1)", text: "rgba(185, 28, 28, 1)" },
  success: { border: "rgba(0, 206, 209, 1)", bg: "rgba(0, 206, 209, 1)", text: "rgba(0, 0, 0, 1)" },
  info: { border: "rgba(31, 31, 31, 1)", bg: "rgba(31, 31, 31, 1)", text: "rgba(255, 255, 255, 1)" },
};

export const LIGHT_TOAST_COLORS: ToastColorSet = {
  error: { border: "rgba(252, 222, 222, 1)", bg: "rgba(252, 222, 222, 1)", text: "rgba(185, 28, 28, 1)" },
  success: { border: "rgba(8, 149, 176, 1)", bg: "rgba(8, 149, 176, 1)", text: "rgba(255, 255, 255, 1)" },
  info: { border: "rgba(22, 30, 46, 1)", bg: "rgba(22, 30, 46, 1)", text: "rgba(255, 255, 255, 1)" },
};

export type ToastOptions = { theme?: string; alertThemeOverride?: Partial<Record<ToastType, ToastColors>> };

/**
 * An override replaces a type's border, background and text together, so it must give all three;
 * types it does not name keep the base set.
 */
export function toastColors(options?: ToastOptions): ToastColorSet {
  const base = options?.theme === "dark" ? DARK_TOAST_COLORS : LIGHT_TOAST_COLORS;
  return { ...base, ...options?.alertThemeOverride };
}

// Ids only go up, so one toast's timer can never take another toast with it.
let lastId = 0;
export function nextToastId(): string {
  lastId += 1;
  return String(lastId);
}

export function addToast(queue: readonly ToastRecord[], toast: ToastRecord): ToastRecord[] {
  return [...queue, toast];
}

/**
 * An id that is not in the queue gives an equal list in a new array.
 */
export function removeToast(queue: readonly ToastRecord[], id: string): ToastRecord[] {
  return queue.filter((t) => t.id !== id);
}

export const DEFAULT_TOAST_DURATION = 3000;

export function toastTop(screenHeight: number): number {
  return screenHeight < 700 ? 32 : 56;
}
