/*
 * Runs the created and pending link lists against in-memory file and secure stores, so the tests
 * can check both what the functions return and the exact text written. Both stores, the
 * logged-error spy and the chain id are shared by the tests and are set back around each one,
 * since file names depend on the chain. Times are passed in through the now argument where a
 * result depends on them. The cases cover ordering, separation by account and chain, pruning,
 * unreadable files and the settling of pending links.
 */
import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { fileSystem } from "../../../platform/fileSystem";
import { secureStore } from "../../../platform/secureStore";
import type { TokenRecord } from "../../../sdk/constants";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import {
  addPendingLink,
  appendCreatedLink,
  PENDING_LINK_LIFETIME_S,
  pruneClaimedLinks,
  readCreatedLinks,
  readPendingLinks,
  removePendingLink,
  settlePendingLinks,
  type CreatedLinkRecord,
} from "./linkHistory";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());

const files = fileSystem as MemoryFileSystem;
const secure = secureStore as MemorySecureStore;
/**
 * The mixed case matters: file and key names use the lower-cased address, which fileOf repeats.
 */
const ALICE = "0xABcdEFABcdEFabcdEfAbCdefabcdeFABcDEFabCD";
const BOB = "0x00000000000000000000000000000000000000b2";
const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const link = (i: number, password = `pw${i}`) => `http://localhost:8081/link/claim?c=300&v=v4&i=${i}#p=${password}`;
const fileOf = (account: string, chain = CONFIG.CHAIN_ID) => `ulmor-${chain}-${account.toLowerCase()}-createdLinks`;
const savedChain = CONFIG.CHAIN_ID;

let errorLog: jest.SpyInstance;
beforeEach(() => {
  files.files.clear();
  secure.items.clear();
  CONFIG.CHAIN_ID = savedChain;
  errorLog = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  errorLog.mockRestore();
  CONFIG.CHAIN_ID = savedChain;
});

/**
 * Builds the reader that pruneClaimedLinks asks: null for a link listed as unreadable, otherwise
 * whether it is among the claimed.
 */
const claimedAmong =
  (claimed: string[], unreadable: string[] = []) =>
  async (l: string) =>
    unreadable.includes(l) ? null : { claimed: claimed.includes(l) };

test("no file is an empty history, and a pruning of it writes nothing", async () => {
  await expect(readCreatedLinks(ALICE)).resolves.toEqual([]);
  await pruneClaimedLinks(ALICE, claimedAmong([]));
  expect(files.files.size).toBe(0);
});

test("records read newest first whatever their times; time is whole seconds; the stored bytes hold no password", async () => {
  await appendCreatedLink(ALICE, { amount: "0.01", link: link(1, "SecretOne"), token: ETH }, () => 1_700_000_000_123);
  // Appended second but dated earlier, so the expected order can only come from the position in
  // the list. 1,600,000,000,999 ms is floored to 1,600,000,000 s.
  await appendCreatedLink(ALICE, { amount: "2", link: link(2, "SecretTwo"), token: ETH }, () => 1_600_000_000_999);
  expect(await readCreatedLinks(ALICE)).toEqual<CreatedLinkRecord[]>([
    { token: ETH, amount: "2", link: link(2, "SecretTwo"), time: 1_600_000_000 },
    { token: ETH, amount: "0.01", link: link(1, "SecretOne"), time: 1_700_000_000 },
  ]);
  const stored = files.files.get(fileOf(ALICE))!;
  for (const secret of ["SecretOne", "SecretTwo", "#p=", "link/claim"]) expect(stored).not.toContain(secret);
  expect([...secure.items.keys()]).toEqual([`ulmor-createdLinksKey-${ALICE.toLowerCase()}`]);
  // 32 random bytes in hex make 64 characters; the key name has no chain id in it, so an account
  // uses the same key on every chain.
  expect(secure.items.get(`ulmor-createdLinksKey-${ALICE.toLowerCase()}`)).toMatch(/^[0-9a-f]{64}$/);
});

