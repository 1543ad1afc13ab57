/*
 * Pins down how server transactions become display rows, how pages are requested and joined, and
 * how rows are grouped by day. Small builders make transactions and transfer events with
 * overridable parts, and a mocked token look-up stands in for the network. The look-up's recorded
 * calls are shared state, so they are cleared before each test; several tests then check whether
 * it was asked at all.
 */
import type { HistoryTransaction } from "../../../api/endpoints/types";
import {
  flattenHistoryPages,
  nextHistoryPageParam,
  parseHistoryPage,
  parseHistoryTransaction,
  sectionHistoryRows,
  type HistoryItem,
  type HistoryTokenMetadata,
} from "./historyModel";

/**
 * Mixed case on purpose, so that the comparison with the sender has to ignore case.
 */
const OWN = "0xAbCdEf0000000000000000000000000000000001";
/**
 * The capitals at the end make the lower-casing of a transfer's counterparty visible.
 */
const OTHER = "0x1111111111111111111111111111111111111AbC";
const USDC = "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4";
const ETH = "0x000000000000000000000000000000000000800a";

/**
 * `over` is spread last, so a test can replace any field, such as the hash.
 */
const tx = (events: HistoryTransaction["ulmor_data"], over: Partial<HistoryTransaction> = {}): HistoryTransaction => ({
  hash: "0x" + "ab".repeat(32),
  timestamp: 1_700_000_000,
  success: true,
  gas_used: "100000",
  gas_price: "250000000",
  ulmor_data: events,
  ...over,
});

/**
 * Overrides are shallow: passing `tokenInfo` replaces the whole default object, which is how a
 * test drops the symbol.
 */
const transfer = (payload: Record<string, unknown>) => ({
  type: "transfer",
  payload: {
    tokenInfo: { symbol: "USDC", usdPrice: 1, decimals: 6, name: "USD Coin" },
    address: USDC,
    sender: OTHER,
    recipient: OWN,
    amount: "2500000",
    ...payload,
  },
});

/**
 * The look-up answers with 18 decimals and price 0, unlike the USDC defaults, so a result shows
 * which source was used.
 */
const noLookups = { findToken: jest.fn(async () => ({ name: "Token", symbol: "TKN", price: 0, decimal: 18 })) };

// mockClear forgets the recorded calls but keeps the implementation.
beforeEach(() => noLookups.findToken.mockClear());

/**
 * Leaves out the icon, subtitle, transaction and metadata, so these comparisons do not depend on
 * the symbol table or on date formatting.
 */
const pick = (r: HistoryItem) => ({ type: r.type, title: r.title, iconName: r.iconName, data: r.data, subdata: r.subdata, additionalData: r.additionalData });

