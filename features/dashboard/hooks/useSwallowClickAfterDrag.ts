import type { RefObject } from "react";

// On a phone the swipe gesture cancels the press it started on; only the web
// form has a click to stop.
export function useSwallowClickAfterDrag(_ref: RefObject<unknown>): void {}
