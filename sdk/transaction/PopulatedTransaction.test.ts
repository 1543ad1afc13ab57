/*
 * Follows a populated transaction through attaching a paymaster, signing, sending and fee
 * estimation. Each test gets a fresh fake provider and a transfer from setup, while one local
 * oracle gateway serves the whole suite. Results are checked by decoding them with ethers and
 * zksync-ethers, and by counting the requests the provider saw. Several tests compare the record
 * by identity, because a change must produce a new object and a failure must leave the old one in
 * place.
 */
import { AbiCoder, Interface, MaxUint256, hexlify } from "ethers";
import { EIP712Signer, utils } from "zksync-ethers";
import { PAYMASTERABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import { Core } from "../core/Core";
import { DEFAULT_GAS_LIMIT } from "../core/constants";
import { FakeZkProvider } from "../../test-support/fakeZkProvider";
import { ACCOUNT, failingSigner, p256Signer, type RecordingSigner } from "../../test-support/sdkFixtures";
import { readPayload, startOracleGateway, type TestOracleGateway } from "../../test-support/oracleGateway";
import { setOracleGateways } from "./oracle";

const RECIPIENT = "0x2222222222222222222222222222222222222222";
const FEE_TOKEN = "0x5555555555555555555555555555555555555555";
/**
 * Used to decode a paymaster input, whose first four bytes select the flow and whose remainder
 * holds that flow's arguments.
 */
const flows = new Interface([
  "function general(bytes)",
  "function approvalBased(address token, uint256 minimalAllowance, bytes innerInput)",
]);
const coder = AbiCoder.defaultAbiCoder();

let gateway: TestOracleGateway;

beforeAll(async () => {
  gateway = await startOracleGateway();
});
// The gateway setting is module state, and one test below points it at a dead address, so it is
// set again before each test.
beforeEach(() => setOracleGateways({ urls: [gateway.url], signers: gateway.signers }));
afterAll(async () => {
  setOracleGateways({ urls: [], signers: [] });
  await gateway.close();
});

/**
 * Populates a transfer of 1,000 wei with the node's estimate at 120,000, so the record starts with
 * a gas limit of 120,000 + 2,000,000 = 2,120,000.
 */
async function setup(signer: RecordingSigner = p256Signer()) {
  const provider = await new FakeZkProvider({ estimateGas: 120_000n }).warmUp();
  // The ERC-20 paymaster answers 3 here, which fixes how many signed packages its payload must
  // carry.
  provider.onFunction(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, PAYMASTERABI, "getUniqueSignersThreshold", () => 3);
  const core = new Core(provider, ACCOUNT, "alias", signer.sign, CONSTANT_ADDRESSES_TEST);
  const populated = await core.populateTransaction(RECIPIENT, 1_000n);
  // Drops the requests made while populating, so the counts in a test cover only the step it
  // checks.
  provider.clear();
  return { provider, core, populated, signer };
}

describe("attaching a paymaster", () => {
  test("the gasless paymaster alone gives the general flow with an empty input and makes no request", async () => {
    const { populated, provider } = await setup();
    const before = populated.transaction;
    // The deep copy shows whether the old record was edited in place, which comparing references
    // alone would miss.
    const snapshot = structuredClone(before);
    const record = await populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER);
    // After the selector come the offset 32 and the length 0, which is how the ABI encodes an
    // empty bytes argument.
    expect(record.customData.paymasterParams).toEqual({
      paymaster: CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER,
      paymasterInput: "0x8c5a3445" + (32).toString(16).padStart(64, "0") + "0".repeat(64),
    });
    expect(provider.requests).toHaveLength(0);
    expect(record.gasLimit).toBe(2_120_000n);
    expect(record).not.toBe(before);
    expect(before).toEqual(snapshot);
    expect(before.customData.paymasterParams).toBeUndefined();
  });

  test("the ERC-20 paymaster with only a token address allows 2^256 - 1 and carries the oracle payload", async () => {
    const { populated, provider } = await setup();
    const record = await populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, {
      tokenAddress: FEE_TOKEN,
    });
    const params = record.customData.paymasterParams!;
    expect(params.paymaster).toBe(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER);
    const [token, allowance, inner] = flows.decodeFunctionData("approvalBased", params.paymasterInput);
    expect([token.toLowerCase(), allowance]).toEqual([FEE_TOKEN, MaxUint256]);
    // As many signed ETH packages as the paymaster's threshold.
    const packages = readPayload(inner);
    expect(packages.map((p) => p.feeds)).toEqual([["ETH"], ["ETH"], ["ETH"]]);
    expect(new Set(packages.map((p) => p.signer)).size).toBe(3);
    // The single read is the paymaster's threshold. The gas limit stays at the figure found while
    // populating, so no estimate is requested.
    expect(provider.requestsOf("eth_call")).toHaveLength(1);
    expect(provider.requestsOf("eth_estimateGas")).toHaveLength(0);
    expect(record.gasLimit).toBe(2_120_000n);
  });

  test("a given minimal allowance is used as is", async () => {
    const { populated } = await setup();
    const record = await populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, {
      tokenAddress: FEE_TOKEN,
      minimalAllowance: 1_320_000n,
    });
    // Index 1 of the decoded arguments is the minimal allowance.
    expect(flows.decodeFunctionData("approvalBased", record.customData.paymasterParams!.paymasterInput)[1]).toBe(
      1_320_000n,
    );
  });

  test("a failed oracle fetch is thrown and the record stays as it was", async () => {
    const { populated } = await setup();
    // Nothing is expected to answer at this address, so the fetch fails before a new record is
    // built.
    setOracleGateways({ urls: ["http://127.0.0.1:9/oracle-gateway"], signers: gateway.signers });
    const before = populated.transaction;
    await expect(
      populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, { tokenAddress: FEE_TOKEN }),
    ).rejects.toThrow(/No oracle gateway gave the packages/);
    // Same object, not just equal content: the record is replaced only after the payload has
    // arrived.
    expect(populated.transaction).toBe(before);
  });
});

