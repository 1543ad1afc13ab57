/*
 * Checks how deposits on the chain are matched with the links kept on the phone. The first three
 * tests hand made-up deposits straight to the matching functions. The last two store a pending
 * link through the history module, run the settling with a mocked reader, and read the created and
 * pending lists back from an in-memory file system. The module under test remembers which accounts
 * it has settled for as long as it is loaded, so each settling scenario that needs a fresh look
 * uses an account of its own.
 */
import type { TokenRecord } from "../../../sdk/constants";
import { generateKeysFromString } from "../../../links/links";
import { fileSystem } from "../../../platform/fileSystem";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import { addPendingLink, readCreatedLinks, readPendingLinks, type CreatedLinkRecord } from "./linkHistory";
import { depositsWithoutRow, linkOfPending, openOnly, settlePendingLinksOnce, type OpenDeposit } from "./openDeposits";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn() } }));

const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const ALICE = "0xabcdefabcdefabcdefabcdefabcdefabcdefabcd";
const SITE = { chainId: 300, baseUrl: "http://localhost:8081/link/claim" };
// Made before this run of the module: what a closed page left.
const EARLIER = Date.now() - 120_000;

/**
 * The key is made from the password, as the code under test does it, so a deposit and a record
 * built with the same password match. The amount is nonzero, which openOnly requires.
 */
const deposit = (password: string, idx: number): OpenDeposit => ({
  pubKey20: generateKeysFromString(password).address,
  amount: 10n ** 16n,
  tokenAddress: "0x0000000000000000000000000000000000000000",
  contractType: 0n,
  timestamp: 1_700_000_000n,
  senderAddress: "0xABcdEFABcdEFabcdEfAbCdefabcdeFABcDEFabCD",
  idx,
});
/**
 * EARLIER is in milliseconds and the record's time in whole seconds, hence the division.
 */
const record = (password: string) => ({ token: ETH, amount: "0.01", password, time: Math.floor(EARLIER / 1000) });
/**
 * Only c, v and i decide which deposit a created link stands for; the password after # plays no
 * part in that comparison.
 */
const created = (i: number, c = 300, v = "v4"): CreatedLinkRecord => ({ token: ETH, amount: "0.01", link: `${SITE.baseUrl}?c=${c}&v=${v}&i=${i}#p=pw${i}`, time: 1 });

beforeEach(() => (fileSystem as MemoryFileSystem).files.clear());

test("a pending link is found by the key its password makes, and gets the deposit's index", () => {
  // The matching deposit sits at position 1 but carries idx 9, so the expected i=9 shows that the
  // link takes the contract's index and not the array position.
  const deposits = [deposit("other-password-1", 3), deposit("the-password-016", 9)];
  expect(linkOfPending(record("the-password-016"), deposits, SITE)).toBe(`${SITE.baseUrl}?c=300&v=v4&i=9#p=the-password-016`);
  expect(linkOfPending(record("not-on-chain-016"), deposits, SITE)).toBeNull();
});

test("open deposits without a row: neither a created link of this chain and version nor a pending link stands for them", () => {
  const deposits = [1, 2, 3, 4, 5].map((i) => deposit(`pw${i}`, i));
  // Link 1 covers deposit 1. Link 2 is on chain 324 and link 3 is of version v5, so neither hides
  // the deposit with its index. The pending pw4 covers deposit 4 by key, which leaves 2, 3 and 5.
  const links = [created(1), created(2, 324), created(3, 300, "v5")];
  expect(depositsWithoutRow(deposits, links, [record("pw4")], 300).map((d) => d.idx)).toEqual([2, 3, 5]);
});

test("a deposit that lost its key (claimed or reclaimed), holds nothing, or has no index is not open", () => {
  // Each of the three rejected deposits fails exactly one condition: this one has a zero key but
  // still an amount, the next a key but no amount, the last no idx.
  const withdrawn = { ...deposit("pw-withdrawn-16c", 1), pubKey20: "0x0000000000000000000000000000000000000000" };
  const empty = { ...deposit("pw-empty-000016c", 2), amount: 0n };
  const { idx: _none, ...unplaced } = deposit("pw-unplaced-016c", 3);
  expect(openOnly([withdrawn, empty, unplaced, deposit("pw-open-0000016c", 4)]).map((d) => d.idx)).toEqual([4]);
});

test("settling asks the chain only for links of an earlier run, once, and again after a failed look", async () => {
  const read = jest.fn(async () => [deposit("left-by-a-page-1", 4)]);
  // Nothing is pending for ALICE, so the run ends before the chain callback is called. That run
  // still counts as done, which is why the next part uses another account.
  await settlePendingLinksOnce(ALICE, () => ({ readDeposits: read, site: SITE }));
  expect(read).not.toHaveBeenCalled();

  const account = "0x00000000000000000000000000000000000000b2";
  // The clock passed in puts the record two minutes before the module loaded; a record made during
  // this run would be left alone.
  await addPendingLink(account, record("left-by-a-page-1"), () => EARLIER);
  const failing = jest.fn().mockRejectedValueOnce(new Error("no reply")).mockImplementation(read);
  // The rejected read is caught and logged inside, so this await resolves. The record stays
  // pending and the account is released for another try.
  await settlePendingLinksOnce(account, () => ({ readDeposits: failing, site: SITE }));
  expect(await readPendingLinks(account)).toHaveLength(1);
  await settlePendingLinksOnce(account, () => ({ readDeposits: failing, site: SITE }));
  // The second call succeeded and its promise is kept, so this third one gets that promise back
  // and the reader's count stays at 2.
  await settlePendingLinksOnce(account, () => ({ readDeposits: failing, site: SITE }));
  expect(failing).toHaveBeenCalledTimes(2);
  expect((await readCreatedLinks(account)).map((r) => r.link)).toEqual([`${SITE.baseUrl}?c=300&v=v4&i=4#p=left-by-a-page-1`]);
  expect(await readPendingLinks(account)).toEqual([]);
});

test("a deposit not yet on chain at the first look is found at a later one", async () => {
  const account = "0x00000000000000000000000000000000000000b3";
  await addPendingLink(account, record("mined-after-look"), () => EARLIER);
  // An empty answer leaves the record pending, and that releases the account, so the next call
  // looks again and finds index 6.
  const read = jest.fn().mockResolvedValueOnce([]).mockResolvedValue([deposit("mined-after-look", 6)]);
  await settlePendingLinksOnce(account, () => ({ readDeposits: read, site: SITE }));
  expect(await readCreatedLinks(account)).toEqual([]);
  await settlePendingLinksOnce(account, () => ({ readDeposits: read, site: SITE }));
  expect((await readCreatedLinks(account)).map((r) => r.link)).toEqual([`${SITE.baseUrl}?c=300&v=v4&i=6#p=mined-after-look`]);
  // Settled, the chain is not asked again.
  await settlePendingLinksOnce(account, () => ({ readDeposits: read, site: SITE }));
  expect(read).toHaveBeenCalledTimes(2);
});
