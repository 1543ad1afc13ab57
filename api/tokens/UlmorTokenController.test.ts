// Tests the token controller and the token look-up with storage, files and HTTP replaced by
// in-memory fakes. Custom tokens live in a file per chain, shown addresses in one key-value entry
// that maps chain to list, and the fetched list in a cache inside the controller's module. Tests
// put text straight into the fakes, call the controller, then read the stored text or the recorded
// requests back. All of that state outlives a single test, so it is cleared before each one.
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
// Jest lifts these calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../platform/fileSystem", () => require("../../test-support/fileSystem").fileSystemModule());
// A null core means no contract can be read; the look-up tests put a core in place where they need
// one.
jest.mock("../appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));

import { CONFIG } from "../../app/shell/config";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { asyncStore } from "../../platform/asyncStore";
import { fileSystem } from "../../platform/fileSystem";
import { ULMOR_TOKEN_LIST_TEST, type TokenRecord } from "../../sdk/constants";
import type { MemoryAsyncStore } from "../../test-support/asyncStore";
import { fakeApiHttp } from "../../test-support/fakeHttpApi";
import type { MemoryFileSystem } from "../../test-support/fileSystem";
import { ApiError } from "../ApiError";
import { ulmorSDK } from "../appSdk";
import { findTokenFromZksyncApiOrContract } from "./findTokenFromZksyncApiOrContract";
import { resetTokenListCacheForTests, UlmorTokenController as T } from "./UlmorTokenController";

const files = fileSystem as unknown as MemoryFileSystem;
const kv = asyncStore as unknown as MemoryAsyncStore;
const fake = fakeApiHttp();
const CHAIN = CONFIG.CHAIN_ID;
/**
 * A function, so that the name follows CONFIG.CHAIN_ID at the time of the call.
 */
const customFile = () => `ulmor-${CONFIG.CHAIN_ID}-customTokens`;
const SHOWN = "@ulmorSHOWN_TOKENS";

/**
 * A valid token of the current chain. The extra fields are spread last and win, which is how tests
 * make a token of another chain or a default one.
 */
function tok(address: string, extra: Partial<TokenRecord> = {}): TokenRecord {
  return { chainId: CHAIN, name: "N", symbol: "SYM", decimals: 18, address, type: "ERC20", isDefault: false, ...extra };
}

const A = "0x" + "a".repeat(40);
const B = "0x" + "b".repeat(40);
const C = "0x" + "c".repeat(40);

beforeEach(() => {
  fake.reset();
  files.files.clear();
  kv.items.clear();
  // Without this, a list fetched in one test would answer the next one and its request count would
  // be wrong.
  resetTokenListCacheForTests();
  // One test below switches to chain 324; this puts the configured chain back.
  CONFIG.CHAIN_ID = CHAIN;
});

afterAll(() => fake.detach());

describe("genTokens", () => {
  // Each entry tries one rule: a mixed-case address, a chain id given as text, another chain, and
  // a symbol of null. The first two are kept and the last two dropped.
  const remote = [
    tok("0xAAAA" + "a".repeat(36), { symbol: "ONE" }),
    { ...tok(B, { symbol: "TWO" }), chainId: String(CHAIN) },
    tok(C, { chainId: 324, symbol: "OTHER" }),
    { ...tok("0x" + "d".repeat(40)), symbol: null },
  ];

  test("keeps the chain's valid entries, lower-cased, fetches once and appends new custom tokens", async () => {
    fake.on("GET", ".json", { status: 200, data: { tokens: remote } });
    // The first custom token is B in upper case, already listed as TWO, so it must not appear
    // twice. The second, C, is new for this chain and goes to the end. Upper-casing also turns the
    // prefix into 0X, hence the replace.
    files.files.set(customFile(), JSON.stringify([tok(B.toUpperCase().replace("0X", "0x")), tok(C, { symbol: "MINE" })]));

    const first = await T.genTokens();
    const second = await T.genTokens();

    expect(first.map((t) => [t.symbol, t.address, t.chainId])).toEqual([
      ["ONE", A, CHAIN],
      ["TWO", B, CHAIN],
      ["MINE", C, CHAIN],
    ]);
    expect(second).toEqual(first);
    // One request for two calls shows that the second was answered from the cache.
    expect(fake.requests).toHaveLength(1);
  });

  test("falls back to the built-in list plus custom tokens on a failed fetch, and fetches again next time", async () => {
    // Fails a single request. The built-in list returned for it must not be cached, or the later
    // call would not see the new reply.
    fake.once("GET", ".json", { status: 500 });
    files.files.set(customFile(), JSON.stringify([tok(C, { symbol: "MINE" })]));

    const fallback = await T.genTokens();
    expect(fallback.map((t) => t.address)).toEqual([...ULMOR_TOKEN_LIST_TEST.map((t) => t.address), C]);

    fake.on("GET", ".json", { status: 200, data: { tokens: [tok(A)] } });
    expect((await T.genTokens()).map((t) => t.address)).toEqual([A, C]);
    expect(fake.requests).toHaveLength(2);
  });

  test("a list with nothing for the chain is fetched on every call", async () => {
    // The reply succeeds, but filtering by chain leaves nothing of it. An empty result is not
    // cached, so two calls make two requests.
    fake.on("GET", ".json", { status: 200, data: { tokens: [tok(C, { chainId: 324 })] } });
    files.files.set(customFile(), JSON.stringify([tok(A)]));
    expect((await T.genTokens()).map((t) => t.address)).toEqual([A]);
    await T.genTokens();
    expect(fake.requests).toHaveLength(2);
  });
});

describe("custom tokens", () => {
  beforeEach(() => {
    fake.on("GET", ".json", { status: 200, data: { tokens: [tok(A, { symbol: "LISTED" })] } });
    // The chain starts with nothing shown, so whatever is in the list afterwards was put there by
    // the call under test.
    kv.items.set(SHOWN, JSON.stringify({ [CHAIN]: [] }));
  });

  test("a 31st token fails with max_custom_tokens and leaves the file unchanged", async () => {
    // Thirty distinct addresses made from the index in hex, padded to 40 digits: index 29 ends in
    // 1d. That fills the file exactly to its limit.
    const thirty = Array.from({ length: 30 }, (_, i) => tok("0x" + i.toString(16).padStart(40, "0")));
    const text = JSON.stringify(thirty);
    files.files.set(customFile(), text);

    await expect(T.addCustomToken(tok(C))).rejects.toThrow("max_custom_tokens");
    // Comparing the raw text also rules out a rewrite with the same tokens in another form.
    expect(files.files.get(customFile())).toBe(text);
  });

  test("the limit is thrown as an ApiError with the code MAX_CUSTOM_TOKENS", async () => {
    files.files.set(customFile(), JSON.stringify(Array.from({ length: 30 }, (_, i) => tok("0x" + i.toString(16).padStart(40, "0")))));
    // The catch turns the rejection into a value so that both code and message can be checked. Had
    // the call succeeded, the instance check would fail.
    const error = await T.addCustomToken(tok(C)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).code, (error as ApiError).message]).toEqual(["MAX_CUSTOM_TOKENS", "max_custom_tokens"]);
  });

  test("a known token in any case writes nothing and becomes shown", async () => {
    // A is already in the fetched list, so adding it creates no custom file and just marks it as
    // shown.
    await T.addCustomToken(tok(A.toUpperCase().replace("0X", "0x")));
    expect(files.files.has(customFile())).toBe(false);
    expect(JSON.parse(kv.items.get(SHOWN)!)).toEqual({ [CHAIN]: [A] });
  });

  test("a new token is stored trimmed and lower-cased after the earlier ones, and shown", async () => {
    files.files.set(customFile(), JSON.stringify([tok(B)]));
    // The address is trimmed and lower-cased before it is stored, while the symbol keeps its case.
    await T.addCustomToken(tok(`  ${C.toUpperCase().replace("0X", "0x")} `, { symbol: "NeW" }));
    const stored = JSON.parse(files.files.get(customFile())!);
    expect(stored.map((t: TokenRecord) => [t.address, t.symbol])).toEqual([
      [B, "SYM"],
      [C, "NeW"],
    ]);
    expect(await T.genShownTokens()).toEqual([C]);
  });

  // An object, text that is not JSON, and a bare number: none is a list, so reading gives no
  // tokens and also resets the file.
  test.each(['{"a":1}', "not json", "42"])("a file holding %s is rewritten as []", async (text) => {
    files.files.set(customFile(), text);
    expect(await T.genCustomTokens()).toEqual([]);
    expect(files.files.get(customFile())).toBe("[]");
  });

  test("start-up tidying keeps only the valid tokens of the chain", async () => {
    // One valid token, one of chain 324, and one with nothing but an address. Only the first is
    // left after tidying.
    files.files.set(customFile(), JSON.stringify([tok(B), tok(C, { chainId: 324 }), { address: A }]));
    await T.setInitialCustomTokens([]);
    expect(JSON.parse(files.files.get(customFile())!)).toEqual([tok(B)]);
  });

  test("delete matches a padded, mixed-case address", async () => {
    files.files.set(customFile(), JSON.stringify([tok(B), tok(C)]));
    const remaining = await T.deleteCustomTokenByAddress(`  ${B.toUpperCase().replace("0X", "0x")}  `);
    expect(remaining.map((t) => t.address)).toEqual([C]);
    expect(JSON.parse(files.files.get(customFile())!).map((t: TokenRecord) => t.address)).toEqual([C]);
  });
});

