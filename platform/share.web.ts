import type { ShareContent, ShareOutcome } from "./share";
import { PlatformError } from "./PlatformError";

export type { ShareContent, ShareOutcome } from "./share";

function download(fileName: string, text: string): void {
  const link = document.createElement("a");
  link.href = URL.createObjectURL(new Blob([text], { type: "text/plain" }));
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(link.href);
}

// The browser's share sheet where there is one; elsewhere a named text is
// downloaded and any other goes to the clipboard, so the user still has it.
export const share = {
  async open({ title, message, url, fileName }: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === "undefined") throw new PlatformError("NOT_AVAILABLE", "Sharing is not available");
    const text = message ?? url ?? "";
    if (typeof navigator.share === "function") {
      try {
        await navigator.share(message === undefined && url !== undefined ? { title, url } : { title, text });
        return "shared";
      } catch (error) {
        // The user closed the sheet: nothing to fall back to.
        if ((error as { name?: string })?.name === "AbortError") return "shared";
      }
    }
    if (fileName !== undefined && typeof document !== "undefined") {
      download(fileName, text);
      return "downloaded";
    }
    if (!navigator.clipboard) throw new PlatformError("NOT_AVAILABLE", "Sharing is not available");
    await navigator.clipboard.writeText(text);
    return "copied";
  },
};
