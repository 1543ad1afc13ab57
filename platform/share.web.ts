export type ShareContent = { title: string; message: string };
/** "copied" when the text went to the clipboard instead, so the screen can say so. */
export type ShareOutcome = "shared" | "copied";

// The browser's share sheet where there is one; elsewhere the text goes to the
// clipboard, so the user can still paste it.
export const share = {
  async open({ title, message }: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === "undefined") throw new Error("Sharing is not available");
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title, text: message });
        return "shared";
      } catch (error) {
        // The user closed the sheet: nothing to fall back to.
        if ((error as { name?: string })?.name === "AbortError") return "shared";
      }
    }
    if (!navigator.clipboard) throw new Error("Sharing is not available");
    await navigator.clipboard.writeText(message);
    return "copied";
  },
};
