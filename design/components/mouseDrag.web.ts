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
