import { Share } from "react-native";

/**
 * What to share: a message text, or a file address (`url`). `fileName` names
 * the text as a file where a platform can only offer a download.
 */
export type ShareContent = { title: string; message?: string; url?: string; fileName?: string };
/** "copied" when the text went to the clipboard instead, "downloaded" when it was saved as a file. */
export type ShareOutcome = "shared" | "copied" | "downloaded";

// The system share sheet; a dismissed sheet is not an error.
export const share = {
  async open({ title, message, url }: ShareContent): Promise<ShareOutcome> {
    await Share.share(url !== undefined ? { title, url } : { title, message: message ?? "" }, { dialogTitle: title, subject: title });
    return "shared";
  },
};