describe("shown tokens", () => {
  test("start-up adds an empty list for the chain, keeps other chains and stores lower-case text", async () => {
    CONFIG.CHAIN_ID = 324;
    kv.items.set(SHOWN, JSON.stringify({ "300": ["0xABC"] }));
    await T.setInitialShownTokens();
    // Compares the stored text itself. Keys that look like integers are written in ascending
    // order, so 300 comes before 324 whichever was added first.
    expect(kv.items.get(SHOWN)).toBe('{"300":["0xabc"],"324":[]}');
  });

  test.each([
    ["nothing stored", undefined, false],
    ["text that does not parse", "{oops", true],
    ["a list instead of an object", "[]", true],
  ])("start-up with %s stores only the chain's empty list", async (_name, text, logs) => {
    const error = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    // For the first case the key stays absent, which is different from holding empty text.
    if (text !== undefined) kv.items.set(SHOWN, text);
    await T.setInitialShownTokens();
    expect(kv.items.get(SHOWN)).toBe(`{"${CHAIN}":[]}`);
    // Having nothing stored is a normal first start and is not logged; stored text of the wrong
    // form is.
    expect(error.mock.calls.some((c) => c[0] === "[setInitialShownTokens]")).toBe(logs);
    error.mockRestore();
  });

  test("show and hide take padded mixed-case addresses and leave other chains alone", async () => {
    kv.items.set(SHOWN, JSON.stringify({ [CHAIN]: [B], "1": ["0x1"] }));
    await T.genShowToken(` ${A.toUpperCase().replace("0X", "0x")} `);
    // Showing A again, this time already normalised, must not add a second entry; the list stays
    // B, A.
    await T.genShowToken(A);
    expect(await T.genShownTokens()).toEqual([B, A]);
    await T.genHideToken(B.toUpperCase().replace("0X", "0x"));
    // Parsed before comparing, so the order of the chain keys does not matter. Chain 1 keeps its
    // entry.
    expect(JSON.parse(kv.items.get(SHOWN)!)).toEqual({ [CHAIN]: [A], "1": ["0x1"] });
  });

  test("visible tokens are the default ones and the shown ones, in list order", async () => {
    fake.on("GET", ".json", {
      status: 200,
      data: { tokens: [tok(A, { isDefault: true }), tok(B), tok(C)] },
    });
    // A is visible as a default token without being in the shown list, C because it is shown, and
    // B is neither.
    kv.items.set(SHOWN, JSON.stringify({ [CHAIN]: [C] }));
    expect((await T.genVisibleTokens()).map((t) => t.address)).toEqual([A, C]);
  });
});

