import { Share } from "react-native";

export type ShareContent = { title: string; message: string };
/** "copied" when the text went to the clipboard instead, so the screen can say so. */
export type ShareOutcome = "shared" | "copied";

// The system share sheet; a dismissed sheet is not an error.
export const share = {
  async open({ title, message }: ShareContent): Promise<ShareOutcome> {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return "shared";
  },
};
