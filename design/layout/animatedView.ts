import type { ComponentType } from "react";
import type { ViewProps } from "react-native";

// Loaded on first use: most views never animate, and tests need no animation runtime.
export const animatedV2View = (): ComponentType<ViewProps> => require("react-native-reanimated").default.View;

/** A phone carries one bundle: nothing to hand over. */
export function provideAnimatedV2View(_view: ComponentType<ViewProps>): void {}