describe("amount texts", () => {
  const usdc = tok(A, { symbol: "USDC", decimals: 6 });

  // 10 at a price of 3 gives 3.333333, held to the token's six decimals, and 1 at 0.5 gives 2
  // without trailing zeros. 0.0000001 at 1 is less than the smallest unit, 0.000001, and gives
  // null, as do a zero price and a missing one.
  test.each([
    ["10", 3, "3.333333"],
    ["1", 0.5, "2"],
    ["0.0000001", 1, null],
    ["1", 0, null],
    ["5", undefined, null],
  ])("getTokenAmount of %s at %p is %p", (usd, price, expected) => {
    const prices = price === undefined ? {} : { [A]: price };
    expect(T.getTokenAmount(usd, usdc, prices)).toBe(expected);
  });

  test("hidden balances and missing prices", () => {
    // In a token with six decimals this is 1.5, worth $3.00 at a price of 2. With the last
    // argument of the balance texts false, stars replace the amount even where a price is known.
    const balances = { [A]: 1_500_000n };
    expect(T.getTokenBalanceText(balances, usdc, false)).toBe("**");
    expect(T.getCurrencyBalanceText(balances, { [A]: 1 }, usdc, false)).toBe("****");
    // An unknown price shows as a tilde after the currency sign, so it cannot be mistaken for a
    // balance of zero.
    expect(T.getCurrencyBalanceText(balances, {}, usdc, true)).toBe("$~");
    expect(T.getCurrencyBalanceText(balances, {}, usdc, true, "€")).toBe("€~");
    expect(T.getTokenBalanceText(balances, usdc, true)).toBe("1.5 USDC");
    expect(T.getCurrencyBalanceText(balances, { [A]: 2 }, usdc, true)).toBe("$3.00");
  });

  test("unit parsing refuses more fraction digits than the token has", () => {
    expect(T.parseUnits(usdc, "1.25")).toBe(1_250_000n);
    // Seven fraction digits do not fit a token with six, and the call throws rather than rounding
    // the amount.
    expect(() => T.parseUnits(usdc, "1.0000001")).toThrow();
    expect(T.isBalanceZero({ [A]: 0n }, usdc)).toBe(true);
    // A token with no entry in the balances counts as zero.
    expect(T.isBalanceZero({}, usdc)).toBe(true);
    expect(T.isBalanceZero({ [A]: 1n }, usdc)).toBe(false);
  });
});

