/*
 * Checks the pricing, submission and gas-estimate helpers against stub providers, signers and
 * contracts, so no network is needed. Each fee case builds a stub chain with providerOn, runs
 * setFeeOptions on it and compares the whole returned object, so an unexpected extra field with a
 * value fails as well. The submission tests wrap the same stubs in a minimal signer and look at
 * what reaches sendTransaction, or at the status a failure turns into.
 */
import { FeeData, parseUnits, type Signer, type TransactionRequest } from "ethers";

import { estimateGasLimit, setFeeOptions, signAndSubmitTx, type FeeProvider } from "./fees";
import { SDKStatus } from "./status";

/**
 * Goes through String so that fractions work: gwei(2.4) parses "2.4" into 2,400,000,000 wei.
 */
const gwei = (n: number | string) => parseUnits(String(n), "gwei");

/**
 * The defaults replace undefined only, so a case that passes null for baseFee or gasPrice really
 * gets a provider answering null.
 */
function providerOn(chainId: number, { gasPrice = gwei(10), priority = gwei(2), baseFee = gwei(30) as bigint | null } = {}): FeeProvider {
  return {
    // The 100 gwei maximum shows up in no expected value: setFeeOptions computes its own maximum
    // from base fee and priority.
    getFeeData: async () => new FeeData(gasPrice, gwei(100), priority),
    getNetwork: async () => ({ chainId: BigInt(chainId) }) as never,
    // FeeData carries no base fee here, so baseFeeOf has to ask for the latest block and finds
    // this one.
    getBlock: async () => ({ baseFeePerGas: baseFee }) as never,
  };
}

describe("fee options", () => {
  // With the default 1.2 multipliers, the 59144 row goes 50 × 1.2 = 60 gwei of priority, then (30
  // + 60) × 1.2 = 108. On 324 the same 60 is cut to the base fee of 30, giving (30 + 30) × 1.2 =
  // 72. The 137 row computes 42, is cut to 30, then lifted to 40.
  test.each([
    ["56: legacy, gas limit 1,000,000, 1.3 × the gas price", providerOn(56), {}, { gasLimit: 1_000_000n, gasPrice: gwei(13) }],
    ["legacy takes a multiplier in tenths: 1.25 is 1.3", providerOn(56), { gasPriceMultiplier: 1.25 }, { gasLimit: 1_000_000n, gasPrice: gwei(13) }],
    ["a given gas limit is kept on 56", providerOn(56), { gasLimit: 21_000n }, { gasLimit: 21_000n, gasPrice: gwei(13) }],
    ["2001 is legacy", providerOn(2001), {}, { gasPrice: gwei(13) }],
    [
      "EIP-1559 takes a multiplier in hundredths: 1.25 is 1.25",
      providerOn(1, { priority: gwei(4) }),
      { maxPriorityFeePerGasMultiplier: 1.25 },
      { maxPriorityFeePerGas: gwei(5).toString(), maxFeePerGas: ((gwei(35) * 120n) / 100n).toString() },
    ],
    [
      "137 with a 30 gwei base fee: priority capped to 30, raised to 40; maximum (30 + 40) × 1.2",
      providerOn(137, { priority: gwei(35) }),
      {},
      { maxPriorityFeePerGas: gwei(40).toString(), maxFeePerGas: gwei(84).toString() },
    ],
    [
      "59144 leaves a priority above the base fee as computed",
      providerOn(59144, { priority: gwei(50) }),
      {},
      { maxPriorityFeePerGas: gwei(60).toString(), maxFeePerGas: gwei(108).toString() },
    ],
    [
      "324 caps a priority above the base fee at the base fee",
      providerOn(324, { priority: gwei(50) }),
      {},
      { maxPriorityFeePerGas: gwei(30).toString(), maxFeePerGas: gwei(72).toString() },
    ],
    [
      "a given maximum below the priority fee pulls the priority down to it",
      providerOn(1, { priority: gwei(20) }),
      { maxFeePerGas: gwei(3).toString() },
      { maxPriorityFeePerGas: gwei(3).toString(), maxFeePerGas: gwei(3).toString() },
    ],
    [
      "given fees are kept as passed",
      providerOn(1),
      { maxFeePerGas: "9000", maxPriorityFeePerGas: "7" },
      { maxPriorityFeePerGas: "7", maxFeePerGas: "9000" },
    ],
    ["no base fee: legacy, also on chain 1 whose features name EIP1559", providerOn(1, { baseFee: null }), {}, { gasPrice: gwei(13) }],
    ["eip1559 false on chain 1 still gives EIP-1559 fields", providerOn(1), { eip1559: false }, { maxPriorityFeePerGas: gwei(2.4).toString(), maxFeePerGas: ((gwei(32.4) * 120n) / 100n).toString() }],
    ["no base fee and no gas price: nothing priced", providerOn(1, { baseFee: null, gasPrice: null as never }), {}, {}],
  ])("%s", async (_name, provider, args, expected) => {
    await expect(setFeeOptions({ provider, ...args })).resolves.toEqual(expected);
  });

  test("the caller's options are filled in place; a gas price in them is the base, and one that is no big integer fails", async () => {
    // The nonce stands for a field that pricing does not touch; it must survive next to the new
    // ones.
    const txOptions: Record<string, unknown> = { gasPrice: gwei(20), nonce: 4 };
    const out = await setFeeOptions({ provider: providerOn(56), txOptions });
    expect(out).toBe(txOptions);
    expect(txOptions).toEqual({ gasPrice: gwei(26), nonce: 4, gasLimit: 1_000_000n });
    // The number 5 times a bigint throws a TypeError in JavaScript. It happens on the legacy path,
    // outside the catch of the EIP-1559 branch, so it reaches the caller.
    await expect(setFeeOptions({ provider: providerOn(56), txOptions: { gasPrice: 5 as never } })).rejects.toThrow(TypeError);
  });
});