test("two chains and two accounts keep separate lists", async () => {
  await appendCreatedLink(ALICE, { amount: "1", link: link(1), token: ETH });
  await appendCreatedLink(BOB, { amount: "2", link: link(2), token: ETH });
  CONFIG.CHAIN_ID = 324;
  await appendCreatedLink(ALICE, { amount: "3", link: link(3), token: ETH });
  expect((await readCreatedLinks(ALICE)).map((r) => r.amount)).toEqual(["3"]);
  CONFIG.CHAIN_ID = savedChain;
  expect((await readCreatedLinks(ALICE)).map((r) => r.amount)).toEqual(["1"]);
  expect((await readCreatedLinks(BOB)).map((r) => r.amount)).toEqual(["2"]);
});

test("a pruning drops every record of a claimed link and keeps the unreadable ones; a plain file comes back protected", async () => {
  // Link 1 stands twice, at places one and three: a claimed link must lose both records, yet be
  // asked about only once.
  const plain: CreatedLinkRecord[] = [1, 2, 1, 3].map((i) => ({ token: ETH, amount: String(i), link: link(i), time: i }));
  // Bare JSON without the encryption prefix is still read as a list; the pruning's write then
  // encrypts it.
  files.files.set(fileOf(ALICE), JSON.stringify(plain));
  const asked: string[] = [];
  await pruneClaimedLinks(ALICE, async (l) => (asked.push(l), claimedAmong([link(1)], [link(3)])(l)));
  expect(asked).toEqual([link(1), link(2), link(3)]);
  expect((await readCreatedLinks(ALICE)).map((r) => r.link)).toEqual([link(3), link(2)]);
  expect(files.files.get(fileOf(ALICE))).not.toContain("#p=");
});

test("a link appended while a pruning reads details is kept", async () => {
  await appendCreatedLink(ALICE, { amount: "1", link: link(1), token: ETH });
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const pruning = pruneClaimedLinks(ALICE, async (l) => (await gate, { claimed: l === link(1) }));
  // This await ends only because the pruning reads details outside the account's queue; inside it,
  // the append would wait for a gate that opens on the next line. The pruning then filters the
  // list read afresh, so link 2 stays.
  await appendCreatedLink(ALICE, { amount: "2", link: link(2), token: ETH });
  release();
  await pruning;
  expect((await readCreatedLinks(ALICE)).map((r) => r.link)).toEqual([link(2)]);
});

// The second text has the encryption prefix, but the cleared secure store holds no key, so it
// counts as unreadable before any decryption is tried.
test.each([
  ["text that is no JSON array", '{"not":"a list"}'],
  ["a protected text that does not decrypt", "ulmor-aesgcm-v1:00112233445566778899aabbccddeeff00112233"],
])("%s is set aside, not lost, and the new record is stored", async (_name, text) => {
  files.files.set(fileOf(ALICE), text);
  await expect(readCreatedLinks(ALICE)).resolves.toEqual([]);
  await appendCreatedLink(ALICE, { amount: "1", link: link(1), token: ETH }, () => 1_700_000_000_000);
  expect((await readCreatedLinks(ALICE)).map((r) => r.link)).toEqual([link(1)]);
  expect(files.files.get(`${fileOf(ALICE)}.unreadable-1700000000000`)).toBe(text);
  // Reading alone leaves the file in place; the one error comes from the append, which sets the
  // text aside.
  expect(errorLog).toHaveBeenCalledTimes(1);
});

