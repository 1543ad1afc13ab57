import type { AlertButton } from "./alert.types";

type ShownAlert = { title: string; message: string; buttons: AlertButton[] };

// Test double: keeps the alerts shown, in order, until a test presses a button.
export const shownAlerts: ShownAlert[] = [];

export const alert = {
  show(title: string, message: string, buttons: AlertButton[]): void {
    shownAlerts.push({ title, message, buttons });
  },
};

/** Presses the button of that text on the latest alert, which then closes. */
export function pressAlertButton(text: string): void {
  const shown = shownAlerts.pop();
  if (!shown) throw new Error("No alert is shown");
  const button = shown.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The alert has no button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
}
