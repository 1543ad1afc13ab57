import { Share } from "react-native";

import { fileSystem } from "../../platform/fileSystem";
import type { MemoryFileSystem } from "../../test-support/fileSystem";
import { CONFIG } from "../config";
import { AppPlatform } from "../navigation/paths";
import { shareUlmorLogs } from "./shareLogs";
import { UlmorLogger } from "./UlmorLogger";

jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/fileSystem", () => require("../../test-support/fileSystem").fileSystemModule());

const files = fileSystem as MemoryFileSystem;
let share: jest.SpyInstance;

beforeEach(() => {
  files.files.clear();
  share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" } as never);
  UlmorLogger.setPoster(async () => undefined);
});
afterEach(() => share.mockRestore());

test("on iOS the log is written to the logs file, replacing an older export, and that file is shared", async () => {
  files.files.set(`ulmor-${CONFIG.CHAIN_ID}-logs.txt`, "old export");
  UlmorLogger.log("[t]", "line");
  await shareUlmorLogs();
  expect(files.files.get(`ulmor-${CONFIG.CHAIN_ID}-logs.txt`)).toBe(UlmorLogger.ulmorlogs);
  expect(share).toHaveBeenCalledWith({ title: "Ulmor Logs", url: `file:///documents/ulmor-${CONFIG.CHAIN_ID}-logs.txt` });
});

test("elsewhere the text itself is shared", async () => {
  const ios = jest.replaceProperty(AppPlatform, "IS_IOS", false);
  await shareUlmorLogs();
  ios.restore();
  expect(share).toHaveBeenCalledWith({ title: "Ulmor Logs", message: UlmorLogger.ulmorlogs });
  expect(files.files.size).toBe(0);
});