describe("pending links", () => {
  const pendingFile = `ulmor-${CONFIG.CHAIN_ID}-${ALICE.toLowerCase()}-pendingLinks`;
  const T0 = 1_700_000_000_000;
  const pending = (password: string, amount = "0.01") => ({ amount, password, token: ETH });

  test("kept once per password, protected like the list; a created link of the same password ends it", async () => {
    await addPendingLink(ALICE, pending("SecretPending1"), () => T0);
    // Ignored, as the password is already waiting: the first time stays, not the one five seconds
    // later.
    await addPendingLink(ALICE, pending("SecretPending1"), () => T0 + 5_000);
    await addPendingLink(ALICE, pending("SecretPending2"), () => T0);
    expect(await readPendingLinks(ALICE)).toEqual([
      { token: ETH, amount: "0.01", password: "SecretPending1", time: T0 / 1000 },
      { token: ETH, amount: "0.01", password: "SecretPending2", time: T0 / 1000 },
    ]);
    expect(files.files.get(pendingFile)).not.toContain("SecretPending");
    // The password is taken from the link's fragment and its pending record dropped in the same
    // queued step.
    await appendCreatedLink(ALICE, { amount: "0.01", link: link(7, "SecretPending1"), token: ETH });
    expect((await readPendingLinks(ALICE)).map((r) => r.password)).toEqual(["SecretPending2"]);
    await removePendingLink(ALICE, "SecretPending2");
    expect(await readPendingLinks(ALICE)).toEqual([]);
  });

  test("settled against the chain: found becomes a created link, missing waits, missing past its lifetime goes, this run's is left alone", async () => {
    const lifetime = PENDING_LINK_LIFETIME_S * 1000;
    await addPendingLink(ALICE, pending("found", "1"), () => T0);
    await addPendingLink(ALICE, pending("missing-young", "2"), () => T0);
    // Made 3,601 s before T0 and looked at 60 s after it, so 3,661 s old and past the 3,600 s
    // lifetime; missing-young is only 60 s old.
    await addPendingLink(ALICE, pending("missing-old", "3"), () => T0 - lifetime - 1_000);
    // Made exactly at the since passed below; the comparison is strict, so it does not count as
    // earlier, and find is not asked though it would give a link.
    await addPendingLink(ALICE, pending("this-run", "4"), () => T0 + 60_000);
    const asked: string[] = [];
    const find = (record: { password: string }) => (asked.push(record.password), record.password === "found" || record.password === "this-run" ? link(4, record.password) : null);
    const created = await settlePendingLinks(ALICE, find, T0 + 60_000, () => T0 + 60_000);
    expect(created).toEqual([link(4, "found")]);
    expect(asked).toEqual(["found", "missing-young", "missing-old"]);
    expect(await readCreatedLinks(ALICE)).toEqual([{ token: ETH, amount: "1", link: link(4, "found"), time: T0 / 1000 }]);
    expect((await readPendingLinks(ALICE)).map((r) => r.password)).toEqual(["missing-young", "this-run"]);
    // Settled again, the created link is not written twice.
    await addPendingLink(ALICE, pending("found", "1"), () => T0);
    // The link is already in the list, so no second record is pushed, yet the pending record still
    // goes.
    await settlePendingLinks(ALICE, find, T0 + 60_000, () => T0 + 60_000);
    expect((await readCreatedLinks(ALICE)).map((r) => r.link)).toEqual([link(4, "found")]);
  });

  test("a link made a moment before a reload, in the same second, is the closed page's", async () => {
    // The page made it 300 ms before the next run started, within one whole second.
    const made = T0 + 100;
    await addPendingLink(ALICE, pending("made-then-reload", "1"), () => made);
    // Pending times keep their milliseconds: 1,700,000,000.1 lies before the start at
    // 1,700,000,000.4, this one exactly on it. In whole seconds both would be 1,700,000,000 and
    // both would count as earlier.
    await addPendingLink(ALICE, pending("made-this-run", "2"), () => made + 300);
    const find = (record: { password: string }) => link(5, record.password);
    expect(await settlePendingLinks(ALICE, find, made + 300, () => made + 300)).toEqual([link(5, "made-then-reload")]);
    expect(await readCreatedLinks(ALICE)).toEqual([{ token: ETH, amount: "1", link: link(5, "made-then-reload"), time: T0 / 1000 }]);
    expect((await readPendingLinks(ALICE)).map((r) => r.password)).toEqual(["made-this-run"]);
  });
});
