import * as SplashScreen from "expo-splash-screen";

// The boot splash stays until the start-up sequence hides it.
export const splash = {
  keepVisible(): void {
    // Already hidden or unsupported: nothing stays to keep.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    // A splash already gone needs no hiding.
    SplashScreen.hideAsync().catch(() => {});
  },
};
