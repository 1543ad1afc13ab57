import { alert } from "../../../../platform/alert";

type ConfirmTexts = { title: string; message: string; cancel: string; confirm: string };

/** Asks with the device's confirmation alert; only the confirm button runs the action. */
export function askToConfirm(texts: ConfirmTexts, onConfirm: () => void): void {
  alert.show(texts.title, texts.message, [
    { text: texts.cancel, style: "cancel" },
    { text: texts.confirm, onPress: onConfirm },
  ]);
}