describe("signing", () => {
  // A flow has a name and a preparation step that works on the setup result before it is signed.
  type Flow = [string, (p: Awaited<ReturnType<typeof setup>>) => Promise<unknown>];
  const cases: Flow[] = [
    ["a plain transfer", async () => undefined],
    [
      "a batch",
      async (s) => {
        // Swaps in the batch, so the shared checks below run on it instead of the plain transfer.
        s.populated = await s.core.populateBatchTransaction([
          { target: RECIPIENT, value: 1n },
          { target: FEE_TOKEN, value: 2n },
        ]);
      },
    ],
    ["the gasless flow", (s) => s.populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER)],
    [
      "the ERC-20 flow",
      (s) => s.populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.ERC20_PAYMASTER, { tokenAddress: FEE_TOKEN }),
    ],
  ];

  test.each(cases)(
    "%s: the signer gets the zkSync digest; the record serializes as 0x71 and parses back",
    async (_n, prepare) => {
      const s = await setup();
      await prepare(s);
      // Computed after the preparation, so the batch or the paymaster parameters are part of the
      // expected digest.
      const expectedDigest = hexlify(EIP712Signer.getSignedDigest(s.populated.transaction as any));
      const signed = await s.populated.getSignedTransaction();
      // The signer is called once and receives the digest without its 0x prefix.
      expect(s.signer.digests).toEqual([expectedDigest.slice(2)]);
      expect(signed).not.toBeNull();

      // The custom signature is not the bare signature but an ABI tuple of signature, validator
      // address and hook data.
      const [signature, validator, hooks] = coder.decode(
        ["bytes", "address", "bytes[]"],
        signed!.transaction.customData.customSignature!,
      );
      // 128 hex digits are 64 bytes, 32 each for r and s.
      expect(signature).toMatch(/^0x[0-9a-f]{128}$/);
      expect(validator.toLowerCase()).toBe(CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS.toLowerCase());
      expect([...hooks]).toEqual([]);

      // 0x71 is 113, the zkSync transaction type for EIP-712 transactions.
      expect(signed!.signedTransaction.startsWith("0x71")).toBe(true);
      const parsed = utils.parseEip712(signed!.signedTransaction);
      const tx = signed!.transaction;
      expect(parsed.to?.toLowerCase()).toBe(tx.to.toLowerCase());
      expect(parsed.from?.toString().toLowerCase()).toBe(ACCOUNT);
      // The gas limit may be a plain number when the default was used, while the parser gives a
      // bigint, hence the conversion.
      expect([parsed.value, parsed.nonce, parsed.gasLimit, parsed.chainId, parsed.data]).toEqual([
        tx.value,
        tx.nonce,
        BigInt(tx.gasLimit),
        tx.chainId,
        tx.data,
      ]);
      expect(parsed.customData?.customSignature).toBe(tx.customData.customSignature);
      expect(parsed.customData?.paymasterParams?.paymaster?.toLowerCase()).toBe(
        tx.customData.paymasterParams?.paymaster.toLowerCase(),
      );
      // Without a paymaster both sides become null; with one, hexlify brings bytes and hex text to
      // the same form.
      const parsedInput = parsed.customData?.paymasterParams?.paymasterInput;
      expect(parsedInput ? hexlify(parsedInput) : null).toEqual(
        tx.customData.paymasterParams ? hexlify(tx.customData.paymasterParams.paymasterInput) : null,
      );
    },
  );

  test("the signed record keeps the paymaster parameters beside the signature", async () => {
    const s = await setup();
    await s.populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER);
    const signed = await s.populated.getSignedTransaction();
    // Attaching the signature must merge into the custom data; replacing it would lose the
    // paymaster that the digest covers.
    expect(Object.keys(signed!.transaction.customData).sort()).toEqual([
      "customSignature",
      "gasPerPubdata",
      "paymasterParams",
    ]);
  });

  test("an explicit validator and hook data are packed as given", async () => {
    const s = await setup();
    const other = "0x6666666666666666666666666666666666666666";
    const encoded = await s.populated.signTransaction(other, ["0xabcd"]);
    const [, validator, hooks] = coder.decode(["bytes", "address", "bytes[]"], encoded);
    expect([validator.toLowerCase(), [...hooks]]).toEqual([other, ["0xabcd"]]);
  });

  test("signTransaction passes a signer failure on", async () => {
    // Unlike send and getSignedTransaction, which turn a signing failure into null, this method
    // lets the signer's error through.
    const s = await setup(failingSigner("UserCancelled"));
    await expect(s.populated.signTransaction()).rejects.toThrow("UserCancelled");
  });
});

