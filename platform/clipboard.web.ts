// The browser's asynchronous clipboard; it refuses outside a secure context.
export const clipboard = {
  async setText(text: string): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error("Clipboard is not available");
    await navigator.clipboard.writeText(text);
  },
};
