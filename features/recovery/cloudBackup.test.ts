/*
 * Exercises the backup and cloud storage controllers together over in-memory replacements for the
 * drive and the keychain. Each group first picks the platform, which decides the store used, then
 * checks returned values, stored contents and recorded drive calls. The last test uses the
 * browser's drive module instead.
 */
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { MemoryCloudDrive } from "../../test-support/cloudDrive";
import { cloudDrive as webDrive } from "../../platform/cloudDrive.web";
import { keychain } from "../../platform/keychain";
import type { MemoryKeychain } from "../../test-support/keychain";
import { UlmorBackupController } from "./UlmorBackupController";
import { UlmorCloudStorageController } from "./UlmorCloudStorageController";

// Jest hoists these mocks above the imports, so the factories load their modules with `require`
// and not through imported names. The web drive has its own path and is not replaced.
jest.mock("../../platform/cloudDrive", () => require("../../test-support/cloudDrive"));
jest.mock("../../platform/keychain", () => require("../../test-support/keychain").keychainModule());

/**
 * The mocked `keychain` is the in-memory one, so the cast exposes the very map that the
 * controllers write to.
 */
const items = () => (keychain as unknown as MemoryKeychain).items;
const FILE = "/ULMOR_KEY_DO_NOT_DELETE-0xAB.txt";
let drive: MemoryCloudDrive;
let logged: unknown[][];

// The drive is new for each test, but the keychain is one module-level object, so its items must
// be cleared. Log calls are collected rather than printed, which lets tests compare them exactly.
beforeEach(() => {
  drive = new MemoryCloudDrive();
  UlmorCloudStorageController.setDrive(drive);
  items().clear();
  logged = [];
  jest.spyOn(UlmorLogger, "error").mockImplementation((...values) => void logged.push(values));
});
// Undoes the logger spy only. The drive and platform set on the controllers persist, which is why
// they are set again before use.
afterEach(() => jest.restoreAllMocks());

describe("on Android the backup is a drive file", () => {
  beforeEach(() => UlmorBackupController.setPlatform(() => "android"));

  test("is written, read and deleted with the token handed over before each call", async () => {
    // Needed for the delete alone, which asks the drive for its own token; the write and read are
    // given theirs.
    drive.signedIn = true;
    await expect(UlmorBackupController.genCreateBackup("0xAB", "backup text", "t1")).resolves.toBe(true);
    expect(drive.files.get(FILE)).toBe("backup text");
    await expect(UlmorBackupController.genBackup("0xAB", "t2")).resolves.toBe("backup text");
    await expect(UlmorBackupController.genDeleteBackup("0xAB")).resolves.toBe(true);
    // The recorded tokens show the order: "t1" and "t2" come from the caller, while "drive-token"
    // is the one the drive issued for the delete.
    expect(drive.calls).toEqual([
      { op: "write", path: FILE, token: "t1" },
      { op: "read", path: FILE, token: "t2" },
      { op: "delete", path: FILE, token: "drive-token" },
    ]);
    expect(drive.files.size).toBe(0);
  });

  test("a read given an error instead of a token returns that same error and touches nothing", async () => {
    const failure = new UlmorError(1035);
    // `toBe` checks identity: the caller's own error object comes back, not an equal copy.
    await expect(UlmorBackupController.genBackup("0xAB", failure)).resolves.toBe(failure);
    expect(drive.calls).toEqual([]);
  });

  test("a delete without a signed-in account gives 1035 before any drive call", async () => {
    // The new drive starts signed out, so the token step fails and the delete operation is never
    // reached.
    const result = await UlmorBackupController.genDeleteBackup("0xAB");
    expect(result).toEqual(new UlmorError(1035));
    expect(drive.calls).toEqual([]);
  });

  test("ids differing in case or blanks are different files", async () => {
    await UlmorBackupController.genCreateBackup(" 0xAB ", "one", "t");
    await UlmorBackupController.genCreateBackup("0xab", "two", "t");
    // Spaces and letter case both survive in the paths, in contrast to the keychain test below,
    // where the same two ids meet in one item.
    expect([...drive.files.keys()]).toEqual(["/ULMOR_KEY_DO_NOT_DELETE- 0xAB .txt", "/ULMOR_KEY_DO_NOT_DELETE-0xab.txt"]);
  });

  // Each row names the drive operation to break, the call that reaches it, the expected result and
  // the log tag. The read row expects null, since reads report no error value.
  test.each([
    ["write", () => UlmorBackupController.genCreateBackup("0xAB", "secret backup", "secret-token"), new UlmorError(1033), "[setItem]"],
    ["delete", () => UlmorBackupController.genDeleteBackup("0xAB"), new UlmorError(1034), "[deleteItem]"],
    ["read", () => UlmorBackupController.genBackup("0xAB", "secret-token"), null, "[getItem]"],
  ] as const)("a failed %s gives its value and logs the tag and message only", async (op, run, expected, tag) => {
    // Without a signed-in account the delete row would stop at the token step and never meet the
    // planned failure.
    drive.signedIn = true;
    drive.token = "secret-token";
    drive.fail(op, new Error("drive unavailable"));
    await expect(run()).resolves.toEqual(expected);
    expect(logged).toEqual([[tag, "drive unavailable"]]);
    // The token and the backup text both contain "secret", so a single pattern detects either one
    // in the log.
    expect(JSON.stringify(logged)).not.toMatch(/secret/);
  });

  test("a failing token call gives 1035 and logs it", async () => {
    drive.signedIn = true;
    // Signed in but refused a token: this reaches the catch branch, which logs, unlike the
    // signed-out case.
    drive.fail("token", new Error("token refused"));
    await expect(UlmorCloudStorageController.genAccessToken()).resolves.toEqual(new UlmorError(1035));
    expect(logged).toEqual([["[genAccessToken]", "token refused"]]);
  });
});

