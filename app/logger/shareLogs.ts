import { Share } from "react-native";

import { AppPlatform } from "../navigation/paths";
import { UlmorFileSystem, UlmorFileSystemKeys } from "../stores/UlmorFileSystem";
import { UlmorLogger } from "./UlmorLogger";

const TITLE = "Ulmor Logs";

// Android and the web share the text itself; iOS shares a fresh export file.
export async function shareUlmorLogs(): Promise<void> {
  const text = UlmorLogger.ulmorlogs;
  if (AppPlatform.IS_IOS) {
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.LOGS, text);
    await Share.share({ title: TITLE, url: UlmorFileSystem.getFileUri(UlmorFileSystemKeys.LOGS) });
    return;
  }
  await Share.share({ title: TITLE, message: text });
}
