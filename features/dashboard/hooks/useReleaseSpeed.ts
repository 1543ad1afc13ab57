import type { RefObject } from "react";

const measured = (velocity: number) => velocity;

// A phone's own speed tracker sees a finger that rests before it lifts; the speed it hands over stands.
export function useReleaseSpeed(_ref: RefObject<unknown>): (velocity: number) => number {
  return measured;
}
