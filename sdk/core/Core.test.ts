/*
 * Runs Core against a fake provider that records each request and its batch, so the tests can
 * check both the populated transaction and the traffic that produced it. They go from one
 * populated transaction to batches and then to sending, where a recording signer shows what was
 * signed. Most expectations pin exact values and types, because a bigint gas limit means an
 * estimate and a plain number means the fallback.
 */
import { Interface, ZeroAddress } from "ethers";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { ERC20ABI } from "../constants/abis";
import { FakeZkProvider } from "../../test-support/fakeZkProvider";
import { ACCOUNT, p256Signer } from "../../test-support/sdkFixtures";
import { Core } from "./Core";
import { DEFAULT_GAS_LIMIT } from "./constants";

const RECIPIENT = "0x2222222222222222222222222222222222222222";
/**
 * Written out here instead of taken from the SDK constants, so decoding also checks the selector
 * and tuple layout that Core produces.
 */
const batchCaller = new Interface([
  "function batchCall(tuple(address target, bool allowFailure, uint256 value, bytes callData)[] calls)",
]);

/**
 * Each test gets its own provider and signer, so request and digest counts start at zero. Warming
 * up leaves nothing in the request list, which the exact counts below rely on.
 */
async function setup(options: ConstructorParameters<typeof FakeZkProvider>[0] = {}) {
  const provider = await new FakeZkProvider(options).warmUp();
  const signer = p256Signer();
  const core = new Core(provider, ACCOUNT, "alias-1", signer.sign, CONSTANT_ADDRESSES_TEST);
  return { provider, signer, core };
}