describe("classification of one server transaction", () => {
  test("an empty event list gives exactly one contract-interaction row without amounts", async () => {
    const rows = await parseHistoryTransaction(tx([]), OWN, noLookups);
    expect(rows.map(pick)).toEqual([
      { type: "default", title: "contract_interaction", iconName: "DocumentText", data: undefined, subdata: undefined, additionalData: undefined },
    ]);
  });

  test("three events give three rows in event order, an unknown type a default row in its place", async () => {
    const transaction = tx([
      { type: "guardian_change", payload: { operation: "ADD", guardian: "0xGuardianMixedCase" } },
      { type: "mint_nft", payload: {} },
      { type: "guardian_change", payload: { operation: "REMOVE", guardian: "0xG2" } },
    ]);
    const rows = await parseHistoryTransaction(transaction, OWN, noLookups);
    expect(rows.map((r) => [r.type, r.title, r.iconName, r.data])).toEqual([
      ["guardian_added", "guardian_added", "ShieldTick", "0xGuardianMixedCase"],
      ["default", "contract_interaction", "DocumentText", undefined],
      ["guardian_removed", "guardian_removed", "ShieldCross", "0xG2"],
    ]);
    // Compared by identity: the rows share the transaction object itself, not copies of it.
    expect(rows.every((r) => r.transaction === transaction)).toBe(true);
  });

  // The first case upper-cases the own address but restores the small x of the prefix, so only the
  // letter case of the digits differs.
  test.each([
    ["own address as sender, other case", { sender: OWN.toUpperCase().replace("0X", "0x"), recipient: OTHER }, "to", "MoneySend", OTHER.toLowerCase()],
    ["someone else as sender", { sender: OTHER, recipient: OWN }, "from", "MoneyReceive", OTHER.toLowerCase()],
  ])("transfer with %s", async (_name, parties, title, iconName, counterparty) => {
    const [row] = await parseHistoryTransaction(tx([transfer(parties)]), OWN, noLookups);
    // 2500000 with 6 decimals is 2.5, and at a price of 1 that gives 2.50$.
    expect(pick(row)).toEqual({ type: "transfer", title, iconName, data: "2.5 USDC", subdata: "2.50$", additionalData: counterparty });
    expect(row.metadata).toEqual({ address: USDC, decimals: 6, name: "USD Coin", symbol: "USDC", type: "ERC20", chainId: expect.any(Number) });
    // A symbol in the event is enough to skip the look-up.
    expect(noLookups.findToken).not.toHaveBeenCalled();
  });

  test("a transfer whose token info has no symbol asks the look-up once with the token address", async () => {
    const [row] = await parseHistoryTransaction(tx([transfer({ tokenInfo: { decimals: 6 }, amount: "3000000000000000000" })]), OWN, noLookups);
    expect(noLookups.findToken.mock.calls).toEqual([[USDC]]);
    // The look-up's 18 decimals replace the event's 6: 3000000000000000000 reads as 3, and price 0
    // gives 0.00$.
    expect([row.data, row.subdata]).toEqual(["3 TKN", "0.00$"]);
  });

  test("a swap without output info reads that side as TKN with 18 decimals and keeps the input's own info", async () => {
    const swap = {
      type: "swap",
      payload: { inputTokenInfo: { symbol: "USDC", decimals: 6 }, inputAmount: "1500000", outputAmount: "2000000000000000000" },
    };
    const [row] = await parseHistoryTransaction(tx([swap]), OWN, noLookups);
    // The received side is the main text and the paid side the second one: 2000000000000000000
    // with 18 decimals is 2, and 1500000 with 6 is 1.5.
    expect(pick(row)).toEqual({ type: "swap", title: "Swap", iconName: "bitcoinSwap", data: "2 TKN", subdata: "1.5 USDC", additionalData: undefined });
    expect(row.metadata).toEqual({ input: { symbol: "USDC", decimals: 6, amount: "1.5" }, output: { symbol: "TKN", decimals: 18, amount: "2" } });
    // A swap side without info takes fixed defaults and does not go through the look-up.
    expect(noLookups.findToken).not.toHaveBeenCalled();
  });

  // Neither case has a sender or recipient, so the direction can come only from the event type.
  test.each([
    ["peanut_deposit", "to", { withdrawAddress: "0xClaimerMixed" }, "0xClaimerMixed"],
    ["peanut_withdraw", "from", { depositAddress: "0xCreatorMixed" }, "0xCreatorMixed"],
  ])("a %s is judged by its type alone and keeps its counterparty as sent", async (type, title, parties, counterparty) => {
    const event = {
      type,
      payload: { tokenInfo: { address: ETH, symbol: "ETH", usdPrice: 2000, decimals: 18, name: "Ether" }, amount: "500000000000000000", depositIndex: 7, ...parties },
    };
    const [row] = await parseHistoryTransaction(tx([event]), OWN, noLookups);
    // Half a token at a price of 2000 gives 1,000.00$. The counterparty keeps its mixed case,
    // unlike that of a transfer.
    expect(pick(row)).toEqual({ type: "peanut", title, iconName: "saxLink", data: "0.5 ETH", subdata: "1,000.00$", additionalData: counterparty });
    expect(row.metadata).toMatchObject({ address: ETH, type: "native", depositIndex: 7 });
  });

  // The second address differs from the first only in its capital A, which is enough to make it
  // count as ERC20.
  test.each([
    [ETH, "native"],
    ["0x000000000000000000000000000000000000800A", "ERC20"],
    [USDC, "ERC20"],
  ])("token type of %s is %s", async (address, type) => {
    const [row] = await parseHistoryTransaction(tx([transfer({ address })]), OWN, noLookups);
    expect((row.metadata as HistoryTokenMetadata).type).toBe(type);
  });

  test.each([
    ["a transfer without token info", { type: "transfer", payload: { address: USDC, sender: OTHER, recipient: OWN, amount: "1" } }],
    ["a link without token info", { type: "peanut_deposit", payload: { amount: "1" } }],
  ])("%s fails the whole page", async (_name, bad) => {
    // A good transaction comes first, so the rejection shows that rows already parsed are not
    // returned as a partial page.
    const page = { data: [tx([transfer({})]), tx([bad])], next: true };
    await expect(parseHistoryPage(page, OWN, noLookups)).rejects.toThrow();
  });

  test("a page keeps the server's order across transactions and passes its other fields through", async () => {
    // The second transfer overrides only the sender, so the own address is on both sides; it
    // counts as outgoing and gets the title "to".
    const page = { data: [tx([], { hash: "0x1" }), tx([transfer({}), transfer({ sender: OWN })], { hash: "0x2" })], next: 1, total: 40 };
    const parsed = await parseHistoryPage(page, OWN, noLookups);
    expect(parsed.data.map((r) => [r.transaction.hash, r.title])).toEqual([
      ["0x1", "contract_interaction"],
      ["0x2", "from"],
      ["0x2", "to"],
    ]);
    expect(parsed).toMatchObject({ next: 1, total: 40 });
  });
});

