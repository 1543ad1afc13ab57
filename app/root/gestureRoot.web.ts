import type { GestureHandlerRootView as RootView } from "react-native-gesture-handler";

// The package index brings the gesture runtime and, through it, the animation
// runtime; on the web the root is a plain view, so the start takes it alone.
export const GestureHandlerRootView: typeof RootView =
  require("react-native-gesture-handler/lib/module/components/GestureHandlerRootView").default;
