import { Interface, toBeHex, type InterfaceAbi } from "ethers";
import { Provider, types } from "zksync-ethers";

// A zkSync provider whose transport is a table of answers. Every JSON-RPC
// request is recorded with the batch it travelled in, so tests can count
// requests and tell concurrent ones (same batch) from sequential ones.

export interface RecordedRequest {
  method: string;
  params: any[];
  /** Requests sent together share a batch number. */
  batch: number;
}

export type RpcAnswer = (params: any[]) => unknown | Promise<unknown>;

/** Answers an eth_call with return data, or throws an RpcError (a revert). */
export type CallAnswer = (data: string, tx: Record<string, any>) => string | Promise<string>;

export class RpcError extends Error {
  constructor(
    message: string,
    readonly code: number = 3,
    readonly data: string = "0x",
  ) {
    super(message);
  }
}

export const revert = (data: string = "0x") => {
  throw new RpcError("execution reverted", 3, data);
};

export interface FakeZkProviderOptions {
  chainId?: number;
  gasPrice?: bigint;
  nonce?: number;
  /** Gas estimate in units; a function may throw to fail the estimate. */
  estimateGas?: bigint | ((tx: Record<string, any>) => bigint);
}

export class FakeZkProvider extends Provider {
  readonly requests: RecordedRequest[] = [];
  /** Raw transactions that reached eth_sendRawTransaction, in order. */
  readonly sentRaw: string[] = [];
  chainIdValue: number;
  gasPriceValue: bigint;
  nonceValue: number;
  estimateGasValue: bigint | ((tx: Record<string, any>) => bigint);
  private batchCount = 0;
  private readonly answers = new Map<string, RpcAnswer>();
  private readonly calls = new Map<string, CallAnswer>();

  constructor(options: FakeZkProviderOptions = {}) {
    // A loopback address turns the provider's response cache off; nothing is ever fetched.
    super("http://127.0.0.1:1/fake-zk", options.chainId ?? 300, { batchStallTime: 1 });
    this.chainIdValue = options.chainId ?? 300;
    this.gasPriceValue = options.gasPrice ?? 25_000_000n;
    this.nonceValue = options.nonce ?? 7;
    this.estimateGasValue = options.estimateGas ?? 150_000n;
  }

  /** Overrides the answer for one method. */
  onMethod(method: string, answer: RpcAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Answers eth_call to `address` whose call data starts with `selector`. */
  onCall(address: string, selector: string, answer: CallAnswer): this {
    this.calls.set(`${address.toLowerCase()}:${selector.toLowerCase()}`, answer);
    return this;
  }

  /** Answers a contract function by name: arguments decoded, results encoded under `abi`. */
  onFunction(address: string, abi: InterfaceAbi, name: string, answer: (args: any[]) => unknown): this {
    const iface = new Interface(abi);
    const fragment = iface.getFunction(name);
    if (!fragment) throw new Error(`no function ${name}`);
    return this.onCall(address, fragment.selector, async (data) => {
      const args = iface.decodeFunctionData(fragment, data);
      const result = await answer([...args]);
      const values = fragment.outputs.length === 1 ? [result] : (result as unknown[]);
      return iface.encodeFunctionResult(fragment, values);
    });
  }

  /** Lets the provider find its network, then forgets that traffic. */
  async warmUp(): Promise<this> {
    await this.getNetwork();
    this.clear();
    return this;
  }

  clear(): void {
    this.requests.length = 0;
    this.sentRaw.length = 0;
  }

  requestsOf(method: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** The eth_call requests as {to, data}, in order. */
  ethCalls(): { to: string; data: string; from?: string }[] {
    return this.requestsOf("eth_call").map((r) => ({
      to: r.params[0].to,
      data: r.params[0].data,
      from: r.params[0].from,
    }));
  }

  async _send(payload: any): Promise<any[]> {
    const list = Array.isArray(payload) ? payload : [payload];
    const batch = ++this.batchCount;
    const replies = [];
    for (const request of list) {
      this.requests.push({ method: request.method, params: request.params, batch });
      try {
        const result = await this.respond(request.method, request.params);
        replies.push({ id: request.id, jsonrpc: "2.0", result });
      } catch (error: any) {
        replies.push({
          id: request.id,
          jsonrpc: "2.0",
          error: { code: error?.code ?? -32000, message: error?.message ?? String(error), data: error?.data },
        });
      }
    }
    return replies;
  }

  private async respond(method: string, params: any[]): Promise<unknown> {
    const custom = this.answers.get(method);
    if (custom) return custom(params);
    switch (method) {
      case "eth_chainId":
        return toBeHex(this.chainIdValue);
      case "eth_gasPrice":
        return toBeHex(this.gasPriceValue);
      case "eth_getTransactionCount":
        return toBeHex(this.nonceValue);
      case "eth_blockNumber":
        return "0x10";
      case "eth_estimateGas": {
        const value = this.estimateGasValue;
        return toBeHex(typeof value === "function" ? value(params[0]) : value);
      }
      case "eth_sendRawTransaction": {
        this.sentRaw.push(params[0]);
        return types.Transaction.from(params[0]).hash;
      }
      case "eth_call": {
        const tx = params[0];
        const data: string = tx.data ?? tx.input ?? "0x";
        const key = `${String(tx.to).toLowerCase()}:${data.slice(0, 10).toLowerCase()}`;
        const call = this.calls.get(key);
        if (!call) throw new RpcError("execution reverted", 3, "0x");
        return call(data, tx);
      }
      default:
        throw new RpcError(`method ${method} is not answered by the fake`, -32601);
    }
  }
}