describe("paging", () => {
  // Only the truthiness of `next` matters. "page-3" still gives 2, the number of pages loaded, so
  // the value is not used as a cursor.
  test.each([
    [null, undefined],
    [false, undefined],
    [0, undefined],
    ["", undefined],
    [undefined, undefined],
    [true, 2],
    ["page-3", 2],
    [1, 2],
  ])("a last page with next %p after two pages asks for page %p", (next, expected) => {
    expect(nextHistoryPageParam({ data: [], next }, [{}, {}])).toBe(expected);
  });

  test("the flat list joins loaded pages in order and skips missing ones", () => {
    // A subtitle is enough here, because flattening never looks inside a row.
    const a = { subtitle: "a" } as HistoryItem;
    const b = { subtitle: "b" } as HistoryItem;
    const c = { subtitle: "c" } as HistoryItem;
    expect(flattenHistoryPages([{ data: [a, b], next: true }, undefined, { data: [c], next: false }])).toEqual([a, b, c]);
    expect(flattenHistoryPages(undefined)).toEqual([]);
  });
});

describe("day sections", () => {
  // Grouping reads nothing but the subtitle, so the other fields are left out.
  const item = (subtitle: string) => ({ subtitle }) as HistoryItem;

  test("rows go to Today, Yesterday or their month and day, sections in first-seen order", () => {
    const rows = [
      item("5 minute ago"),
      item("<1 minute ago"),
      item("Yesterday \u00b7 23:10"),
      item("Mar 07 \u00b7 10:00"),
      item("Feb 28 \u00b7 09:00"),
      item("Mar 07, 2023 \u00b7 10:00"),
      item("2 hour ago"),
    ];
    const sections = sectionHistoryRows(rows);
    // The keys are compared as an array because equality of objects would not check their order.
    expect(Object.keys(sections)).toEqual(["Today", "Yesterday", "Mar 07", "Feb 28"]);
    // The "2 hour ago" row comes last in the input yet joins the section opened by the first row.
    expect(sections.Today.map((r) => r.subtitle)).toEqual(["5 minute ago", "<1 minute ago", "2 hour ago"]);
    // The same day of different years shares one section, as only the first six characters form
    // the name.
    expect(sections["Mar 07"].map((r) => r.subtitle)).toEqual(["Mar 07 \u00b7 10:00", "Mar 07, 2023 \u00b7 10:00"]);
  });

  test("a row that cannot be sorted gives the single empty section", () => {
    // The first row is valid, but one row without a subtitle discards the whole grouping.
    expect(sectionHistoryRows([item("Today"), { subtitle: undefined } as unknown as HistoryItem])).toEqual({ "No transactions": [] });
  });

  test("no rows give no sections", () => {
    // An empty list is not a failure, so it does not produce the "No transactions" section.
    expect(sectionHistoryRows([])).toEqual({});
  });
});
