import type { ShakeSubscription } from "./shake";

export type { ShakeSubscription };

const isShakeKey = (event: KeyboardEvent) => event.ctrlKey && event.shiftKey && (event.key === "H" || event.key === "h");

// No accelerometer worth shaking on a desktop: Ctrl+Shift+H stands in.
export const shake = {
  addListener(listener: () => void): ShakeSubscription {
    if (typeof window === "undefined") return { remove: () => {} };
    const onKey = (event: KeyboardEvent) => {
      if (isShakeKey(event)) {
        event.preventDefault();
        listener();
      }
    };
    window.addEventListener("keydown", onKey);
    return { remove: () => window.removeEventListener("keydown", onKey) };
  },
};

/** Hands the listeners a shake again, as if the key were pressed now. */
export function replayShake(): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "H", ctrlKey: true, shiftKey: true, cancelable: true }));
}
