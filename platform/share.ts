import { Share } from "react-native";

export type ShareContent = { title: string; message: string };

// The system share sheet; a dismissed sheet is not an error.
export const share = {
  async open({ title, message }: ShareContent): Promise<void> {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  },
};
