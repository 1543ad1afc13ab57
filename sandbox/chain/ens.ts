/*
 * Answers Ethereum JSON-RPC name look-ups from an in-process EVM that holds a registry, a resolver
 * and a universal resolver. EnsFront.create installs their code, setName writes records through
 * admin, and handle passes each request to answer, which runs eth_call against the same EVM. Both
 * paths meet in run and share the state of one vm, so a name can be looked up once setName has
 * resolved.
 */
import { Common, Mainnet } from "@ethereumjs/common";
import { bytesToHex, createAddressFromString } from "@ethereumjs/util";
import { createVM, type VM } from "@ethereumjs/vm";
import { Interface, getAddress, getBytes, namehash } from "ethers";

import { compileContracts } from "./compile";

/** Where mainnet's name registry stands; ethers looks there on chain 1. */
export const ENS_REGISTRY_ADDRESS = "0x00000000000C2E074eC69A0dFb2997BA6C7d2e1e";
/** Where mainnet's universal resolver stands; ethers 6 asks it first. */
export const ENS_UNIVERSAL_RESOLVER_ADDRESS = "0xeEeEEEeE14D718C2B47D9923Deab1335E144EeEe";
export const ENS_RESOLVER_ADDRESS = "0x0000000000000000000000000000000000E45001";
const ENS_ADMIN = "0x0000000000000000000000000000000000000E45";
const CALL_GAS = 1_000_000n;
const MAX_BATCH = 100;

/**
 * getAddress throws on malformed text or a wrong mixed-case checksum, so a bad address stops here
 * before it reaches the EVM.
 */
const addr = (text: string) => createAddressFromString(getAddress(text));

/**
 * The sandbox's chain-1 front: a small EVM of its own holding only our name
 * registry and resolvers, so forward and reverse name look-ups of the local
 * build are answered on the machine. Names are set by the sandbox (and its
 * tests); every other name resolves to nothing.
 */
export class EnsFront {
  /**
   * Private because building the VM and placing the code are asynchronous; create hands out an
   * instance only when all three contracts are in place.
   */
  private constructor(
    private readonly vm: VM,
    private readonly registry: Interface,
    private readonly resolver: Interface,
  ) {}

  static async create(): Promise<EnsFront> {
    const artifacts = compileContracts();
    const common = new Common({ chain: { ...Mainnet, chainId: 1 } });
    const vm = await createVM({ common });
    // Runtime code is put straight at the fixed address, so no constructor runs and storage starts
    // empty. The contracts therefore cannot depend on anything a constructor would have stored.
    await vm.stateManager.putCode(addr(ENS_REGISTRY_ADDRESS), getBytes(artifacts.SandboxEnsRegistry.deployedBytecode));
    await vm.stateManager.putCode(addr(ENS_RESOLVER_ADDRESS), getBytes(artifacts.SandboxEnsResolver.deployedBytecode));
    await vm.stateManager.putCode(addr(ENS_UNIVERSAL_RESOLVER_ADDRESS), getBytes(artifacts.SandboxEnsUniversalResolver.deployedBytecode));
    return new EnsFront(vm, new Interface(artifacts.SandboxEnsRegistry.abi), new Interface(artifacts.SandboxEnsResolver.abi));
  }

  /**
   * Executes a bare message call, with no signed transaction, nonce or fee around it. A revert or
   * running out of gas comes back as ok: false with the return data, while malformed addresses or
   * hex throw.
   */
  private async run(from: string, to: string, data: string): Promise<{ ok: boolean; returnValue: string }> {
    const res = await this.vm.evm.runCall({ caller: addr(from), origin: addr(from), to: addr(to), data: getBytes(data), gasLimit: CALL_GAS });
    return { ok: !res.execResult.exceptionError, returnValue: bytesToHex(res.execResult.returnValue) };
  }

