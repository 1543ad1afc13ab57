// A chain reader for the link client's unit tests: contract calls are answered
// by functions per (address, function), everything asked is recorded in order.
import { Interface, type InterfaceAbi, type Result, type TransactionRequest } from "ethers";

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