describe("elsewhere the backup is a synchronised keychain item", () => {
  beforeEach(() => UlmorBackupController.setPlatform(() => "ios"));

  test("ids differing in case or blanks share one item", async () => {
    await expect(UlmorBackupController.genCreateBackup(" 0xAB ", "one", "unused")).resolves.toBe(true);
    await expect(UlmorBackupController.genBackup("0xab", "unused")).resolves.toBe("one");
    // Comparing the whole map proves that " 0xAB " and "0xab" lead to one entry, with the id
    // trimmed and in lower case, and that it is marked as synchronised.
    expect([...items().entries()]).toEqual([
      ["ulmor-0xab-cloudBackup", { account: "ulmor-0xab-cloudBackup", password: "one", synchronizable: true }],
    ]);
    await expect(UlmorBackupController.genDeleteBackup("0xAB")).resolves.toBe(true);
    await expect(UlmorBackupController.genBackup("0xab", "unused")).resolves.toBeNull();
    // The token "unused" was passed to each create and read, yet the drive saw no call.
    expect(drive.calls).toEqual([]);
  });

  // The two failures surface differently: a write resolves to false, whereas a read rejects, so
  // callers of `genBackup` need to handle both rejections and returned errors.
  test("a failed write gives false; a failed read reaches the caller", async () => {
    const chain = keychain as unknown as MemoryKeychain;
    chain.failOnce("set");
    await expect(UlmorBackupController.genCreateBackup("0xab", "one", "t")).resolves.toBe(false);
    chain.failOnce("get", new Error("keychain locked"));
    await expect(UlmorBackupController.genBackup("0xab", "t")).rejects.toThrow("keychain locked");
  });
});

test("sign-in asks for the application-data scope alone", async () => {
  await UlmorCloudStorageController.genSignIn();
  // Exact equality on the list means that any additional scope would fail the test.
  expect(drive.scopes).toEqual(["https://www.googleapis.com/auth/drive.appdata"]);
  await expect(UlmorCloudStorageController.genIsSignedIn()).resolves.toBe(true);
});

test("the browser has no drive account: the token is 1035 and reads find nothing", async () => {
  UlmorCloudStorageController.setDrive(webDrive);
  // Choosing Android sends the controller down its drive branch, so the browser's drive answers
  // and not the keychain.
  UlmorBackupController.setPlatform(() => "android");
  await expect(UlmorCloudStorageController.genAccessToken()).resolves.toEqual(new UlmorError(1035));
  await expect(UlmorBackupController.genBackup("0xab", "t")).resolves.toBeNull();
  await expect(UlmorBackupController.genDeleteBackup("0xab")).resolves.toEqual(new UlmorError(1035));
});
