// Cost of one transaction in Node: populate, sign with a software passkey and
// serialize, through the app's SDK and with the zkSync toolkit alone, over the
// same in-process chain answers.
import { AbiCoder, getBigInt, hexlify } from "ethers";
import { EIP712Signer, utils } from "zksync-ethers";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { decodeDerSignature, word } from "../sdk/passkey/derSignature";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { UlmorSDKPasskeySigner } from "../sdk/signers/UlmorSDKPasskeySigner";
import { FakeZkProvider } from "../test-support/fakeZkProvider";
import { SoftAuthenticator } from "../test-support/softAuthenticator";

const ACCOUNT = "0x00000000000000000000000000000000000a11ce";
const FRIEND = "0x00000000000000000000000000000000000000f2";
/**
 * Added to the gas estimate on the toolkit side. The resulting gas limit must equal the one the
 * SDK sets, or measureSigning stops because the transactions differ.
 */
const MARGIN = 2_000_000n;

export interface SigningRun {
  /**
   * Milliseconds per transaction. Index i in both timing lists belongs to the same round.
   */
  sdkMs: number[];
  toolkitMs: number[];
  /** JSON-RPC requests of one transaction on each side, to show both ask the same. */
  sdkRequests: string[];
  toolkitRequests: string[];
}

/** The app's passkey signer over the software authenticator's assertions. */
function signerFor(auth: SoftAuthenticator): UlmorSDKPasskeySigner {
  // The digest arrives as hex without 0x; with the prefix, Buffer.from would stop at the x and
  // yield no bytes. The challenge in the answer is replaced by that same hex digest.
  return new UlmorSDKPasskeySigner(auth.credentialId, async (_ids, digestHex) => {
    const a = auth.assert(Uint8Array.from(Buffer.from(digestHex, "hex")));
    return JSON.stringify({ ...a.json.response, challenge: digestHex });
  });
}

/**
 * Builds and connects the SDK once and returns a function that makes one transaction, so setup
 * stays out of the timings.
 */
function viaSdk(auth: SoftAuthenticator, provider: FakeZkProvider) {
  const sdk = new UlmorSDK({ provider, addresses: CONSTANT_ADDRESSES_TEST });
  sdk.connect({ publicAddress: ACCOUNT, alias: auth.credentialId, signer: signerFor(auth) });
  return async (): Promise<string> => {
    const populated = await sdk.genPopulatedTransfer(FRIEND, 1_000n);
    // A failed populate comes back as a value with a message instead of a throw, so it is told
    // apart by the missing method.
    if (!("getSignedTransaction" in populated)) throw new Error(`populate: ${populated.message}`);
    const signed = await populated.getSignedTransaction();
    if (!signed) throw new Error("signing failed");
    return signed.signedTransaction;
  };
}

function viaToolkit(auth: SoftAuthenticator, provider: FakeZkProvider) {
  const coder = AbiCoder.defaultAbiCoder();
  return async (): Promise<string> => {
    // These three do not depend on each other and go out together; the estimate below needs all of
    // them.
    const [gasPrice, network, nonce] = await Promise.all([
      provider.send("eth_gasPrice", []).then(getBigInt),
      provider.getNetwork(),
      provider.getTransactionCount(ACCOUNT),
    ]);
    const tx: any = {
      type: utils.EIP712_TX_TYPE,
      from: ACCOUNT,
      to: FRIEND,
      value: 1_000n,
      data: "0x",
      chainId: network.chainId,
      nonce,
      gasPrice,
      customData: { gasPerPubdata: utils.DEFAULT_GAS_PER_PUBDATA_LIMIT },
    };
    // The estimate is asked before a gas limit is set: an estimate of 150,000 gives a limit of
    // 2,150,000. The digest must come after this line, because it covers the gas limit.
    tx.gasLimit = getBigInt(await provider.send("eth_estimateGas", [provider.getRpcTransaction(tx)])) + MARGIN;
    const digest = hexlify(EIP712Signer.getSignedDigest(tx));
    const { signature } = auth.assert(Uint8Array.from(Buffer.from(digest.slice(2), "hex")));
    const rs = decodeDerSignature(signature);
    const packed = coder.encode(
      ["bytes", "address", "bytes[]"],
      ["0x01" + word(rs.r) + word(rs.s), CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS, []],
    );
    // The signature goes into a copy of the fields once the digest is taken, as it cannot be part
    // of what it signs.
    return utils.serializeEip712({ ...tx, customData: { ...tx.customData, customSignature: packed } });
  };
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  // The clock counts nanoseconds, so 2,500,000 becomes 2.5 ms.
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Alternates the two sides, `runs` transactions each, after a warm-up. */
export async function measureSigning(runs = 200, warmUp = 30): Promise<SigningRun> {
  const auth = new SoftAuthenticator();
  // Each side has its own provider, so each request log holds one side's requests only; the
  // authenticator is shared.
  const sdkProvider = await new FakeZkProvider().warmUp();
  const toolkitProvider = await new FakeZkProvider().warmUp();
  const sdkSide = viaSdk(auth, sdkProvider);
  const toolkitSide = viaToolkit(auth, toolkitProvider);
  // Both sides must make the same transaction, or the comparison means nothing.
  const [a, b] = [await sdkSide(), await toolkitSide()];
  // Turns the compared fields into one string, since bigints and numbers would not compare alike.
  // The signature is left out.
  const fields = (raw: string) => {
    const t = utils.parseEip712(raw);
    return [t.to, t.from, t.value, t.nonce, t.chainId, t.gasLimit, t.gasPrice, t.data].map(String).join();
  };
  if (fields(a) !== fields(b)) throw new Error("the two sides built different transactions");
  // Taken now, before the warm-up adds more requests to the logs. Sorting removes differences that
  // come only from the order of parallel requests.
  const sdkRequests = sdkProvider.requests.map((r) => r.method).sort();
  const toolkitRequests = toolkitProvider.requests.map((r) => r.method).sort();
  // Untimed rounds, so that the engine has compiled the hot code before timing starts.
  for (let i = 0; i < warmUp; i++) {
    await sdkSide();
    await toolkitSide();
  }
  const sdkMs: number[] = [];
  const toolkitMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Even rounds start with the SDK and odd ones with the toolkit, so neither gains from always
    // going first or second.
    if (i % 2 === 0) {
      sdkMs.push(await timed(sdkSide));
      toolkitMs.push(await timed(toolkitSide));
    } else {
      toolkitMs.push(await timed(toolkitSide));
      sdkMs.push(await timed(sdkSide));
    }
  }
  return { sdkMs, toolkitMs, sdkRequests, toolkitRequests };
}

export function median(values: number[]): number {
  // Sorts a copy to leave the caller's order alone, and by number, because the default sort
  // compares as text and puts 10 before 9.
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  // An odd count gives the middle value, an even one the mean of the two middle values: 1, 2, 3, 4
  // give 2.5. An empty list gives NaN.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
