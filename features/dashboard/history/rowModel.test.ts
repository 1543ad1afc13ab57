/*
 * Checks how a history item becomes the texts of its row and the parameters of its detail screen,
 * and the rules of that screen: fee, reclaim offer, countdown and explorer address. A few sample
 * items, one for each kind and direction, run through genRowTexts and genDetailPageParams with a
 * translator that gives back the English text. The reclaim offer is tested on the output of
 * genDetailPageParams, so the two must agree. The clock is frozen for the whole run.
 */
import type { HistoryTransaction } from "../../../api/endpoints/types";
import { CONFIG } from "../../../app/shell/config";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import type { UlmorTranslate } from "../../../app/shell/utils/useUlmorTranslation";
import type { HistoryItem } from "./historyModel";
import {
  explorerTransactionUrl,
  formatCountdown,
  genDetailPageParams,
  genRowTexts,
  offersReclaim,
  reclaimLabel,
  reclaimSecondsLeft,
  rowKind,
} from "./rowModel";

/**
 * Ignores the key and returns the fallback, so the expectations also cover names and times already
 * put into the English text.
 */
const english: UlmorTranslate = (_key, text) => text;
const ETH = "0x000000000000000000000000000000000000800a";
const PRICES = { [ETH]: 2000 };
/**
 * Contains letters, so changing its case gives a different string for the same account.
 */
const OWN = "0x" + "0a".repeat(20);

// 14 March 2026, 09:30 local time, with "now" later that day.
const SENT_AT = new Date(2026, 2, 14, 9, 30).getTime() / 1000;
// The clock stands at 18:00 on the day of the transaction, so nothing that compares with the
// current time varies with the day of the run. Both dates are built in local time, which keeps
// 09:30 right in whatever zone the tests run.
beforeAll(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 14, 18, 0));
});
afterAll(() => jest.useRealTimers());

/**
 * Has no paymaster, fee token or sender: the fee is therefore in ether and counts as the account's
 * own. Tests add those fields one at a time to reach the other branches.
 */
const transaction: HistoryTransaction = {
  hash: "0x" + "cd".repeat(32),
  timestamp: String(SENT_AT),
  success: true,
  gas_used: "150000",
  gas_price: "25000000",
  ulmor_data: [],
};

const item = (over: Partial<HistoryItem>): HistoryItem => ({
  icon: "<svg/>",
  iconName: "DocumentText",
  title: "contract_interaction",
  subtitle: "8 hour ago",
  type: "default",
  transaction,
  ...over,
});

const token = { address: ETH, decimals: 18, name: "Ether", symbol: "ETH", type: "native" as const, chainId: 324 };
/**
 * The title holds the direction: "to" is outgoing and gets a minus sign, anything else a plus. The
 * incoming transfer below differs in nothing but that word.
 */
const sent = item({ type: "transfer", title: "to", iconName: "MoneySend", data: "0.25 ETH", subdata: "500.00$", additionalData: "0xabc", metadata: token });
const received = { ...sent, title: "from" };
/**
 * Without additionalData nobody has claimed the link yet; the deposit index is what a reclaim
 * needs.
 */
const deposit = item({ type: "peanut", title: "to", data: "0.1 ETH", subdata: "200.00$", metadata: { ...token, depositIndex: 4 } });
/**
 * Keeps the deposit index of the spread item, so an index alone does not mark a link as the
 * account's own; the title "from" rules that out.
 */
const claim = { ...deposit, title: "from", additionalData: "0xcreator" };
/**
 * data is the side received and subdata the side paid. The row takes its amounts from these two,
 * while the detail title takes them from the metadata.
 */
const swap = item({
  type: "swap",
  title: "Swap",
  data: "2 USDC",
  subdata: "0.001 ETH",
  metadata: { input: { symbol: "ETH", decimals: 18, amount: "0.001" }, output: { symbol: "USDC", decimals: 6, amount: "2" } },
});

