import type { ViewStyle } from "react-native";

export type MouseDrag = { onStart: () => void; onMove: (pageX: number) => void; onEnd: (pageX: number) => void };

/** A phone has no mouse: touches alone drag the thumb. */
export function mouseDragProps(_drag: MouseDrag): object {
  return {};
}

/** A phone hands a touch to the view that answers it; no page pans behind it. */
export const thumbDragStyle: ViewStyle = {};