describe("populating one transaction", () => {
  // The gas limit is the fake's 150,000 plus the margin of 2,000,000, giving 2,150,000.
  test("a plain transfer is a type-113 record with data 0x, no signature yet, and estimate + 2,000,000 gas", async () => {
    const { core } = await setup({ chainId: 300, gasPrice: 25_000_000n, nonce: 7, estimateGas: 150_000n });
    const populated = await core.populateTransaction(RECIPIENT, 5n);
    expect(populated.transaction).toEqual({
      data: "0x",
      to: RECIPIENT,
      from: ACCOUNT,
      value: 5n,
      chainId: 300n,
      nonce: 7,
      type: 113,
      gasPrice: 25_000_000n,
      customData: { gasPerPubdata: 50_000 },
      gasLimit: 2_150_000n,
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that the key was
    // never set.
    expect("customSignature" in populated.transaction.customData).toBe(false);
    expect(populated.validatorAddress).toBe(CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS);
  });

  test("the three reads and the one estimate travel together in one batch", async () => {
    const { core, provider } = await setup();
    await core.populateTransaction(RECIPIENT, 1n);
    const methods = provider.requests.map((r) => r.method);
    // Sorted because the order of requests within the batch is not part of the contract.
    expect([...methods].sort()).toEqual(["eth_chainId", "eth_estimateGas", "eth_gasPrice", "eth_getTransactionCount"]);
    // A set of batch ids with one member means that all four requests left together.
    expect(new Set(provider.requests.map((r) => r.batch)).size).toBe(1);
    expect(provider.requestsOf("eth_getTransactionCount")[0].params[0].toLowerCase()).toBe(ACCOUNT);
    const estimated = provider.requestsOf("eth_estimateGas")[0].params[0];
    // On the wire the numbers are hex: 0x71 is type 113 and 0xc350 is 50,000 gas per pubdata byte.
    expect(estimated).toMatchObject({
      from: ACCOUNT,
      to: RECIPIENT,
      value: "0x1",
      type: "0x71",
      eip712Meta: { gasPerPubdata: "0xc350" },
    });
    // Not yet read when the estimate leaves: the node uses the account's own.
    expect(estimated).not.toHaveProperty("nonce");
    expect(estimated).not.toHaveProperty("gasPrice");
  });

  // The type matters as much as the amount: callers recognise a failed estimate by the plain
  // number, and a bigint of equal size would not pass toBe.
  test("a failing estimate gives DEFAULT_GAS_LIMIT, the number itself, and no error", async () => {
    const { core } = await setup({
      estimateGas: () => {
        throw new Error("out of gas");
      },
    });
    const populated = await core.populateTransaction(RECIPIENT, 1n);
    expect(populated.transaction.gasLimit).toBe(DEFAULT_GAS_LIMIT);
    expect(typeof populated.transaction.gasLimit).toBe("number");
  });

  // Both calls give 90,000 + 2,000,000 = 2,090,000; had the 10,000,000 been used, the first would
  // differ.
  test("a gas-limit argument changes nothing", async () => {
    const { core } = await setup({ estimateGas: 90_000n });
    const withLimit = await core.populateTransaction(RECIPIENT, 0n, "0x", 10_000_000);
    const without = await core.populateTransaction(RECIPIENT, 0n, "0x");
    expect(withLimit.transaction.gasLimit).toBe(2_090_000n);
    expect(without.transaction.gasLimit).toBe(2_090_000n);
  });

  test("a custom signature given to populate stands in customData from the start", async () => {
    const { core } = await setup();
    // The undefined holds the place of the ignored gas limit, so the signature lands in the fifth
    // parameter.
    const populated = await core.populateTransaction(RECIPIENT, 0n, "0x", undefined, "0x1234");
    expect(populated.transaction.customData.customSignature).toBe("0x1234");
  });

  // Unlike the estimate, the nonce has no fallback value, so its failure rejects the whole call.
  test("a failed read is thrown", async () => {
    const { core, provider } = await setup();
    provider.onMethod("eth_getTransactionCount", () => {
      throw new Error("node down");
    });
    await expect(core.populateTransaction(RECIPIENT)).rejects.toThrow("node down");
  });
});

describe("populating a batch", () => {
  test("one call is refused", async () => {
    const { core, provider } = await setup();
    await expect(core.populateBatchTransaction([{ target: RECIPIENT, value: 1n }])).rejects.toThrow(
      "Include more than one transaction in batch",
    );
    // The size check comes before any encoding or reading, so a refused batch costs no request.
    expect(provider.requests).toHaveLength(0);
  });

  // The first call leaves out allowFailure and both leave out callData, so the decoded list also
  // shows the defaults false and 0x being filled in.
  test("two native calls of 1 and 2 wei go to BATCH_CALLER with value 3 and the encoded call list", async () => {
    const { core } = await setup();
    const other = "0x3333333333333333333333333333333333333333";
    const populated = await core.populateBatchTransaction([
      { target: RECIPIENT, value: 1n },
      { target: other, value: 2n, allowFailure: true },
    ]);
    const tx = populated.transaction;
    expect(tx.to).toBe(CONSTANT_ADDRESSES_TEST.BATCH_CALLER);
    expect(tx.value).toBe(3n);
    const [calls] = batchCaller.decodeFunctionData("batchCall", tx.data);
    // Decoded addresses come back in checksum case, hence the lowercasing before comparison.
    expect(calls.map((c: any) => [c.target.toLowerCase(), c.allowFailure, c.value, c.callData])).toEqual([
      [RECIPIENT, false, 1n, "0x"],
      [other, true, 2n, "0x"],
    ]);
  });

  // The token call names no value and becomes 0, so the total is 0 + 9 = 9, while its call data
  // must come through unchanged.
  test("call data of token calls is carried in order and counts no value", async () => {
    const { core } = await setup();
    const erc20 = new Interface(ERC20ABI);
    const transfer = erc20.encodeFunctionData("transfer", [RECIPIENT, 10n]);
    const populated = await core.populateBatchTransaction([
      { target: "0x4444444444444444444444444444444444444444", callData: transfer },
      { target: RECIPIENT, value: 9n },
    ]);
    const [calls] = batchCaller.decodeFunctionData("batchCall", populated.transaction.data);
    expect(calls[0].callData).toBe(transfer);
    expect(calls[0].value).toBe(0n);
    expect(populated.transaction.value).toBe(9n);
  });
});

describe("sending", () => {
  test("transfer signs, serializes and submits one raw transaction", async () => {
    const { core, provider, signer } = await setup();
    const response = await core.transfer(RECIPIENT, 4n);
    expect(signer.digests).toHaveLength(1);
    expect(provider.sentRaw).toHaveLength(1);
    // The serialized form opens with the type byte, 0x71 for type 113.
    expect(provider.sentRaw[0].startsWith("0x71")).toBe(true);
    expect(response?.to?.toLowerCase()).toBe(RECIPIENT);
  });

  test("a read-only style signer that refuses sends nothing and gives null", async () => {
    const provider = await new FakeZkProvider().warmUp();
    const core = new Core(
      provider,
      ZeroAddress,
      "ulmor",
      async () => {
        // The signer rejects only once sending asks for a signature, so populating has already
        // succeeded by then.
        throw new Error("NOT_CONNECTED");
      },
      CONSTANT_ADDRESSES_TEST,
    );
    // A refused signature resolves to null instead of rejecting; callers must test the result.
    expect(await core.sendTransaction(RECIPIENT, 1n)).toBeNull();
    expect(provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
  });
});
