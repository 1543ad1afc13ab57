// The browser's asynchronous clipboard; it refuses outside a secure context.
import { PlatformError } from "./PlatformError";

export const clipboard = {
  async setText(text: string): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.clipboard) throw new PlatformError("NOT_AVAILABLE", "Clipboard is not available");
    await navigator.clipboard.writeText(text);
  },
};
