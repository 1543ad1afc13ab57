import { useEffect, type RefObject } from "react";

import { isDragRelease } from "./dragRelease";

// In the browser a button's press is the click that follows the release, and
// the swipe gesture does not cancel it: a swipe that starts on a button would
// also press it. The click after a drag is stopped before it reaches them.
export function useSwallowClickAfterDrag(ref: RefObject<unknown>): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return;
    let start: { x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
    };
    const onClick = (event: MouseEvent) => {
      if (isDragRelease(start, { x: event.clientX, y: event.clientY })) {
        event.stopPropagation();
        event.preventDefault();
      }
      start = null;
    };
    node.addEventListener("pointerdown", onDown, true);
    node.addEventListener("click", onClick, true);
    return () => {
      node.removeEventListener("pointerdown", onDown, true);
      node.removeEventListener("click", onClick, true);
    };
  }, [ref]);
}
