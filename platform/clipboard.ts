/*
 * Copies text to the phone's clipboard; failures reach the caller.
 */
import * as Clipboard from "expo-clipboard";

export const clipboard = {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