describe("token look-up", () => {
  const getCore = ulmorSDK.getCore as jest.Mock;
  // mockReset also removes the null answer given in the mock factory, so it has to be set again
  // for the next test.
  afterEach(() => getCore.mockReset().mockReturnValue(null));

  test("asks the explorer with the address as one parameter", async () => {
    fake.on("GET", "/api", {
      status: 200,
      data: { result: [{ symbol: "ZK", name: "", tokenPriceUSD: "", tokenDecimal: "18" }] },
    });
    // The empty name is replaced by the symbol, the empty price becomes 0, and the decimals change
    // from text to a number.
    expect(await findTokenFromZksyncApiOrContract(A)).toEqual({ name: "ZK", symbol: "ZK", price: 0, decimal: 18 });
    const [request] = fake.requests;
    expect(request.instance).toBe("explorer");
    expect(request.path).toBe(`${CONFIG.ZKSYNC_API_BASE_URL}/api`);
    expect(request.query).toEqual({ module: ["token"], action: ["tokeninfo"], contractaddress: [A] });
    expect(request.headers["x-api-key"]).toBeUndefined();
  });

  test("reads the contract when the explorer has nothing", async () => {
    fake.on("GET", "/api", { status: 200, data: { result: [] } });
    // Answers each contract function by its name. Decimals come as the bigint 6n and must leave
    // the look-up as the number 6.
    const read = jest.fn(async (fn: string) => ({ symbol: "MY", decimals: 6n, name: "My Token" })[fn]);
    getCore.mockReturnValue({ Contract: () => ({ read }) });
    expect(await findTokenFromZksyncApiOrContract(A)).toEqual({ name: "My Token", symbol: "MY", price: 0, decimal: 6 });
    // Sorted, so the test does not depend on the order in which the three reads are made.
    expect(read.mock.calls.map((c) => c[0]).sort()).toEqual(["decimals", "name", "symbol"]);
  });

  test("both sources failing give the defaults and the log line", async () => {
    const log = jest.spyOn(UlmorLogger, "log");
    // The explorer fails here and getCore still gives null, so neither source can answer and the
    // defaults remain.
    fake.on("GET", "/api", "network-error");
    expect(await findTokenFromZksyncApiOrContract(A)).toEqual({ name: "Token", symbol: "TKN", price: 0, decimal: 18 });
    expect(log).toHaveBeenCalledWith("Proceeding with default token info values");
    log.mockRestore();
  });

  // Too short, a full address with more text behind it, and a name instead of an address. Each
  // gets the defaults before any request or contract is made.
  test.each(["0x123", `${A}&module=account`, "alice.eth"])("%s is not looked up anywhere", async (address) => {
    const Contract = jest.fn();
    getCore.mockReturnValue({ Contract });
    expect(await findTokenFromZksyncApiOrContract(address)).toEqual({ name: "Token", symbol: "TKN", price: 0, decimal: 18 });
    expect(fake.requests).toHaveLength(0);
    expect(Contract).not.toHaveBeenCalled();
  });
});
