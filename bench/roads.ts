// Round trips of the main road, counted by the sandbox's request log: one
// balance poll, and one send on both roads, from populate or from Continue.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { Provider } from "zksync-ethers";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import type { PopulatedTransaction } from "../sdk/transaction/PopulatedTransaction";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { signerFor, tempDir } from "../sandbox/chain/fixtures";
import type { FlowCounts } from "../sandbox/requestLog";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { TOKENS, USDC, settingsFromEnv } from "../sandbox/settings";
import { newUser, ok, post, type TestUser } from "../sandbox/testClient";

export const RPC_ROUTE = "POST /rpc";
export const RELAY_ROUTE = "POST /api/v1/wallet/send/transaction";
const FRIEND = "0x00000000000000000000000000000000000000f2";

export type ProviderOptions = NonNullable<ConstructorParameters<typeof Provider>[2]>;

/** Without a static network the toolkit asks the chain id again beside every read. */
export const KEEPS_NETWORK: ProviderOptions = { staticNetwork: true };

export interface Bench {
  sandbox: Sandbox;
  user: TestUser;
  /** Made-up token addresses that hold an ERC-20 contract so far. */
  placed: number;
  close(): Promise<void>;
}

/** A sandbox in a temporary folder with one deployed, funded account. */
export async function openBench(extra: Partial<Parameters<typeof startSandbox>[0]> = {}): Promise<Bench> {
  const tmp = tempDir();
  const sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir, ...extra });
  try {
    const user = await newUser(sandbox);
    return {
      sandbox,
      user,
      placed: 0,
      close: async () => {
        await sandbox.close();
        tmp.remove();
      },
    };
  } catch (e) {
    await sandbox.close();
    tmp.remove();
    throw e;
  }
}

/** The user's account behind an SDK of its own over a provider built with `options`. */
export function sdkFor(bench: Bench, options: ProviderOptions, rpcUrl = `${bench.sandbox.url}/rpc`): UlmorSDK {
  const provider = new Provider(rpcUrl, undefined, options);
  const sdk = new UlmorSDK({ provider, addresses: CONSTANT_ADDRESSES_TEST });
  sdk.connect({ publicAddress: bench.user.address, alias: bench.user.auth.credentialId, signer: signerFor(bench.user.auth) });
  return sdk;
}

const madeUpToken = (i: number) => "0x" + (0xb000 + i).toString(16).padStart(40, "0");

/** `count` shown tokens: the network's own list first, then made-up addresses. */
export function shownTokens(count: number): string[] {
  const known = TOKENS.map((t) => t.address.toLowerCase());
  const out = known.slice(0, count);
  for (let i = 1; out.length < count; i++) out.push(madeUpToken(i));
  return out;
}

/**
 * Puts an ERC-20 contract at every made-up address of `shownTokens(count)`
 * that has none yet; the faucet can mint those `setUp` picks (by index in
 * `shownTokens`), the rest stay bare to place quickly.
 */
export async function placePortfolio(bench: Bench, count: number, setUp: (index: number) => boolean = () => true): Promise<void> {
  const wanted = Math.max(0, count - TOKENS.length);
  if (wanted <= bench.placed) return;
  const tokens = [];
  for (let i = bench.placed + 1; i <= wanted; i++) {
    const address = madeUpToken(i);
    tokens.push(setUp(TOKENS.length + i - 1) ? { address, name: `Bench ${i}`, symbol: `B${i}`, decimals: 18 } : { address });
  }
  await bench.sandbox.chain.placeTokens(tokens);
  bench.placed = wanted;
}

let flowNumber = 0;

async function counted<T>(bench: Bench, name: string, run: () => Promise<T>): Promise<{ result: T; counts: FlowCounts }> {
  const flow = `${name}#${++flowNumber}`;
  bench.sandbox.log.startFlow(flow);
  try {
    const result = await run();
    return { result, counts: bench.sandbox.log.snapshot().flows[flow] };
  } finally {
    bench.sandbox.log.startFlow("idle");
  }
}

/**
 * One balance poll as the app makes it, with an ERC-20 contract at every
 * shown address. The SDK has read once before, as it has by the time the app polls.
 */
