/*
 * Pins down how the five stores name their items and what each does when the platform fails.
 * In-memory doubles replace the platform modules, so a test can look at the exact stored names and
 * make a chosen operation fail. The stores differ on purpose in the results expected here: some
 * failures reach the caller, others become null or false. Hooks around each test clear the doubles
 * and restore the chain id and the logger.
 */
import { asyncStore } from "../../../platform/asyncStore";
import { fileSystem } from "../../../platform/fileSystem";
import { keychain } from "../../../platform/keychain";
import { secureStore } from "../../../platform/secureStore";
import { sharedStore } from "../../../platform/sharedStore";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import type { MemoryKeychain } from "../../../test-support/keychain";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import type { MemorySharedStore } from "../../../test-support/sharedStore";
import { CONFIG } from "../config";
import { UlmorLogger } from "../logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "./UlmorAsyncStore";
import { UlmorFileSystem, UlmorFileSystemKeys } from "./UlmorFileSystem";
import { UlmorKeyStoreController, UlmorKeyStoreKeys } from "./UlmorKeyStoreController";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "./UlmorSecureStore";
import { ULMOR_APP_GROUP, UlmorSharedStore, UlmorSharedStoreKeys } from "./UlmorSharedStore";

// jest.mock calls are hoisted above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/keychain", () => require("../../../test-support/keychain").keychainModule());
jest.mock("../../../platform/sharedStore", () => require("../../../test-support/sharedStore").sharedStoreModule());

/**
 * The casts reach what only the doubles have, such as the stored items, fail and heal; they work
 * because the mocks above replaced the real modules.
 */
const secure = secureStore as MemorySecureStore;
const kv = asyncStore as MemoryAsyncStore;
const files = fileSystem as MemoryFileSystem;
const chain = keychain as MemoryKeychain;
const shared = sharedStore as MemorySharedStore;

let errorLog: jest.SpyInstance;
/**
 * Taken at load, before a test assigns another chain id to the shared CONFIG.
 */
const savedChainId = CONFIG.CHAIN_ID;

beforeEach(() => {
  // A failure set up by one test must not carry over into the next.
  for (const double of [secure, kv, files, chain, shared]) double.heal();
  secure.items.clear();
  kv.items.clear();
  files.files.clear();
  chain.items.clear();
  shared.items.clear();
  // Silences the logger and records its calls, so that tests can check both what is logged and
  // that nothing is.
  errorLog = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
  CONFIG.CHAIN_ID = savedChainId;
});

afterEach(() => {
  errorLog.mockRestore();
  CONFIG.CHAIN_ID = savedChainId;
});

