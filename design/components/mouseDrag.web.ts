import type { ViewStyle } from "react-native";

export type MouseDrag = { onStart: () => void; onMove: (pageX: number) => void; onEnd: (pageX: number) => void };

/**
 * Press props that let a mouse drag a thumb: a mouse has no implicit capture,
 * so the drag follows the whole document until the button is released.
 */
export function mouseDragProps({ onStart, onMove, onEnd }: MouseDrag): object {
  const onMouseDown = () => {
    if (typeof document === "undefined") return;
    onStart();
    const move = (ev: MouseEvent) => onMove(ev.pageX);
    const up = (ev: MouseEvent) => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
      onEnd(ev.pageX);
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  };
  return { onMouseDown };
}

type WebViewStyle = ViewStyle & { touchAction: "none" };

/**
 * A finger's drag on the thumb belongs to the thumb. Left to the browser, a
 * sideways drag is a page pan, and with nothing to scroll sideways Chromium
 * takes it for the back swipe: the page leaves for the previous history entry
 * mid-confirmation, and the passkey request it started never settles.
 */
export const thumbDragStyle: WebViewStyle = { touchAction: "none" };
