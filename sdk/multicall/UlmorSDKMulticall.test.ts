/*
 * Runs UlmorSDKMulticall against a fake provider whose aggregate3 handler answers from a map of
 * balances. setup records the decoded inner calls in seen, while the provider records the raw
 * requests with their batch. Together they show what was asked, in how many RPC calls, and how the
 * answers were matched back to tokens. The read tests use the same handler without the balance
 * logic on top.
 */
import { AbiCoder, getAddress } from "ethers";
import { MULTICALL3_ABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { ACCOUNT, moduleContext } from "../../test-support/sdkFixtures";
import { UlmorSDKMulticall } from "./UlmorSDKMulticall";

const coder = AbiCoder.defaultAbiCoder();
/**
 * Lower case, because the handler looks balances up by lower-cased target and getETHAddress
 * returns this form.
 */
const ETH = "0x000000000000000000000000000000000000800a";
/**
 * The account as a 32-byte argument word: the 0x is cut off and the 40 hex digits are padded on
 * the left to 64.
 */
const ARG = ACCOUNT.slice(2).padStart(64, "0");
/**
 * Distinct lower-case addresses by index: token(1) ends in a0001 after leading zeros.
 */
const token = (i: number) => "0x" + (0xa0000 + i).toString(16).padStart(40, "0");

/** Answers aggregate3 like Multicall3: a balance per target, failing where told. */
async function setup(balances: Record<string, bigint | "fail"> = {}) {
  const s = await moduleContext();
  // One entry per aggregate3 call, each holding that call's inner calls in order.
  const seen: { target: string; allowFailure: boolean; callData: string }[][] = [];
  s.provider.onFunction(CONSTANT_ADDRESSES_TEST.MULTICALL3, MULTICALL3_ABI, "aggregate3", ([calls]) => {
    seen.push(
      calls.map((c: any) => ({ target: c.target.toLowerCase(), allowFailure: c.allowFailure, callData: c.callData })),
    );
    return calls.map((c: any) => {
      // Keyed by target only, so the call data does not influence the answer; tests of the
      // selector have to look at seen.
      const b = balances[c.target.toLowerCase()];
      if (b === "fail") return [false, "0x"];
      // A target missing from the map succeeds with balance 0, unlike "fail", which returns no
      // data.
      return [true, coder.encode(["uint256"], [b ?? 0n])];
    });
  });
  const module = new UlmorSDKMulticall();
  // init supplies the contract and logger, so it has to run before any read.
  module.init(s.context);
  return { ...s, module, seen };
}

describe("genBalances", () => {
  test("one entry per token in the given order, ETH through the uint256 balanceOf", async () => {
    const t1 = token(1);
    const { module, seen } = await setup({ [ETH]: 5n, [t1]: 7n });
    expect(await module.genBalances(ACCOUNT, [t1, ETH])).toEqual([
      { address: t1, balance: 7n },
      { address: ETH, balance: 5n },
    ]);
    // The argument word is the same in both; only the four selector bytes differ, 70a08231 for a
    // token and 9cc7f708 for ETH.
    expect(seen[0]).toEqual([
      { target: t1, allowFailure: true, callData: "0x70a08231" + ARG },
      { target: ETH, allowFailure: true, callData: "0x9cc7f708" + ARG },
    ]);
  });

  test.each([
    ["upper case", "0x000000000000000000000000000000000000800A"],
    ["checksummed", getAddress(ETH)],
  ])("the ETH address in %s still uses the base-token call and keeps the caller's spelling", async (_n, spelling) => {
    const { module, seen } = await setup({ [ETH]: 9n });
    expect(await module.genBalances(ACCOUNT, [spelling])).toEqual([{ address: spelling, balance: 9n }]);
    // Ten characters are the 0x and the eight hex digits of the selector.
    expect(seen[0][0].callData.slice(0, 10)).toBe("0x9cc7f708");
  });

  test.each([1, 10, 300])("%d tokens take exactly one RPC request", async (count) => {
    const tokens = Array.from({ length: count }, (_, i) => token(i));
    // Token i holds balance i, so a result in the wrong order shows up as a wrong number.
    const { module, provider, seen } = await setup(Object.fromEntries(tokens.map((t, i) => [t, BigInt(i)])));
    const result = await module.genBalances(ACCOUNT, tokens);
    expect(result?.map((e) => e.balance)).toEqual(tokens.map((_, i) => BigInt(i)));
    expect(provider.requestsOf("eth_call")).toHaveLength(1);
    // One distinct batch across all recorded requests, so no other request went out separately.
    expect(new Set(provider.requests.map((r) => r.batch)).size).toBe(1);
    expect(seen[0]).toHaveLength(count);
  });

  test("1,200 tokens go as calls of 500, 500 and 200 in one batch, balances in the given order", async () => {
    const tokens = Array.from({ length: 1200 }, (_, i) => token(i));
    const { module, provider, seen } = await setup(Object.fromEntries(tokens.map((t, i) => [t, BigInt(i)])));
    const result = await module.genBalances(ACCOUNT, tokens);
    expect(result?.map((e) => e.address)).toEqual(tokens);
    expect(result?.map((e) => e.balance)).toEqual(tokens.map((_, i) => BigInt(i)));
    expect(provider.requestsOf("eth_call")).toHaveLength(3);
    // Three calls but one batch: the chunks are started together, and awaiting them one after
    // another would break this.
    expect(new Set(provider.requests.map((r) => r.batch)).size).toBe(1);
    expect(seen.map((calls) => calls.length)).toEqual([500, 500, 200]);
    // The chunks start at 0, 500 and 1000, so none overlap and no token is skipped between them.
    expect(seen.map((calls) => calls[0].target)).toEqual([tokens[0], tokens[500], tokens[1000]]);
  });

  test("a failed inner call reads 0 and the others keep their balances", async () => {
    const [a, b] = [token(1), token(2)];
    // The failed call returns "0x", which genBalances leaves at the initial 0n instead of
    // converting it.
    const { module } = await setup({ [a]: "fail", [b]: 3n });
    expect(await module.genBalances(ACCOUNT, [a, b])).toEqual([
      { address: a, balance: 0n },
      { address: b, balance: 3n },
    ]);
  });

  test("an empty list gives [] after one call of no calls", async () => {
    const { module, provider, seen } = await setup();
    expect(await module.genBalances(ACCOUNT, [])).toEqual([]);
    expect(provider.requestsOf("eth_call")).toHaveLength(1);
    // One chunk with no inner calls is still sent, so seen holds a single empty list.
    expect(seen).toEqual([[]]);
  });

  test("an account that is not an address gives null with no request", async () => {
    const { module, provider } = await setup();
    // Encoding "alice" as an address throws before any chunk is built, hence no request at all.
    expect(await module.genBalances("alice", [ETH])).toBeNull();
    expect(provider.requests).toHaveLength(0);
  });

  test("a failed multicall gives null", async () => {
    // No aggregate3 handler is registered here, so the outer call itself fails. That gives null
    // for the whole list, not zeros.
    const s = await moduleContext();
    const module = new UlmorSDKMulticall();
    module.init(s.context);
    expect(await module.genBalances(ACCOUNT, [ETH])).toBeNull();
    expect(s.provider.requestsOf("eth_call")).toHaveLength(1);
  });
});

describe("read", () => {
  test("passes allow-failure as given, true when absent, and returns results in call order", async () => {
    const { module, seen } = await setup({ [token(1)]: 1n, [token(2)]: 2n });
    const results = await module.read([
      { target: token(1), callData: "0x01" },
      { target: token(2), allowFailure: false, callData: "0x02" },
    ]);
    // An explicit false survives because the default applies only to null or undefined.
    expect(seen[0].map((c) => c.allowFailure)).toEqual([true, false]);
    expect(results.map((r) => [r.success, BigInt(r.returnData)])).toEqual([
      [true, 1n],
      [true, 2n],
    ]);
  });

  test("getETHAddress is the lower-case base-token address", async () => {
    const { module } = await setup();
    expect(module.getETHAddress()).toBe(ETH);
  });
});