export async function balancePoll(bench: Bench, sdk: UlmorSDK, tokenCount: number) {
  await placePortfolio(bench, tokenCount);
  const tokens = shownTokens(tokenCount);
  await sdk.provider.getBlockNumber();
  const { result, counts } = await counted(bench, `balances-${tokenCount}`, () => sdk.multicall3.genBalances(bench.user.address, tokens));
  if (!result || result.length !== tokenCount) throw new Error(`balance poll of ${tokenCount} tokens gave ${result ? `${result.length} balances` : "nothing"}`);
  return { counts, balances: result };
}

export interface SizedRpc {
  url: string;
  /** Bytes of request and reply bodies since the last `reset`. */
  sizes(): { request: number; reply: number };
  reset(): void;
  close(): Promise<void>;
}

/** A pass-through in front of the sandbox's JSON-RPC that adds up body sizes. */
export async function sizedRpc(bench: Bench): Promise<SizedRpc> {
  let request = 0;
  let reply = 0;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      request += body.length;
      fetch(`${bench.sandbox.url}/rpc`, { method: "POST", headers: { "content-type": "application/json" }, body })
        .then(async (answer) => {
          const out = Buffer.from(await answer.arrayBuffer());
          reply += out.length;
          res.writeHead(answer.status, { "content-type": "application/json" }).end(out);
        })
        .catch(() => res.writeHead(502).end());
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    sizes: () => ({ request, reply }),
    reset: () => {
      request = 0;
      reply = 0;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export type SendRoad = "backend" | "direct";

/**
 * One USDC send from populate to hash: relayed by the backend, or straight to
 * the chain. `receipt` holds what the wait for the receipt adds afterwards on
 * the direct road, where the app waits for it before it reports the send.
 */
export async function sendRoad(bench: Bench, sdk: UlmorSDK, road: SendRoad): Promise<FlowCounts & { receipt?: FlowCounts }> {
  await sdk.provider.getBlockNumber();
  const sent: { response?: NonNullable<Awaited<ReturnType<PopulatedTransaction["send"]>>> } = {};
  const { result: hash, counts } = await counted(bench, `send-${road}`, async () => {
    const populated = ok(await sdk.genPopulatedTransfer(FRIEND, 1_000n, USDC));
    if (road === "direct") {
      const response = await populated.send();
      if (!response) throw new Error("signing failed");
      sent.response = response;
      return response.hash;
    }
    const signed = await populated.getSignedTransaction();
    if (!signed) throw new Error("signing failed");
    const relayed = await post(bench.sandbox, "wallet/send/transaction", signed, bench.user.accessToken);
    if (relayed.status !== 200) throw new Error(`relay: ${JSON.stringify(relayed.body)}`);
    return String(relayed.body.transactionHash);
  });
  if (!bench.sandbox.chain.getReceipt(hash)) throw new Error(`no receipt for ${hash}`);
  const response = sent.response;
  if (!response) return counts;
  const { counts: receipt } = await counted(bench, "receipt", () => response.wait());
  return { ...counts, receipt };
}

/** JSON-RPC methods asked more than once in one flow. */
/** The JSON-RPC methods asked more than once, each with how many times ("eth_gasPrice×3"). */
export function repeatedMethods(counts: FlowCounts): string[] {
  return Object.entries(counts.methods)
    .filter(([, n]) => n > 1)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([m, n]) => `${m}×${n}`);
}

/**
 * One USDC send on the backend road from Continue to the hash, as the
 * transaction sheet makes it: the summary populates and its fee step asks the
 * gas price and the estimate, then the swipe populates afresh, signs and relays.
 */
export async function sendFromContinue(bench: Bench, sdk: UlmorSDK): Promise<FlowCounts> {
  await sdk.provider.getBlockNumber();
  const { counts } = await counted(bench, "send-continue", async () => {
    const shown = ok(await sdk.genPopulatedTransfer(FRIEND, 1_000n, USDC));
    // The fee step (genEstimateGasFee): the gas price alone, and the populate's own estimate.
    await shown.getProvider().send("eth_gasPrice", []);
    await shown.estimateFee();
    const populated = ok(await sdk.genPopulatedTransfer(FRIEND, 1_000n, USDC));
    const signed = await populated.getSignedTransaction();
    if (!signed) throw new Error("signing failed");
    const relayed = await post(bench.sandbox, "wallet/send/transaction", signed, bench.user.accessToken);
    if (relayed.status !== 200) throw new Error(`relay: ${JSON.stringify(relayed.body)}`);
    return String(relayed.body.transactionHash);
  });
  return counts;
}
