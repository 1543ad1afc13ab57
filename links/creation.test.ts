/*
 * Runs link creation from start to finish against a fake chain and a signer that records what it
 * is asked to send. Each send stores a receipt under its hash, and creation later reads the
 * deposit indexes for the links out of that receipt's logs. The tests check the transaction sent,
 * the link text built, and which status code wraps a failure at each stage.
 */
import { FeeData, Interface, ZeroAddress, toBeHex, zeroPadValue, type Signer, type TransactionRequest } from "ethers";

import { PEANUT_ADDRESS_MAINNET } from "../sdk/controllers/send";
import { FakeLinkChain } from "../test-support/fakeLinkChain";
import { PEANUT_ABI_V4 } from "./abis";
import { createLink, createLinks } from "./creation";
import { ECreateLinkStatusCodes, SDKStatus } from "./status";

const BASE = "https://pay.example/link/claim";
const SENDER = "0x00000000000000000000000000000000000000a1";
const V4 = PEANUT_ADDRESS_MAINNET;
const BATCHER = "0x00000000000000000000000000000000000b0004";

// No batcher is deployed on a chain this client knows; the test gives 324 one.
jest.mock("./contracts", () => {
  const actual = jest.requireActual<typeof import("./contracts")>("./contracts");
  const { Contract } = jest.requireActual<typeof import("ethers")>("ethers");
  const { PEANUT_BATCHER_ABI_V4 } = jest.requireActual<typeof import("./abis")>("./abis");
  // Jest lifts this mock above the constants of the file, so the factory repeats the address
  // instead of using BATCHER.
  const batcher = "0x00000000000000000000000000000000000b0004";
  return {
    ...actual,
    // Only the batcher is replaced; other versions still go through the real lookup.
    getContract: (chainId: string, runner: never, version?: string) =>
      version === "Bv4" ? Promise.resolve(new Contract(batcher, PEANUT_BATCHER_ABI_V4, runner)) : actual.getContract(chainId, runner, version),
  };
});
const depositTopic = new Interface(PEANUT_ABI_V4).getEvent("DepositEvent")!.topicHash;
/**
 * Builds a log the v4 interface can decode: the event's topic hash, then three indexed values
 * padded to 32 bytes. The first of them is the deposit index, which ends up as i in the link.
 */
const depositLog = (index: number) => ({
  address: V4,
  topics: [depositTopic, zeroPadValue(toBeHex(index), 32), zeroPadValue("0x00", 32), zeroPadValue(SENDER, 32)],
  data: zeroPadValue("0x01", 32),
});

/** A signer on chain 324 whose sends are recorded and mined at once with `logs` in the receipt. */
function signerWith(logs: ReturnType<typeof depositLog>[] | null) {
  const chain = Object.assign(new FakeLinkChain(), {
    // The arguments are gas price, maximum fee and priority fee, in that order.
    getFeeData: async () => new FeeData(10n, 100n, 2n),
    getNetwork: async () => ({ chainId: 324n }),
    getBlock: async () => ({ baseFeePerGas: 30n }),
  });
  const sent: TransactionRequest[] = [];
  const signer = {
    provider: chain,
    getAddress: async () => SENDER,
    sendTransaction: async (tx: TransactionRequest) => {
      sent.push(tx);
      // The hash is the running count of sends, so the first one is 0x00…01 and the tests can
      // predict it.
      const hash = zeroPadValue(toBeHex(sent.length), 32);
      // With null logs the chain has no receipt although wait still resolves, which makes reading
      // the links fail after a send that worked.
      chain.receipts.set(hash, logs ? { logs } : null);
      return { hash, wait: async () => ({ hash }) };
    },
  } as unknown as Signer;
  return { signer, sent };
}

test("createLinks without a count makes two links in one batch deposit, both with the last hash", async () => {
  // The two logs pair with the passwords in order: index 8 with "pa", index 9 with "pb".
  const { signer, sent } = signerWith([depositLog(8), depositLog(9)]);
  const linkDetails = { chainId: 324, tokenAmount: "0.01", baseUrl: BASE };
  const made = await createLinks({ structSigner: { signer }, linkDetails, passwords: ["pa", "pb"] });
  expect(sent).toHaveLength(1);
  expect(sent[0].to).toBe(BATCHER);
  // 0.01 ether is 10^16 wei, and the single batch transaction carries that amount for both links.
  expect(sent[0].value).toBe(2n * 10n ** 16n);
  const hash = zeroPadValue("0x01", 32);
  expect(made).toEqual([
    { link: `${BASE}?c=324&v=v4&i=8&t=sdk#p=pa`, txHash: hash },
    { link: `${BASE}?c=324&v=v4&i=9&t=sdk#p=pb`, txHash: hash },
  ]);
});

test("three passwords and no count fail validation before anything is sent", async () => {
  // The omitted count becomes 2, which three passwords do not match.
  const { signer, sent } = signerWith([]);
  const outcome = createLinks({ structSigner: { signer }, linkDetails: { chainId: 324, tokenAmount: "1" }, passwords: ["a", "b", "c"] });
  await expect(outcome).rejects.toThrow("when creating multiple links, passwords must be an array of length numberOfLinks");
  expect(sent).toEqual([]);
});

test("createLink gives its link as a list of one; a failure reading the links is code 2 and names neither hash nor password", async () => {
  const { signer } = signerWith([depositLog(4)]);
  const made = await createLink({ structSigner: { signer }, linkDetails: { chainId: 324, tokenAmount: "0.5", baseUrl: BASE, tokenAddress: ZeroAddress }, password: "pw" });
  expect(made).toEqual({ link: [`${BASE}?c=324&v=v4&i=4&t=sdk#p=pw`], txHash: zeroPadValue("0x01", 32) });

  const unmined = signerWith(null);
  // Catching the rejection as a value lets several of its properties be checked.
  const failed = await createLink({ structSigner: { signer: unmined.signer }, linkDetails: { chainId: 324, tokenAmount: "0.5" }, password: "secretpw" }).catch(
    (e: unknown) => e,
  );
  expect(failed).toBeInstanceOf(SDKStatus);
  expect((failed as SDKStatus).code).toBe(ECreateLinkStatusCodes.ERROR_GETTING_LINKS_FROM_TX);
  // An exact match on the message also proves that neither the hash nor "secretpw" leaked into it.
  expect((failed as SDKStatus).message).toBe("Error getting the transaction receipt from the hash");
  // The deposit had already gone out once when the read failed, so this code does not mean that
  // nothing was sent.
  expect(unmined.sent).toHaveLength(1);
});

test("a send that fails is code 1 with the signer's error kept", async () => {
  const { signer } = signerWith([]);
  // Everything works as before except sending, which places the failure after preparation.
  const refusing = { ...signer, provider: signer.provider, getAddress: signer.getAddress, sendTransaction: () => Promise.reject(new Error("user rejected")) };
  const failed = (await createLink({ structSigner: { signer: refusing as unknown as Signer }, linkDetails: { chainId: 324, tokenAmount: "1" }, password: "pw" }).catch(
    (e: unknown) => e,
  )) as SDKStatus;
  // Two layers wrap the error: code 1 comes from the creation step and code 0 from the signing
  // step beneath it. The signer's own text comes first in the joined message.
  expect([failed.code, (failed.originalError as SDKStatus).code, failed.message]).toEqual([1, 0, "user rejected Error sending the transaction"]);
});
