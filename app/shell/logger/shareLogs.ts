import { share } from "../../../platform/share";
import { UlmorFileSystem, UlmorFileSystemKeys } from "../stores/UlmorFileSystem";
import { UlmorLogger } from "./UlmorLogger";
import { isIOS } from "../../../platform/os";

const TITLE = "Ulmor Logs";

// Android and the web share the text itself (the web downloads it where it has
// no share sheet); iOS shares a fresh export file.
export async function shareUlmorLogs(): Promise<void> {
  const text = UlmorLogger.ulmorlogs;
  if (isIOS()) {
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.LOGS, text);
    await share.open({ title: TITLE, url: UlmorFileSystem.getFileUri(UlmorFileSystemKeys.LOGS) });
    return;
  }
  await share.open({ title: TITLE, message: text, fileName: "ulmor-logs.txt" });
}
