// Tests roadChain against a fake provider that answers JSON-RPC calls from a table of blocks and a
// table of receipts. The tests cover how a receipt's status is read, how a transaction is found by
// sender and nonce, and how far back that search goes. The provider is passed in as a function, so
// the mocked NETWORK_CONFIG is never read for one.
jest.mock("./appSdk", () => ({ NETWORK_CONFIG: {} }));

import type { Provider } from "zksync-ethers";

import { roadChain } from "./sentTransactions";

const ACCOUNT = "0x1111111111111111111111111111111111111111";
const OWN = "0x" + "aa".repeat(32);
const TWIN = "0x" + "bb".repeat(32);

// A node that answers from a few blocks and receipts, and records what it was asked.
function node(blocks: Record<number, (object | string)[]>, receipts: Record<string, object | null>) {
  const asked: string[] = [];
  // The highest block number given is the chain's head; numbers missing from the table answer as
  // empty blocks, so a test lists just the blocks it cares about.
  const head = Math.max(...Object.keys(blocks).map(Number));
  const provider = {
    send: async (method: string, params: unknown[]) => {
      asked.push(method);
      if (method === "eth_blockNumber") return `0x${head.toString(16)}`;
      // The block number arrives as hex text, which Number reads back: "0x14" finds block 20.
      if (method === "eth_getBlockByNumber") return { transactions: blocks[Number(params[0])] ?? [] };
      if (method === "eth_getTransactionReceipt") return receipts[params[0] as string] ?? null;
      if (method === "eth_getTransactionCount") return "0x6";
      if (method === "eth_getTransactionByHash") return receipts[params[0] as string] ? { hash: params[0] } : null;
      throw new Error(`unexpected ${method}`);
    },
  } as unknown as Provider;
  return { chain: roadChain(() => provider), asked };
}

test.each<[string, object | null, object | null]>([
  ["a receipt with status 0x1 is a success", { transactionHash: OWN, status: "0x1" }, { hash: OWN, succeeded: true }],
  ["a receipt with status 0x0 is a revert", { transactionHash: OWN, status: "0x0" }, { hash: OWN, succeeded: false }],
  ["no receipt is not mined", null, null],
])("%s", async (_name, receipt, expected) => {
  const { chain } = node({ 0: [] }, { [OWN]: receipt });
  await expect(chain.getReceipt(OWN)).resolves.toEqual(expected);
});

test("the account's transaction at a nonce is found by sender and nonce, whatever its hash", async () => {
  // The search starts at block 20, where the nonce fits but the sender does not. Block 19 has the
  // sender with nonce 4 and a bare hash string, which must be skipped without an error. Block 18
  // matches although its sender is in upper case.
  const { chain } = node(
    {
      20: [{ hash: "0x" + "cc".repeat(32), from: "0x2222222222222222222222222222222222222222", nonce: "0x5" }],
      19: [{ hash: "0x" + "dd".repeat(32), from: ACCOUNT, nonce: "0x4" }, "0xonlyahash"],
      18: [{ hash: TWIN, from: ACCOUNT.toUpperCase().replace("0X", "0x"), nonce: "0x5" }],
    },
    { [TWIN]: { transactionHash: TWIN, status: "0x1" } },
  );
  await expect(chain.findMinedAt(ACCOUNT, 5)).resolves.toEqual({ hash: TWIN, succeeded: true });
  await expect(chain.getNonce(ACCOUNT)).resolves.toBe(6);
});

test("the look for a twin is bounded to the latest blocks", async () => {
  // With the head at 40 the search covers blocks 40 down to 25, which is 16 requests. The matching
  // transaction sits in block 24, one past the end, so the answer is null.
  const { chain, asked } = node({ 40: [], 24: [{ hash: TWIN, from: ACCOUNT, nonce: "0x5" }] }, { [TWIN]: { transactionHash: TWIN, status: "0x1" } });
  await expect(chain.findMinedAt(ACCOUNT, 5)).resolves.toBeNull();
  expect(asked.filter((m) => m === "eth_getBlockByNumber")).toHaveLength(16);
});
