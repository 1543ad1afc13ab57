/*
 * Pins down the fee rules, from the node's estimate through the dollar figure shown and the
 * smallest token allowance to the choice of a fee token. The estimate has two failure results,
 * DEFAULT_GAS_LIMIT and NaN, and both are also fed to later steps here, so producer and consumers
 * must change together. A fake provider stands in for the node and the logger is mocked, which
 * lets the tests check what was requested and logged.
 */
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { ETH_ADDRESS, UlmorTokenController } from "./tokens/UlmorTokenController";
import type { TokenRecord } from "../sdk/constants/index";
import { DEFAULT_GAS_LIMIT } from "../sdk/core/constants";
import { PopulatedTransaction } from "../sdk/transaction/PopulatedTransaction";
import { FakeZkProvider } from "../test-support/fakeZkProvider";
import {
  chooseDefaultFeeToken,
  genEstimateGasFee,
  getAllowedPaymasterOptions,
  getIsBalanceSufficientToPayGas,
  getPaymasterCandidates,
  getPopulatedGasFee,
  getPopulatedGasFeeForMinAllowance,
} from "./fees";

// Jest lifts this call above the imports, so the fee code under test receives the mocked logger
// too.
jest.mock("../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

const ETH = UlmorTokenController.getETHToken();
/**
 * Defaults describe a 6-decimal ERC-20; the type matters because candidates of another type are
 * dropped.
 */
const token = (symbol: string, address: string, decimals = 6, type = "ERC20"): TokenRecord => ({
  chainId: 300,
  name: symbol,
  symbol,
  decimals,
  address,
  type,
  isDefault: false,
});
const USDC = token("USDC", "0x00000000000000000000000000000000000000a1");
const DAI = token("DAI", "0x00000000000000000000000000000000000000b2", 18);

// Clears recorded calls between tests, since some of them read the logger's first call by index.
beforeEach(() => jest.clearAllMocks());

describe("fee figures", () => {
  test("an ERC-20 fee token shows a tenth more; ETH and no token show the fee itself", () => {
    // The comparison is exact, with no tolerance: 0.25 times 1.1 gives the same double as 0.275.
    // Another fee might need toBeCloseTo.
    expect(getPopulatedGasFee(0.25, USDC)).toBe(0.275);
    expect(getPopulatedGasFee(0.25, ETH)).toBe(0.25);
    expect(getPopulatedGasFee(0.25, null)).toBe(0.25);
  });

  // The amounts follow from fee times 1.32, divided by the price and scaled by the decimals: 0.25
  // × 1.32 = 0.33, or 330,000 units at 6 decimals and $1. Fractions round up, so 138.6 becomes 139
  // and the allowance does not fall short. A zero fee still gives one unit, while null means that
  // no amount could be worked out.
  test.each<[string, number, number, number | undefined, bigint | null]>([
    ["$0.25 in a $1 token of 6 decimals", 0.25, 6, 1, 330_000n],
    ["$0.25 in a $3,000 token of 18 decimals", 0.25, 18, 3000, 110_000_000_000_000n],
    ["$1.05 at 2 decimals, rounded up", 1.05, 2, 1, 139n],
    ["$0.01 in a $7 token, rounded up", 0.01, 6, 7, 1886n],
    ["a fee of $0.00: one base unit", 0, 6, 1, 1n],
    ["no price", 0.25, 6, undefined, null],
    ["a price of 0", 0.25, 6, 0, null],
    ["the sentinel of a failed estimate", DEFAULT_GAS_LIMIT, 6, 1, null],
    ["a fee that is not a number", NaN, 6, 1, null],
  ])("minimal allowance, %s", (_name, fee, decimals, price, expected) => {
    expect(getPopulatedGasFeeForMinAllowance(fee, { decimals }, price)).toBe(expected);
  });
});

describe("genEstimateGasFee", () => {
  // The gas limit is 0 here, so the gas in the expected fee has to come from the provider's
  // estimate.
  function populated(provider: FakeZkProvider) {
    const record = {
      to: "0x2222222222222222222222222222222222222222",
      from: "0x1111111111111111111111111111111111111111",
      data: "0x",
      value: 0n,
      chainId: 300n,
      nonce: 0,
      type: 113 as const,
      gasPrice: 250_000_000n,
      gasLimit: 0n,
      customData: { gasPerPubdata: 50000 },
    };
    return new PopulatedTransaction(record as any, provider, async () => "0x", "0x3333333333333333333333333333333333333333");
  }

  // The gas price as the node reports it; the estimate goes through the fake node too.
  const chain = (gasPrice: bigint | Error) => {
    const provider = new FakeZkProvider({ estimateGas: 100_000n });
    if (gasPrice instanceof Error) {
      // Only the gas-price request throws; the gas estimate still answers, which ties the failure
      // to that one read.
      provider.onMethod("eth_gasPrice", () => {
        throw gasPrice;
      });
    } else provider.gasPriceValue = gasPrice;
    return provider;
  };

  test("the node's estimate plus the margin at the node's gas price, in dollars rounded to cents", async () => {
    // At 0.25 gwei and $2,000 per ETH, the node's 100,000 gas costs $0.05. The other $1.00 of the
    // expected $1.05 is the margin, about 2,000,000 gas.
    const provider = chain(250_000_000n);
    await expect(genEstimateGasFee(populated(provider), { [ETH_ADDRESS]: 2000 })).resolves.toBe(1.05);
  });

  test("the gas price is one eth_gasPrice: neither the latest block nor the priority fee is read", async () => {
    const provider = chain(250_000_000n);
    // Warming up and then clearing keeps start-up requests out of the counts below, so they cover
    // the estimate alone.
    await provider.warmUp();
    provider.clear();
    await expect(genEstimateGasFee(populated(provider), { [ETH_ADDRESS]: 2000 })).resolves.toBe(1.05);
    expect(provider.requestsOf("eth_getBlockByNumber")).toEqual([]);
    expect(provider.requestsOf("eth_maxPriorityFeePerGas")).toEqual([]);
    expect(provider.requestsOf("eth_gasPrice")).toHaveLength(1);
  });

  test("a failed gas-price read gives the sentinel itself and is logged", async () => {
    const provider = chain(new Error("rpc down"));
    const fee = await genEstimateGasFee(populated(provider), { [ETH_ADDRESS]: 2000 });
    // The sentinel must come back unconverted, because the allowance function recognises it by
    // value and returns null for it. Scaled by a price, it would pass for a real fee.
    expect(fee).toBe(DEFAULT_GAS_LIMIT);
    expect(jest.mocked(UlmorLogger.error).mock.calls[0][0]).toBe("[genEstimateGasFee]");
  });

  test("no ETH price gives a fee that is not a number (not the sentinel)", async () => {
    const provider = chain(250_000_000n);
    const fee = await genEstimateGasFee(populated(provider), {});
    // A missing price makes the product NaN. The balance check then fails and the allowance is
    // null, as the tables in this suite show.
    expect(Number.isNaN(fee)).toBe(true);
  });
});

describe("getIsBalanceSufficientToPayGas", () => {
  const prices = { [USDC.address]: 1, [ETH_ADDRESS]: 2000, [DAI.address]: 1 };
  // BigInt throws on a fraction, so the amount may have at most six decimal places.
  const usdc = (whole: number) => BigInt(whole * 1e6);
  type Case = [string, Parameters<typeof getIsBalanceSufficientToPayGas>[0], boolean];
  const base = { paymaster: USDC, estimatedGasFee: 1, tokenPrices: prices };
  const sendEth = (value: bigint) => ({ txContext: { token: ETH, value } });
  const sendUsdc = (value: bigint) => ({ txContext: { token: USDC, value } });

  // The boundary depends on what is sent. If another token is sent and has a balance entry, the
  // fee token must be worth strictly more than the fee. If the fee token itself is sent, or the
  // sent token has no entry, an exact match passes. With 3 USDC, a $1 fee and 2 USDC sent, 1 + 2 =
  // 3 passes and one base unit more fails. The extra tenth for ERC-20 fees is not added here.
  test.each<Case>([
    ["gasless passes with nothing", { ...base, tokenBalances: {}, isGasless: true }, true],
    ["sponsored passes with nothing", { ...base, tokenBalances: {}, transaction: { sponsored: true } }, true],
    ["a signature request passes with nothing", { ...base, tokenBalances: {}, transaction: { isSignatureRequest: true } }, true],
    ["no fee token passes", { ...base, paymaster: null, tokenBalances: {} }, true],
    ["no fee passes", { ...base, estimatedGasFee: undefined, tokenBalances: {} }, true],
    ["fee token worth exactly the fee, another token sent: fails", { ...base, tokenBalances: { [USDC.address]: usdc(1), [ETH_ADDRESS]: 10n }, transaction: sendEth(0n) }, false],
    ["fee token worth more than the fee, sent balance covers the amount", { ...base, tokenBalances: { [USDC.address]: usdc(2), [ETH_ADDRESS]: 10n }, transaction: sendEth(10n) }, true],
    ["fee covered but the sent token's balance is short", { ...base, tokenBalances: { [USDC.address]: usdc(2), [ETH_ADDRESS]: 9n }, transaction: sendEth(10n) }, false],
    ["sent token without a balance entry: the fee alone, reached exactly", { ...base, tokenBalances: { [USDC.address]: usdc(1) }, transaction: sendEth(10n) }, true],
    ["same token, worth exactly the fee, amount 0", { ...base, tokenBalances: { [USDC.address]: usdc(1) }, transaction: sendUsdc(0n) }, true],
    ["same token, fee plus amount reached exactly", { ...base, tokenBalances: { [USDC.address]: usdc(3) }, transaction: sendUsdc(usdc(2)) }, true],
    ["same token, fee plus amount not reached", { ...base, tokenBalances: { [USDC.address]: usdc(3) }, transaction: sendUsdc(usdc(2) + 1n) }, false],
    ["no balances loaded: zero", { ...base, tokenBalances: {}, transaction: sendEth(0n) }, false],
    ["fee token without a price: fails", { ...base, tokenPrices: {}, tokenBalances: { [USDC.address]: usdc(100) } }, false],
    ["a fee that is not a number: fails", { ...base, estimatedGasFee: NaN, tokenBalances: { [USDC.address]: usdc(100) } }, false],
    ["no request counts as ETH and 0 sent", { ...base, transaction: null, tokenBalances: { [USDC.address]: usdc(2) } }, true],
  ])("%s", (_name, input, expected) => {
    expect(getIsBalanceSufficientToPayGas(input)).toBe(expected);
  });
});

describe("fee-token options", () => {
  const native = token("NAT", "0x00000000000000000000000000000000000000c3", 18, "native");
  const list = [ETH, USDC, DAI, native];

  test("configured order, addresses without regard to case; unlisted and non-ERC-20 entries dropped", () => {
    // The result follows this array, not the token list, where USDC precedes DAI. Upper-casing
    // turns b2 into B2, and the prefix is put back so that only the digits differ in case. The ff
    // address is in no list, and NAT is listed but has the native type.
    const allowed = [DAI.address.toUpperCase().replace("0X", "0x"), "0x00000000000000000000000000000000000000ff", native.address, USDC.address];
    expect(getPaymasterCandidates(allowed, list).map((t) => t.symbol)).toEqual(["DAI", "USDC"]);
  });

  test("affordable candidates are kept in order and ETH comes last, even unaffordable", () => {
    // One unit of DAI is far below the $1 fee, while 2,000,000 units of USDC are worth $2. ETH has
    // no balance at all and still closes the list.
    const options = getAllowedPaymasterOptions({
      fee: 1,
      request: { txContext: { token: ETH, value: 0n } },
      candidates: [DAI, USDC],
      tokenBalances: { [USDC.address]: 2_000_000n, [DAI.address]: 1n },
      tokenPrices: { [USDC.address]: 1, [DAI.address]: 1 },
      ethToken: ETH,
    });
    expect(options.map((t) => t.symbol)).toEqual(["USDC", ETH.symbol]);
  });

  test("a signature request is offered ETH alone: a signature pays no fee", () => {
    // The balance check passes any signature request, so without a rule of its own this case would
    // offer USDC as well.
    const options = getAllowedPaymasterOptions({
      fee: DEFAULT_GAS_LIMIT,
      request: { isSignatureRequest: true },
      candidates: [USDC],
      tokenBalances: {},
      tokenPrices: { [USDC.address]: 1 },
      ethToken: ETH,
    });
    expect(options).toEqual([ETH]);
  });

  test("a candidate without a price is not offered, even with a fee of 0", () => {
    // With a price of 0 the balance is worth $0, which would meet a fee of $0 exactly. The price
    // therefore has to be tested separately from the balance.
    const options = getAllowedPaymasterOptions({
      fee: 0,
      request: { txContext: { token: USDC, value: 0n } },
      candidates: [USDC],
      tokenBalances: { [USDC.address]: 5_000_000n },
      tokenPrices: { [USDC.address]: 0 },
      ethToken: ETH,
    });
    expect(options).toEqual([ETH]);
  });

  test("a candidate whose test throws is dropped and logged", () => {
    const options = getAllowedPaymasterOptions({
      fee: 1,
      request: {},
      candidates: [USDC],
      tokenBalances: { [USDC.address]: "not a number" as unknown as bigint },
      tokenPrices: { [USDC.address]: 1 },
      ethToken: ETH,
    });
    expect(options).toEqual([ETH]);
    expect(jest.mocked(UlmorLogger.error).mock.calls[0][0]).toBe("[useAllowedPaymasterOptions]");
  });

  // An ERC-20 that is still on offer is kept. ETH gives way to the first option even when it is on
  // offer itself, and so does a token that is no longer offered. ETH is the result only when it
  // stands alone.
  test.each<[string, TokenRecord[], TokenRecord, TokenRecord]>([
    ["[ETH] with an ERC-20 chosen falls to ETH", [ETH], USDC, ETH],
    ["[A, ETH] with ETH chosen moves to A", [USDC, ETH], ETH, USDC],
    ["[A, ETH] with another ERC-20 chosen moves to A", [USDC, ETH], DAI, USDC],
    ["[A, B, ETH] with ETH chosen moves to A", [USDC, DAI, ETH], ETH, USDC],
    ["[A, B, ETH] with B chosen keeps B", [USDC, DAI, ETH], DAI, DAI],
  ])("default fee token: %s", (_name, options, chosen, expected) => {
    // Compares by identity, so the function has to return one of the given records, not a copy.
    expect(chooseDefaultFeeToken(options, chosen, ETH)).toBe(expected);
  });
});