describe("sending", () => {
  test("send submits the serialized signed record and returns the provider's response", async () => {
    const s = await setup();
    const response = await s.populated.send();
    expect(s.provider.sentRaw).toHaveLength(1);
    // Sending leaves the signed record on the object, so serializing that record afterwards must
    // give the very bytes that were submitted.
    expect(s.provider.sentRaw[0]).toBe(hexlify(utils.serializeEip712(s.populated.transaction as any)));
    expect(response?.hash).toMatch(/^0x[0-9a-f]{64}$/);
  });

  test.each([
    ["send", (p: any) => p.send()],
    ["getSignedTransaction", (p: any) => p.getSignedTransaction()],
  ])("%s with a failing signer gives null and submits nothing", async (_n, run) => {
    const s = await setup(failingSigner());
    const before = s.populated.transaction;
    expect(await run(s.populated)).toBeNull();
    expect(s.provider.requestsOf("eth_sendRawTransaction")).toHaveLength(0);
    // The signature is attached only after signing succeeds, so the unsigned record is still the
    // same object.
    expect(s.populated.transaction).toBe(before);
  });

  test("the signer's failure stays beside the null, and a later signature clears it", async () => {
    const good = p256Signer();
    let fail = true;
    // The flag is read at each call, so the same transaction object first meets a failing signer
    // and then a working one.
    const s = await setup({ digests: good.digests, sign: async (digest: string) => (fail ? failingSigner("authenticator gone").sign(digest) : good.sign(digest)) });
    expect(await s.populated.getSignedTransaction()).toBeNull();
    expect((s.populated.signingFailure as Error).message).toBe("authenticator gone");
    fail = false;
    expect(await s.populated.getSignedTransaction()).not.toBeNull();
    expect(s.populated.signingFailure).toBeUndefined();
  });

  test("the provider's refusal is thrown", async () => {
    const s = await setup();
    // Signing has succeeded by the time the node refuses, so this error must reach the caller and
    // not become null.
    s.provider.onMethod("eth_sendRawTransaction", () => {
      throw Object.assign(new Error("insufficient funds for gas"), { code: -32000 });
    });
    await expect(s.populated.send()).rejects.toThrow(/insufficient funds/);
  });
});

describe("estimateFee", () => {
  test("is the current record's estimate plus 2,000,000, or DEFAULT_GAS_LIMIT when it fails", async () => {
    const s = await setup();
    // Attaching a paymaster replaces the record, so the estimate kept from populating no longer
    // applies and the node is asked.
    await s.populated.attachPaymaster(CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER);
    s.provider.estimateGasValue = 300_000n;
    expect(await s.populated.estimateFee()).toBe(2_300_000n);
    const estimated = s.provider.requestsOf("eth_estimateGas")[0].params[0];
    expect(estimated.eip712Meta.paymasterParams.paymaster.toLowerCase()).toBe(
      CONSTANT_ADDRESSES_TEST.GASLESS_PAYMASTER.toLowerCase(),
    );
    s.provider.estimateGasValue = () => {
      throw new Error("cannot estimate");
    };
    expect(await s.populated.estimateFee()).toBe(DEFAULT_GAS_LIMIT);
  });
  test("right after populating, the populate's own estimate of the same record is given without asking the node", async () => {
    const s = await setup();
    // Had the node been asked, the result would be 2,999,000; getting 2,120,000 proves the kept
    // estimate was used.
    s.provider.estimateGasValue = 999_000n;
    expect(await s.populated.estimateFee()).toBe(2_120_000n);
    expect(s.provider.requestsOf("eth_estimateGas")).toEqual([]);
  });

  test("a populate whose estimate failed is asked again", async () => {
    const provider = await new FakeZkProvider({ estimateGas: 120_000n }).warmUp();
    // The failed estimate leaves the default limit in the record, and that figure must not be kept
    // as if the node had given it.
    provider.estimateGasValue = () => {
      throw new Error("cannot estimate");
    };
    const populated = await new Core(provider, ACCOUNT, "alias", p256Signer().sign, CONSTANT_ADDRESSES_TEST).populateTransaction(RECIPIENT, 1_000n);
    expect(populated.transaction.gasLimit).toBe(DEFAULT_GAS_LIMIT);
    // Clears the failed attempt, so the one request counted below is the new one.
    provider.clear();
    provider.estimateGasValue = 130_000n;
    expect(await populated.estimateFee()).toBe(2_130_000n);
    expect(provider.requestsOf("eth_estimateGas")).toHaveLength(1);
  });
});
