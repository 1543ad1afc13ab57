import { useCallback, useEffect, useRef, type RefObject } from "react";

import { releaseVelocity } from "../sheetDrag";

// The browser's gesture tracker measures speed on moves only, so a finger held still and then lifted keeps
// the speed of its last move. The times of the finger's own events under `ref` tell a rest from a flick.
export function useReleaseSpeed(ref: RefObject<unknown>): (velocity: number) => number {
  const times = useRef<{ lastMoveAt: number | null; liftedAt: number | null }>({ lastMoveAt: null, liftedAt: null });

  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return;
    const onDown = (event: PointerEvent) => {
      if (event.isPrimary) times.current = { lastMoveAt: event.timeStamp, liftedAt: null };
    };
    const onMove = (event: PointerEvent) => {
      if (event.isPrimary) times.current.lastMoveAt = event.timeStamp;
    };
    const onUp = (event: PointerEvent) => {
      if (event.isPrimary) times.current.liftedAt = event.timeStamp;
    };
    // Captured, so the times are in before the gesture's own handlers end the drag.
    node.addEventListener("pointerdown", onDown, true);
    node.addEventListener("pointermove", onMove, true);
    node.addEventListener("pointerup", onUp, true);
    return () => {
      node.removeEventListener("pointerdown", onDown, true);
      node.removeEventListener("pointermove", onMove, true);
      node.removeEventListener("pointerup", onUp, true);
    };
  }, [ref]);

  return useCallback((velocity: number) => releaseVelocity(velocity, times.current.lastMoveAt, times.current.liftedAt), []);
}
