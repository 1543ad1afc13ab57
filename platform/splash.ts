import * as SplashScreen from "expo-splash-screen";

// The boot splash stays until the start-up sequence hides it.
export const splash = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
};