  /**
   * For writes a revert is an error, unlike in answer, where it is a normal reply to the caller.
   */
  private async admin(to: string, data: string): Promise<void> {
    const out = await this.run(ENS_ADMIN, to, data);
    if (!out.ok) throw new Error(`name registry write failed: ${out.returnValue}`);
  }

  /** "name" resolves to the address, and the address's reverse record names it. */
  async setName(name: string, address: string): Promise<void> {
    const node = namehash(name);
    // Reverse names use the address as lower-case hex without "0x": 0xAB…CD becomes
    // ab…cd.addr.reverse. Another letter case would hash to a different node and the look-up would
    // miss.
    const reverse = namehash(`${getAddress(address).slice(2).toLowerCase()}.addr.reverse`);
    // Each node needs two writes: the registry entry that says which resolver to ask, and the
    // record in that resolver. The forward node gets an address, the reverse node a name.
    await this.admin(ENS_REGISTRY_ADDRESS, this.registry.encodeFunctionData("setResolver", [node, ENS_RESOLVER_ADDRESS]));
    await this.admin(ENS_RESOLVER_ADDRESS, this.resolver.encodeFunctionData("setAddr", [node, getAddress(address)]));
    await this.admin(ENS_REGISTRY_ADDRESS, this.registry.encodeFunctionData("setResolver", [reverse, ENS_RESOLVER_ADDRESS]));
    await this.admin(ENS_RESOLVER_ADDRESS, this.resolver.encodeFunctionData("setName", [reverse, name]));
  }

  private async answer(req: unknown): Promise<Record<string, unknown>> {
    // A null request or a primitive ends up with no method and falls through to the -32601 reply.
    // A missing id is echoed as null.
    const { id = null, method, params } = (req ?? {}) as { id?: unknown; method?: unknown; params?: unknown[] };
    const ok = (result: unknown) => ({ jsonrpc: "2.0", id, result });
    // The data field is left out when undefined. An empty revert still carries it, because "0x" is
    // a non-empty string.
    const fail = (code: number, message: string, data?: string) => ({ jsonrpc: "2.0", id, error: { code, message, ...(data ? { data } : {}) } });
    switch (method) {
      case "eth_chainId":
        return ok("0x1");
      case "net_version":
        return ok("1");
      case "eth_blockNumber":
        return ok("0x1");
      case "eth_call": {
        const call = (params?.[0] ?? {}) as { to?: string; data?: string; input?: string; from?: string };
        if (typeof call.to !== "string") return fail(-32602, "a call needs a recipient");
        try {
          // Clients differ in whether they send calldata as data or input; data wins when both are
          // present.
          const out = await this.run(call.from ?? "0x0000000000000000000000000000000000000001", call.to, call.data ?? call.input ?? "0x");
          // Code 3 with the revert bytes in data is the form Ethereum nodes use, and it lets
          // ethers decode the contract's custom error.
          return out.ok ? ok(out.returnValue) : fail(3, "execution reverted", out.returnValue);
        } catch (e) {
          // Reached when run throws, for example on a bad address or odd hex, so one malformed
          // call yields an error reply and does not fail the rest of its batch.
          return fail(-32602, (e as Error).message);
        }
      }
      default:
        return fail(-32601, `the chain-1 front answers only name look-ups, not ${String(method)}`);
    }
  }

  /** One JSON-RPC request or a batch. */
  async handle(body: unknown): Promise<unknown> {
    if (!Array.isArray(body)) return this.answer(body);
    // An empty or oversized batch gets a single error object with a null id, not an array. With
    // 101 requests none is run.
    if (body.length === 0 || body.length > MAX_BATCH) return { jsonrpc: "2.0", id: null, error: { code: -32600, message: "a batch holds 1 to 100 requests" } };
    const out = [];
    // Requests run one after another because they share one EVM and its state; replies keep the
    // request order.
    for (const req of body) out.push(await this.answer(req));
    return out;
  }
}
