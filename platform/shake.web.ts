import type { ShakeSubscription } from "./shake";

export type { ShakeSubscription };

// No accelerometer worth shaking on a desktop: Ctrl+Shift+H stands in.
export const shake = {
  addListener(listener: () => void): ShakeSubscription {
    if (typeof window === "undefined") return { remove: () => {} };
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey && event.shiftKey && (event.key === "H" || event.key === "h")) {
        event.preventDefault();
        listener();
      }
    };
    window.addEventListener("keydown", onKey);
    return { remove: () => window.removeEventListener("keydown", onKey) };
  },
};
