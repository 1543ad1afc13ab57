import type { ViewStyle } from "react-native";

import type { ListTouchAction } from "../sheetDrag";

/**
 * Set on the list's content, which fills the scroller: a touch's pan is decided by the element it starts
 * on and its ancestors up to the scroller, and the gesture library sets the scroller itself to "auto".
 */
export function listTouchStyle(action: ListTouchAction): ViewStyle {
  return { touchAction: action } as ViewStyle;
}
