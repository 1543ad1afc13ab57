// A chain reader for the link client's unit tests: contract calls are answered
// by functions per (address, function), everything asked is recorded in order.
import { FetchRequest, Interface, type InterfaceAbi, type Result, type TransactionRequest } from "ethers";

type Answer = (args: Result) => unknown;

interface Entry {
  iface: Interface;
  name: string;
  answer: Answer;
}

export interface FakeLog {
  address: string;
  topics: string[];
  data: string;
}

export class FakeLinkChain {
  readonly provider = null;
  /** "<address> <function>" per contract call, in order. */
  readonly asked: string[] = [];
  transactionCount = 0;
  receipts = new Map<string, { logs: FakeLog[] } | null>();
  private entries = new Map<string, Entry>();

  /** Answers calls of `name` on `address`; an answer that throws makes the call fail. */
  answer(address: string, abi: InterfaceAbi, name: string, answer: Answer): this {
    const iface = new Interface(abi);
    const selector = iface.getFunction(name)!.selector;
    this.entries.set(`${address.toLowerCase()} ${selector}`, { iface, name, answer });
    return this;
  }

  async call(tx: TransactionRequest): Promise<string> {
    const to = String(tx.to).toLowerCase();
    const data = String(tx.data);
    const entry = this.entries.get(`${to} ${data.slice(0, 10)}`);
    this.asked.push(`${to} ${entry?.name ?? data.slice(0, 10)}`);
    if (!entry) throw new Error(`nothing answers ${data.slice(0, 10)} at ${to}`);
    const args = entry.iface.decodeFunctionData(entry.name, data);
    const out = entry.answer(args);
    return entry.iface.encodeFunctionResult(entry.name, Array.isArray(out) ? out : [out]);
  }

  async getTransactionCount(): Promise<number> {
    this.asked.push("getTransactionCount");
    return this.transactionCount;
  }

  async getTransactionReceipt(hash: string): Promise<{ logs: FakeLog[] } | null> {
    this.asked.push(`receipt ${hash}`);
    return this.receipts.get(hash) ?? null;
  }
}

/**
 * Answers the toolkit's JSON-RPC requests to `url` from `chain` (eth_call only);
 * every other URL is refused. Returns the function that puts the real transport back.
 */
export function serveJsonRpc(url: string, chain: FakeLinkChain): () => void {
  FetchRequest.registerGetUrl(async (req) => {
    if (req.url !== url) throw new Error(`no route to ${req.url}`);
    const body = JSON.parse(new TextDecoder().decode(req.body ?? new Uint8Array(0))) as unknown;
    const answer = async (r: { id: number; method: string; params: [TransactionRequest] }) => {
      if (r.method !== "eth_call") return { jsonrpc: "2.0", id: r.id, error: { code: -32601, message: `no ${r.method}` } };
      try {
        return { jsonrpc: "2.0", id: r.id, result: await chain.call(r.params[0]) };
      } catch (e) {
        return { jsonrpc: "2.0", id: r.id, error: { code: 3, message: (e as Error).message } };
      }
    };
    const reply = Array.isArray(body) ? await Promise.all(body.map(answer)) : await answer(body as never);
    return { statusCode: 200, statusMessage: "OK", headers: { "content-type": "application/json" }, body: new TextEncoder().encode(JSON.stringify(reply)) };
  });
  return () => FetchRequest.registerGetUrl(FetchRequest.createGetUrlFunc());
}
