import { Alert, Platform } from "react-native";

export type ConfirmTexts = { title: string; message: string; cancel: string; confirm: string };

// The system alert; the browser form of the toolkit draws none, so the web asks
// with the page's own dialog.
export function askToConfirm(texts: ConfirmTexts, onConfirm: () => void): void {
  if (Platform.OS === "web") {
    const confirmFn = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    if (confirmFn?.(`${texts.title}\n\n${texts.message}`)) onConfirm();
    return;
  }
  Alert.alert(texts.title, texts.message, [
    { text: texts.cancel, style: "cancel" },
    { text: texts.confirm, onPress: onConfirm },
  ]);
}