// An unknown type must fall through to the contract row instead of failing; the cast below lets
// such a string past the compiler.
test.each([
  ["swap", "swap"],
  ["peanut", "link"],
  ["transfer", "transfer"],
  ["guardian_added", "guardian"],
  ["guardian_removed", "guardian"],
  ["default", "contract"],
  ["something_new", "contract"],
] as const)("an item of type %s is drawn as a %s row", (type, kind) => {
  expect(rowKind({ type: type as HistoryItem["type"] })).toBe(kind);
});

describe("row texts", () => {
  // The name arrives already resolved or shortened and is printed as it is. A link with a null
  // name drops its party text along with the separator, and a guardian row shows the name on the
  // right, not the address in data.
  test.each([
    ["outgoing transfer", sent, "bob", { title: "to bob", subtext: "8 hour ago \u00b7 Transfer", right: "-500.00$", rightSecond: "-0.25 ETH" }],
    ["incoming transfer", received, "0x12...abcd", { title: "from 0x12...abcd", subtext: "8 hour ago \u00b7 Transfer", right: "+500.00$", rightSecond: "+0.25 ETH" }],
    ["unclaimed own link", deposit, null, { title: "Transfer link created", subtext: "8 hour ago", right: "-200.00$", rightSecond: "-0.1 ETH" }],
    ["claimed own link", { ...deposit, additionalData: "0xclaimer" }, "carol", { title: "Transfer link created", subtext: "8 hour ago \u00b7 Claimed by carol", right: "-200.00$", rightSecond: "-0.1 ETH" }],
    ["received link", claim, "dave", { title: "Transfer link claimed", subtext: "8 hour ago \u00b7 Created by dave", right: "+200.00$", rightSecond: "+0.1 ETH" }],
    ["swap", swap, null, { title: "Swap", subtext: "8 hour ago \u00b7 ETH > USDC", right: "+2 USDC", rightSecond: "-0.001 ETH" }],
    ["guardian added", item({ type: "guardian_added", title: "guardian_added", data: "0xg" }), "0xg...1234", { title: "Guardian added", subtext: "8 hour ago", right: "0xg...1234" }],
    ["guardian removed", item({ type: "guardian_removed", title: "guardian_removed", data: "0xg" }), "0xg...1234", { title: "Guardian removed", subtext: "8 hour ago", right: "0xg...1234" }],
    ["contract interaction", item({}), null, { title: "Contract Interaction", subtext: "8 hour ago", right: "" }],
  ])("%s", (_name, row, name, expected) => {
    expect(genRowTexts(row, name, english)).toEqual(expected);
  });

  // This translator returns the key itself, which shows that the item's title is passed as the key
  // and the English words only as the fallback.
  test("a loaded translation of a title key takes the place of the English title", () => {
    const translated: UlmorTranslate = (key) => `<${key}>`;
    const titles = ["guardian_added", "guardian_removed"].map((type) => genRowTexts(item({ type: type as HistoryItem["type"], title: type }), null, translated).title);
    expect([...titles, genRowTexts(item({}), null, translated).title]).toEqual(["<guardian_added>", "<guardian_removed>", "<contract_interaction>"]);
  });
});