describe("UlmorSecureStore", () => {
  test("names an item ulmor- and the key", async () => {
    await UlmorSecureStore.setItem(UlmorSecureStoreKeys.ACCESS_TOKEN, "tok");
    expect([...secure.items.keys()]).toEqual(["ulmor-accessToken"]);
    expect(await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN)).toBe("tok");
    await UlmorSecureStore.deleteItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
    expect(await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN)).toBeNull();
  });

  // A token that cannot be read must not look like a missing one, so the rejection is expected to
  // pass through unchanged.
  test("a failing platform store reaches the caller and logs nothing", async () => {
    secure.fail("get", new Error("locked"));
    await expect(UlmorSecureStore.getItem(UlmorSecureStoreKeys.REFRESH_TOKEN)).rejects.toThrow("locked");
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe("UlmorAsyncStore", () => {
  // The last two rows show that keys need not come from UlmorAsyncStoreKeys: a suffixed key and a
  // free one get the same prefix.
  test.each([
    [UlmorAsyncStoreKeys.THEME, "@ulmorTHEME"],
    [UlmorAsyncStoreKeys.SHOW_BALANCE, "@ulmorSHOW_BALANCE"],
    [`${UlmorAsyncStoreKeys.SPLIT}_ab12`, "@ulmorSPLIT_ab12"],
    ["notice-7", "@ulmornotice-7"],
  ])("%s is stored as %s", async (key, name) => {
    expect(await UlmorAsyncStore.set(key, "v")).toBe(true);
    expect([...kv.items.keys()]).toEqual([name]);
    expect(await UlmorAsyncStore.get(key)).toBe("v");
  });

  test("the prefix is @ulmor", () => {
    expect(UlmorAsyncStore.getPrefix()).toBe("@ulmor");
  });

  // Removing what is not there counts as done, so true means that the key is absent and not that
  // something was deleted.
  test("a key never set reads null and removes as done", async () => {
    expect(await UlmorAsyncStore.get(UlmorAsyncStoreKeys.LANGUAGE)).toBeNull();
    expect(await UlmorAsyncStore.remove(UlmorAsyncStoreKeys.LANGUAGE)).toBe(true);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // Each row holds the operation to break, the call and the value it must resolve to. The
  // operation's name also forms the expected log tag, for instance [UlmorAsyncStore][get].
  test.each([
    ["get", () => UlmorAsyncStore.get("THEME"), null],
    ["set", () => UlmorAsyncStore.set("THEME", "dark"), false],
    ["remove", () => UlmorAsyncStore.remove("THEME"), false],
  ] as const)("a failing %s resolves %p and logs its tag with the error", async (op, call, result) => {
    const failure = new Error("disk full");
    kv.fail(op, failure);
    await expect(call()).resolves.toBe(result);
    expect(errorLog).toHaveBeenCalledWith(`[UlmorAsyncStore][${op}]`, failure);
  });
});

describe("UlmorFileSystem", () => {
  // The chain id is read at each call, so changing CONFIG between two calls is enough to switch
  // files. The write under 300 must leave the one under 324 as it was.
  test("files are per chain: the custom-token file of 324 is not that of 300", async () => {
    CONFIG.CHAIN_ID = 324;
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.CUSTOM_TOKENS, "[324]");
    CONFIG.CHAIN_ID = 300;
    expect(await UlmorFileSystem.getItem(UlmorFileSystemKeys.CUSTOM_TOKENS)).toBeNull();
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.CUSTOM_TOKENS, "[300]");
    expect([...files.files.keys()].sort()).toEqual(["ulmor-300-customTokens", "ulmor-324-customTokens"]);
    CONFIG.CHAIN_ID = 324;
    expect(await UlmorFileSystem.getItem(UlmorFileSystemKeys.CUSTOM_TOKENS)).toBe("[324]");
  });

  // The caller cuts the address and passes it as the prefix: the first 8 characters of
  // 0xAbCdEf0123… are 0xAbCdEf, with their letter case kept.
  test("the hidden-banners file carries the first 8 characters of the address", async () => {
    CONFIG.CHAIN_ID = 300;
    const address = "0xAbCdEf0123456789abcdef0123456789abcdef01";
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.HIDDEN_BANNERS, "[]", address.slice(0, 8));
    expect([...files.files.keys()]).toEqual(["ulmor-300-0xAbCdEfhiddenBanners"]);
    expect(UlmorFileSystem.getFileUri(UlmorFileSystemKeys.LOGS)).toBe("file:///documents/ulmor-300-logs.txt");
  });

  // The shorter second text would leave a tail of the first if the write did not replace the
  // content.
  test("a write replaces the whole file", async () => {
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.CREATED_LINKS, "[1,2,3]");
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.CREATED_LINKS, "[]");
    expect(await UlmorFileSystem.getItem(UlmorFileSystemKeys.CREATED_LINKS)).toBe("[]");
  });

  test("a missing or unreadable file reads null and a missing file deletes quietly", async () => {
    expect(await UlmorFileSystem.getItem(UlmorFileSystemKeys.CREATED_LINKS)).toBeNull();
    await expect(UlmorFileSystem.deleteItem(UlmorFileSystemKeys.CREATED_LINKS)).resolves.toBeUndefined();
    await UlmorFileSystem.setItem(UlmorFileSystemKeys.CREATED_LINKS, "[]");
    // The file exists now, so this null comes from the failed read and not from a missing file.
    files.fail("read");
    expect(await UlmorFileSystem.getItem(UlmorFileSystemKeys.CREATED_LINKS)).toBeNull();
    expect(errorLog).not.toHaveBeenCalled();
  });

  // Unlike a read, a write has no fallback: the caller must learn that nothing was saved.
  test("a failed write reaches the caller", async () => {
    files.fail("write", new Error("no space"));
    await expect(UlmorFileSystem.setItem(UlmorFileSystemKeys.LOGS, "x")).rejects.toThrow("no space");
  });
});

describe("UlmorKeyStoreController", () => {
  // Writing, reading and deleting each use a different spelling of one address, and all must
  // arrive at the same item.
  test("reads an address with blanks and upper-case digits as its trimmed lower-case form", async () => {
    expect(await UlmorKeyStoreController.setItem(" 0xABC123 ", UlmorKeyStoreKeys.CLOUD_BACKUP, "backup-1")).toBe(true);
    // Both the item's name and its account carry the normalised address. The synchronizable flag
    // is checked too, since without it the backup would stay on this phone.
    expect(chain.items.get("ulmor-0xabc123-cloudBackup")).toEqual({
      account: "ulmor-0xabc123-cloudBackup",
      password: "backup-1",
      synchronizable: true,
    });
    expect(await UlmorKeyStoreController.getItem("0xabc123")).toBe("backup-1");
    await UlmorKeyStoreController.deleteItem("0xABC123");
    expect(await UlmorKeyStoreController.getItem(" 0xAbC123")).toBeNull();
  });

  // The caller sees only false, so the log entry is the one place where the reason is kept.
  test("a refused write is logged and gives false", async () => {
    const refusal = new Error("denied");
    chain.fail("set", refusal);
    expect(await UlmorKeyStoreController.setItem("0xabc", UlmorKeyStoreKeys.CLOUD_BACKUP, "v")).toBe(false);
    expect(errorLog).toHaveBeenCalledWith("[UlmorKeyStoreController]", "setItem", refusal);
  });

  // Were this to read as null, a locked keychain would look like an account without a backup.
  test("failures of reads reach the caller", async () => {
    chain.fail("get", new Error("locked"));
    await expect(UlmorKeyStoreController.getItem("0xabc")).rejects.toThrow("locked");
  });
});

describe("UlmorSharedStore", () => {
  // Items lie under the app group, so the balance is found at the group's name, a slash and
  // BALANCE. Setting a value does not reload the widgets by itself: the count is 1 after the one
  // explicit reload.
  test("stores the widget keys in the app group and reloads the widgets", async () => {
    await UlmorSharedStore.set(UlmorSharedStoreKeys.BALANCE, "$12.50");
    expect(shared.items.get(`${ULMOR_APP_GROUP}/BALANCE`)).toBe("$12.50");
    expect(await UlmorSharedStore.get(UlmorSharedStoreKeys.BALANCE)).toBe("$12.50");
    UlmorSharedStore.reload();
    expect(shared.reloads).toBe(1);
  });
});
