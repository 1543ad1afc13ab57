import type { ComponentType } from "react";
import type { ViewProps } from "react-native";
import { ShellError } from "../../app/shell/errors/ShellError";

// On the web the animation runtime lives in the signed-in script, which hands
// its animated view over when it loads; the start script carries none of it.
let provided: ComponentType<ViewProps> | null = null;

export function provideAnimatedV2View(view: ComponentType<ViewProps>): void {
  provided = view;
}

export function animatedV2View(): ComponentType<ViewProps> {
  if (!provided) throw new ShellError("NOT_LOADED", "The animated view is only there once the signed-in view has loaded");
  return provided;
}
