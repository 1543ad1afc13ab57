import { toBeHex, toQuantity } from "ethers";

import type { Faults } from "../faults";
import type { RequestLog } from "../requestLog";
import { GasMeter, RpcError, type Chain } from "./chain";

// Params arrive as the client sent them; the chain checks each value's form where it reads it.
type Handler = (chain: Chain, params: unknown[], meter: GasMeter) => Promise<unknown> | unknown;

/** Most entries in one batch. */
export const MAX_BATCH = 1_000;
/**
 * Gas one batch may burn across its calls, in calls' worth of the per-call
 * cap: the balance reads of 3,000 tokens (about 22M gas) fit one batch.
 */
export const BATCH_GAS_CALLS = 6n;
/** Largest reply, in characters; entries past it are answered with an error. */
export const MAX_REPLY = 8_000_000;
/** Most blocks one eth_feeHistory reports. */
export const MAX_FEE_HISTORY = 1_024;

const q = (n: bigint | number) => toQuantity(n);

const METHODS: Record<string, Handler> = {
  eth_chainId: (c) => q(c.chainId),
  net_version: (c) => String(c.chainId),
  web3_clientVersion: () => "ulmor-sandbox/1.0",
  eth_blockNumber: (c) => q(c.blockNumber()),
  eth_gasPrice: (c) => q(c.gasPrice),
  eth_maxPriorityFeePerGas: () => "0x0",
  eth_getBalance: async (c, [a]) => q(await c.getBalance(a as string)),
  eth_getTransactionCount: async (c, [a]) => q(await c.getTransactionCount(a as string)),
  eth_getCode: (c, [a]) => c.getCode(a as string),
  eth_getStorageAt: (c, [a, slot]) => c.getStorageAt(a as string, toBeHex(BigInt(slot as string))),
  eth_call: (c, [req], meter) => c.call(req ?? {}, meter),
  eth_estimateGas: async (c, [req], meter) => q(await c.estimateGas(req ?? {}, meter)),
  eth_sendRawTransaction: (c, [raw]) => c.sendRawTransaction(raw as string),
  eth_getTransactionReceipt: (c, [h]) => c.getReceipt(h as string),
  eth_getTransactionByHash: (c, [h]) => c.getTransaction(h as string),
  eth_getBlockByNumber: (c, [tag, full]) => c.getBlock(tag as string | number, !!full),
  eth_getBlockByHash: (c, [hash, full]) => c.getBlock(hash as string, !!full),
  eth_getLogs: (c, [filter]) => c.getLogs(filter ?? {}),
  eth_feeHistory: (c, [count]) => {
    const head = c.blockNumber();
    // No more blocks than the chain holds.
    const n = Math.max(1, Math.min(Number(count) || 1, MAX_FEE_HISTORY, head + 1));
    return {
      oldestBlock: q(Math.max(0, head - n + 1)),
      baseFeePerGas: Array(n + 1).fill(q(c.gasPrice)),
      gasUsedRatio: Array(n).fill(0),
      reward: Array(n).fill(["0x0"]),
    };
  },
  zks_estimateFee: async (c, [req], meter) => ({
    gas_limit: q(await c.estimateGas(req ?? {}, meter)),
    gas_per_pubdata_limit: q(50_000),
    max_fee_per_gas: q(c.gasPrice),
    max_priority_fee_per_gas: "0x0",
  }),
  zks_L1ChainId: () => q(11155111),
  zks_getBaseTokenL1Address: () => "0x0000000000000000000000000000000000000001",
};

function errorOf(e: unknown): { code: number; message: string; data?: string } {
  if (e instanceof RpcError) return { code: e.code, message: e.message, ...(e.data && e.data !== "0x" ? { data: e.data } : {}) };
  return { code: -32603, message: (e as Error)?.message ?? "internal error" };
}

interface RpcRequest {
  jsonrpc?: string;
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

interface RpcReply {
  jsonrpc: "2.0";
  id: unknown;
  result?: unknown;
  error?: { code: number; message: string; data?: string };
}

async function one(chain: Chain, body: unknown, log: RequestLog, faults: Faults, meter: GasMeter): Promise<RpcReply> {
  const req = typeof body === "object" && body !== null ? (body as RpcRequest) : undefined;
  const id = req?.id ?? null;
  if (!req || req.jsonrpc !== "2.0" || typeof req.method !== "string") {
    return { jsonrpc: "2.0", id, error: { code: -32600, message: "invalid request" } };
  }
  const known = Object.hasOwn(METHODS, req.method);
  log.rpc(req.method, known);
  const fault = faults.rpc && Object.hasOwn(faults.rpc, req.method) ? faults.rpc[req.method] : undefined;
  if (fault) return { jsonrpc: "2.0", id, error: fault };
  const handler = known ? METHODS[req.method] : undefined;
  if (!handler) return { jsonrpc: "2.0", id, error: { code: -32601, message: `the method ${req.method} does not exist/is not available` } };
  try {
    const result = await handler(chain, Array.isArray(req.params) ? req.params : [], meter);
    return { jsonrpc: "2.0", id, result: result ?? null };
  } catch (e) {
    return { jsonrpc: "2.0", id, error: errorOf(e) };
  }
}

const tooLarge = (id: unknown) => ({ jsonrpc: "2.0", id: id ?? null, error: { code: -32005, message: "the reply is too large" } });

/**
 * Answers one JSON-RPC request or a batch (as a batch, in order). A batch has
 * at most MAX_BATCH entries and one gas allowance; other clients are served
 * between its entries; entries past MAX_REPLY characters of reply get an error.
 */
export async function handleRpc(chain: Chain, body: unknown, log: RequestLog, faults: Faults): Promise<unknown> {
  if (Array.isArray(body)) {
    if (body.length === 0) return { jsonrpc: "2.0", id: null, error: { code: -32600, message: "empty batch" } };
    if (body.length > MAX_BATCH) return { jsonrpc: "2.0", id: null, error: { code: -32005, message: `a batch may hold at most ${MAX_BATCH} requests` } };
    const meter = new GasMeter(chain.callGas * BATCH_GAS_CALLS);
    const out = [];
    let size = 0;
    for (const req of body) {
      if (size > MAX_REPLY) {
        out.push(tooLarge((req as { id?: unknown } | null)?.id));
        continue;
      }
      const reply = await one(chain, req, log, faults, meter);
      size += JSON.stringify(reply).length;
      out.push(size > MAX_REPLY ? tooLarge(reply.id) : reply);
      await new Promise((ok) => setImmediate(ok));
    }
    return out;
  }
  const reply = await one(chain, body, log, faults, new GasMeter(chain.callGas));
  return JSON.stringify(reply).length > MAX_REPLY ? tooLarge(reply.id) : reply;
}
