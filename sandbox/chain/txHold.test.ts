/*
 * Drives the hold switch over HTTP: one sandbox is started for the whole run, and signed transfers
 * go in through its JSON-RPC route while the test routes turn holding on and off. The tests share
 * one chain and one sending account, so they depend on their order: the first uses up nonces 0 and
 * 1, and the second needs nonce 0 to be spent already. Releasing ends the holding, so each test
 * switches it on again for itself.
 */
import { Wallet } from "ethers";

import { startSandbox, TEST_KEY_HEADER, type Sandbox } from "../server";
import { settingsFromEnv } from "../settings";
import { tempDir } from "./fixtures";

const RECIPIENT = "0x2222222222222222222222222222222222222222";
const key = new Wallet("0x" + "42".repeat(32));

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

beforeAll(async () => {
  tmp = tempDir();
  // Port 0 lets the system pick a free port, so requests below build their address from
  // sandbox.url. The account is then funded with 10^18 wei, sent as a string because JSON cannot
  // carry a bigint.
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir, fresh: true });
  await testRoute("POST", "faucet", { address: key.address, eth: String(10n ** 18n) });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  tmp.remove();
});

/**
 * The default key is read at call time, so this works only once beforeAll has set the sandbox.
 * Passing another key tests the refusal.
 */
async function testRoute(method: string, path: string, body?: unknown, testKey = sandbox.testKey) {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: testKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function rpc(method: string, params: unknown[]) {
  const res = await fetch(`${sandbox.url}/rpc`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }) });
  return (await res.json()) as { result?: any; error?: { message: string } };
}

/**
 * The nonce is chosen by the caller and not asked from the chain, which is what lets a test sign a
 * spent nonce on purpose.
 */
const transfer = async (nonce: number, value: bigint) =>
  key.signTransaction({ type: 2, chainId: 300, nonce, to: RECIPIENT, value, gasLimit: 300_000n, maxFeePerGas: sandbox.chain.gasPrice, maxPriorityFeePerGas: 0n });

describe("holding sent transactions", () => {
  test("a held transaction has no receipt and moves nothing until released, then it is mined", async () => {
    expect(await testRoute("POST", "transactions/hold")).toEqual({ status: 200, body: { holding: true, held: [] } });
    const before = BigInt((await rpc("eth_getBalance", [RECIPIENT, "latest"])).result);
    const raw = await transfer(0, 7n);
    const sent = await rpc("eth_sendRawTransaction", [raw]);
    expect(sent.result).toMatch(/^0x[0-9a-f]{64}$/);
    const hash = sent.result as string;

    expect((await rpc("eth_getTransactionReceipt", [hash])).result).toBeNull();
    expect(BigInt((await rpc("eth_getBalance", [RECIPIENT, "latest"])).result)).toBe(before);
    expect(await testRoute("GET", "transactions/hold")).toEqual({ status: 200, body: { holding: true, held: [hash] } });
    // The same transaction twice is known, as the chain would say.
    expect((await rpc("eth_sendRawTransaction", [raw])).error?.message).toContain("known transaction");

    expect(await testRoute("POST", "transactions/release")).toEqual({ status: 200, body: { released: [{ hash }] } });
    const receipt = (await rpc("eth_getTransactionReceipt", [hash])).result;
    expect([receipt.transactionHash, receipt.status]).toEqual([hash, "0x1"]);
    // The recipient pays no gas, so its balance grows by exactly the 7 wei sent.
    expect(BigInt((await rpc("eth_getBalance", [RECIPIENT, "latest"])).result)).toBe(before + 7n);
    expect(await testRoute("GET", "transactions/hold")).toEqual({ status: 200, body: { holding: false, held: [] } });

    // Released, the switch is off: the next transaction is mined at once.
    const next = (await rpc("eth_sendRawTransaction", [await transfer(1, 1n)])).result as string;
    expect((await rpc("eth_getTransactionReceipt", [next])).result.status).toBe("0x1");
  });

  test("what the chain refuses at release is reported with its reason", async () => {
    await testRoute("POST", "transactions/hold");
    const stale = await transfer(0, 1n); // nonce 0 was used above
    // Holding accepts the spent nonce, because a held transaction is only parsed and compared by
    // hash with the others waiting. The chain sees the nonce first at release.
    const hash = (await rpc("eth_sendRawTransaction", [stale])).result as string;
    const { body } = await testRoute("POST", "transactions/release");
    expect(body.released).toHaveLength(1);
    expect(body.released[0].hash).toBe(hash);
    expect(body.released[0].error).toMatch(/nonce/);
    expect((await rpc("eth_getTransactionReceipt", [hash])).result).toBeNull();
  });

  test("an unreadable transaction is refused while holding, and the switch needs the test key", async () => {
    await testRoute("POST", "transactions/hold");
    // The 0x71 prefix picks the EIP-712 parser, which fails on the non-hex digits, so nothing is
    // queued.
    expect((await rpc("eth_sendRawTransaction", ["0x71zz"])).error?.message).toContain("failed to parse transaction");
    expect((await testRoute("POST", "transactions/release", undefined, "wrong")).status).toBe(401);
    // The refused release must leave the switch as it was. The release after it, with the right
    // key, turns holding off again.
    expect((await testRoute("GET", "transactions/hold")).body.holding).toBe(true);
    await testRoute("POST", "transactions/release");
  });
});
