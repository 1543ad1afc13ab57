import { Platform } from "react-native";

import { fileSystem } from "../../../platform/fileSystem";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import { CONFIG } from "../config";
import { resetShare, shared } from "../../../platform/share.double";
import { shareUlmorLogs } from "./shareLogs";
import { UlmorLogger } from "./UlmorLogger";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/share", () => require("../../../platform/share.double"));

const files = fileSystem as MemoryFileSystem;

beforeEach(() => {
  files.files.clear();
  resetShare();
  UlmorLogger.setPoster(async () => undefined);
});

test("on iOS the log is written to the logs file, replacing an older export, and that file is shared", async () => {
  files.files.set(`ulmor-${CONFIG.CHAIN_ID}-logs.txt`, "old export");
  UlmorLogger.log("[t]", "line");
  await shareUlmorLogs();
  expect(files.files.get(`ulmor-${CONFIG.CHAIN_ID}-logs.txt`)).toBe(UlmorLogger.ulmorlogs);
  expect(shared).toEqual([{ title: "Ulmor Logs", url: `file:///documents/ulmor-${CONFIG.CHAIN_ID}-logs.txt` }]);
});

test("elsewhere the text itself is shared", async () => {
  const ios = jest.replaceProperty(Platform, "OS", "android");
  await shareUlmorLogs();
  ios.restore();
  expect(shared).toEqual([{ title: "Ulmor Logs", message: UlmorLogger.ulmorlogs, fileName: "ulmor-logs.txt" }]);
  expect(files.files.size).toBe(0);
});