describe("signAndSubmitTx", () => {
  // A signer reduced to the two members signAndSubmitTx uses.
  const wallet = (provider: FeeProvider, send: (tx: TransactionRequest) => Promise<unknown>) =>
    ({ provider, sendTransaction: send }) as unknown as Signer;

  test("the fee fields replace the prepared ones; the hash comes back before mining", async () => {
    const sent: TransactionRequest[] = [];
    const signer = wallet(providerOn(56), async (tx) => {
      sent.push(tx);
      return { hash: "0xabc" };
    });
    const result = await signAndSubmitTx({ structSigner: { signer }, unsignedTx: { to: "0x01", data: "0x", gasPrice: 1n } });
    // The prepared gas price of 1 wei is not taken as the base: it is never handed to
    // setFeeOptions, so the price comes from the provider's 10 gwei × 1.3.
    expect(sent).toEqual([{ to: "0x01", data: "0x", gasPrice: gwei(13), gasLimit: 1_000_000n }]);
    expect(result).toEqual({ txHash: "0xabc", tx: { hash: "0xabc" } });
  });

  // getFeeData rejects before the EIP-1559 branch begins, so this failure does not fall back to
  // legacy pricing and surfaces as a fee error.
  test.each([
    [
      "a fee failure is code 1",
      { ...providerOn(1), getFeeData: () => Promise.reject(new Error("rpc down")) },
      async () => ({ hash: "0x" }),
      1,
      'Error setting the fee options {}',
    ],
    ["a send failure is code 0", providerOn(1), () => Promise.reject(new Error("insufficient funds")), 0, "insufficient funds Error sending the transaction"],
  ])("%s", async (_name, provider, send, code, message) => {
    // The promise is kept in a variable so both assertions look at one submission instead of
    // sending twice.
    const outcome = signAndSubmitTx({ structSigner: { signer: wallet(provider, send) }, unsignedTx: { to: "0x01" } });
    await expect(outcome).rejects.toBeInstanceOf(SDKStatus);
    await expect(outcome).rejects.toMatchObject({ code, message });
  });
});

test("estimateGasLimit scales the estimate by 1.3 rounding down, and gives null when the estimate fails", async () => {
  const contract = (estimate: () => Promise<bigint>) => ({ getFunction: () => ({ estimateGas: estimate }) }) as never;
  // 100,001 × 1.3 is 130,001.3, and the fraction is dropped.
  await expect(estimateGasLimit(contract(async () => 100_001n), "makeDeposit", [], {})).resolves.toBe(130_001n);
  await expect(estimateGasLimit(contract(() => Promise.reject(new Error("revert"))), "makeDeposit", [], {})).resolves.toBeNull();
});
