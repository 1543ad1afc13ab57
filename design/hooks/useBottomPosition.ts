/*
 * Adds the bottom safe-area inset, the caller's offset and a correction for screen size; the hook
 * reads the inset and passes it to the plain function.
 */
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BREAKPOINT } from "../layout/constants";

/** Points from the bottom edge for bottom-anchored content. */
export function bottomPosition(insetBottom: number, offset: number, smallScreen: boolean): number {
  return insetBottom + offset + (smallScreen ? -12 : 48);
}

export function useBottomPosition(offset = 56): number {
  const { bottom } = useSafeAreaInsets();
  return bottomPosition(bottom, offset, BREAKPOINT.SM);
}
