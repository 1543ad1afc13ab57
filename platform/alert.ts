import { Alert } from "react-native";

import type { AlertButton } from "./alert.types";

export type { AlertButton } from "./alert.types";

// The system's confirmation alert; each button closes it before its action runs.
export const alert = {
  show(title: string, message: string, buttons: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  },
};