describe("detail parameters", () => {
  // The entries are drawn from an object, so their order is the order of insertion: the kind's own
  // entry first, then the shared tail.
  test("every kind the account sent gives three entries: its own, then Time, then Gas Fee in ether and dollars", () => {
    for (const row of [sent, deposit, swap, item({}), item({ type: "guardian_added", title: "guardian_added" })]) {
      const { details } = genDetailPageParams(row, "bob", PRICES, english, OWN);
      const entries = Object.entries(details);
      expect(entries.map(([label]) => label)).toEqual([expect.any(String), "Time", "Gas Fee"]);
      // 150,000 gas x 0.025 gwei = 0.00000375 ETH, at 2000 $/ETH 0.0075 $
      expect(entries[1][1]).toBe("Mar 14 \u00b7 09:30");
      expect(entries[2][1]).toBe("0.00000375 ETH \u2248 0.0075$");
    }
  });

  // The gasless paymaster is matched without regard to case, hence the upper-cased address. A
  // token fee is scaled by its own decimals: 18512 at 6 decimals is 0.018512. Another paymaster
  // without a fee token falls back to ether, a missing ether price drops the dollar part, and a
  // gas figure that is not an integer counts as 0.
  test.each<[string, Partial<HistoryTransaction>, Record<string, number>, string]>([
    ["sponsored by the gasless paymaster", { paymaster: ADDRESS.gaslessPaymaster.toUpperCase().replace("0X", "0x") }, PRICES, "Free"],
    ["paid in USDC", { paymaster: ADDRESS.erc20Paymaster, fee_token: { address: "0xc6", symbol: "USDC", decimals: 6, amount: "18512" } }, PRICES, "0.018512 USDC"],
    ["paid through another paymaster, no token", { paymaster: "0x" + "12".repeat(20) }, PRICES, "0.00000375 ETH \u2248 0.0075$"],
    ["paid in ETH, no ether price", {}, {}, "0.00000375 ETH"],
    ["a broken gas figure", { gas_used: "n/a" }, PRICES, "0 ETH \u2248 0$"],
  ])("the fee when %s", (_name, over, prices, text) => {
    expect(genDetailPageParams({ ...sent, transaction: { ...transaction, ...over } }, "bob", prices, english, OWN).details["Gas Fee"]).toBe(text);
  });

  // The sender is compared without regard to case. A missing or empty sender is taken as the
  // account, so the fee stays; only a different address removes it, because that gas was not the
  // account's.
  test.each<[string, string | null | undefined, string[]]>([
    ["the account itself, in another case", OWN.toUpperCase().replace("0X", "0x"), ["Tx Type", "Time", "Gas Fee"]],
    ["no sender named", undefined, ["Tx Type", "Time", "Gas Fee"]],
    ["an empty sender", "", ["Tx Type", "Time", "Gas Fee"]],
    ["a relayer that sent the reclaim", "0x" + "7e".repeat(20), ["Tx Type", "Time"]],
  ])("a fee is shown only when the account sent the transaction: sender %s", (_name, from, labels) => {
    const reclaim = item({ type: "peanut", title: "from", data: "0.1 ETH", subdata: "200.00$", metadata: { ...token, depositIndex: 4 } });
    const { details } = genDetailPageParams({ ...reclaim, transaction: { ...transaction, from } }, null, PRICES, english, OWN);
    expect(Object.keys(details)).toEqual(labels);
    expect(details["Gas Fee"]).toBe(labels.includes("Gas Fee") ? "0.00000375 ETH \u2248 0.0075$" : undefined);
  });

  // The kind's own entry is read as the first of the details. A swap's title puts the side paid
  // first, the reverse of its row, and an unclaimed link must have no subtitle, since
  // offersReclaim takes a subtitle to mean that it was claimed.
  test.each([
    ["outgoing transfer", sent, "bob", { title: "0.25 ETH \u2248 500.00$", subtitle: "Sent to bob", kindEntry: ["Tx Type", "Token Sent"], type: "transfer" }],
    ["incoming transfer", received, "bob", { title: "0.25 ETH \u2248 500.00$", subtitle: "Received from bob", kindEntry: ["Tx Type", "Token Received"], type: "transfer" }],
    ["unclaimed own link", deposit, null, { title: "0.1 ETH \u2248 200.00$", subtitle: undefined, kindEntry: ["Tx Type", "Transfer link created"], type: "link" }],
    ["received link", claim, "dave", { title: "0.1 ETH \u2248 200.00$", subtitle: "Created by dave", kindEntry: ["Tx Type", "Transfer link claimed"], type: "link" }],
    ["swap", swap, null, { title: "0.001 ETH > 2 USDC", subtitle: "Token swapped", kindEntry: ["Tx Type", "Swap"], type: "swap" }],
    ["guardian removal", item({ type: "guardian_removed", title: "guardian_removed" }), "0xg...1", { title: "Guardian removed", subtitle: undefined, kindEntry: ["Guardian Name", "0xg...1"], type: undefined }],
    ["contract interaction", item({}), null, { title: "Contract Interaction", subtitle: undefined, kindEntry: ["Tx Type", "Contract Interaction"], type: undefined }],
  ])("%s", (_name, row, name, expected) => {
    const params = genDetailPageParams(row, name, PRICES, english, OWN);
    expect({ title: params.title, subtitle: params.subtitle, kindEntry: Object.entries(params.details)[0], type: params.type }).toEqual(expected);
    expect(params.success).toBe(true);
    // Checks for the same object, not an equal copy.
    expect(params.transaction).toBe(transaction);
  });

  test("transfers and links carry the token metadata, links with their deposit index", () => {
    expect(genDetailPageParams(sent, "bob", PRICES, english, OWN).metadata).toEqual(token);
    expect(genDetailPageParams(deposit, null, PRICES, english, OWN).metadata).toEqual({ ...token, depositIndex: 4 });
    // A swap's metadata describes two sides and has no address of its own, so no single token is
    // passed on.
    expect(genDetailPageParams(swap, null, PRICES, english, OWN).metadata).toBeUndefined();
  });

  // Each refusal fails a condition of the offer: carol's name gives a subtitle, a claimed link is
  // not an own deposit even when its creator is unknown, the fifth row has no index, and a
  // transfer is not a link.
  test.each([
    ["an own unclaimed deposit", deposit, null, true],
    ["an own deposit claimed by carol", { ...deposit, additionalData: "0xc" }, "carol", false],
    ["a claimed link with its creator", claim, "dave", false],
    ["a claimed link whose creator is unknown", { ...claim, additionalData: undefined }, null, false],
    ["an own deposit without its index", { ...deposit, metadata: token }, null, false],
    ["a transfer", sent, "bob", false],
  ])("reclaim offered for %s: %p", (_name, row, name, offered) => {
    expect(offersReclaim(genDetailPageParams(row, name, PRICES, english, OWN))).toBe(offered);
  });
});

