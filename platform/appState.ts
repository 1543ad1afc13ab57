import { AppState } from "react-native";

// react-native-web maps this onto page visibility, so the web build needs no
// form of its own.
export type AppStateName = "active" | "inactive" | "background";

export type AppStateSubscription = { remove: () => void };

export const appState = {
  subscribe(listener: (state: AppStateName) => void): AppStateSubscription {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active" || state === "inactive" || state === "background") listener(state);
    });
    return { remove: () => subscription.remove() };
  },
};
