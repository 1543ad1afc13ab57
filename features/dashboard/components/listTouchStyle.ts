import type { ViewStyle } from "react-native";

import type { ListTouchAction } from "../sheetDrag";

/** A phone's list and sheet share touches through their gestures; nothing pans behind them. */
export function listTouchStyle(_action: ListTouchAction): ViewStyle {
  return {};
}