describe("reclaim countdown", () => {
  const deposited = 1_700_000_000;
  // Elapsed time is rounded down to whole seconds: 36,000.9 s counts as 36,000, and 86,400 -
  // 36,000 = 50,400 s is 14:00:00. At 0 s the full day is left, which wraps to 00:00:00 yet still
  // reads as a countdown, because the label changes only when exactly 0 s are left.
  test.each([
    [10 * 3600, 14 * 3600, "Reclaim in 14:00:00"],
    [10 * 3600 + 0.9, 14 * 3600, "Reclaim in 14:00:00"],
    [10 * 3600 + 1, 14 * 3600 - 1, "Reclaim in 13:59:59"],
    [0, 86_400, "Reclaim in 00:00:00"],
    [86_399.5, 1, "Reclaim in 00:00:01"],
    [86_400, 0, "Reclaim this link"],
    [200_000, 0, "Reclaim this link"],
  ])("%p s after the deposit: %p s left, %p", (elapsed, left, label) => {
    // The timestamp goes in as a string, the form the sample transaction also uses, and has to be
    // converted before the lock is added; otherwise the two would be joined as text.
    const seconds = reclaimSecondsLeft(String(deposited), deposited + elapsed);
    expect(seconds).toBe(left);
    expect(reclaimLabel(seconds, english)).toBe(label);
  });

  // 3,661 s is one hour, one minute and one second. 86,399 is the largest value before the display
  // wraps to zero.
  test("the time reads as hours, minutes and seconds of a day", () => {
    expect([formatCountdown(1), formatCountdown(3_661), formatCountdown(86_399), formatCountdown(86_400)]).toEqual([
      "00:00:01",
      "01:01:01",
      "23:59:59",
      "00:00:00",
    ]);
  });
});

// Only 0x followed by exactly 64 hex digits, in either case, gives an address. The bad values have
// 62 or 66 digits, letters outside hex, a path after a good hash, a whole URL, or no string at
// all; the path case depends on the pattern being anchored at its end.
describe("explorer address", () => {
  const good = "0x" + "aB".repeat(32);
  test.each([
    [good, `${CONFIG.ZKSYNC_EXPLORER_ROOT}/${good}`],
    ["0x" + "ab".repeat(31), null],
    ["0x" + "ab".repeat(33), null],
    ["0x" + "zz".repeat(32), null],
    [`${good}/../../evil`, null],
    ["https://evil.example", null],
    [undefined, null],
  ])("hash %p opens %p", (hash, url) => {
    expect(explorerTransactionUrl(hash)).toBe(url);
  });
});
