/*
 * Runs a small zkSync-like chain inside the process: contract code executes on an ethereumjs EVM,
 * while transaction validation, paymasters, fees and blocks are handled in TypeScript around it.
 * State reads and changes wait in one queue, since they share a single state manager and its
 * checkpoints. A change goes through mutate, which runs the work, commits the state, and then
 * writes the new state root, the block and the caller's records in one store commit; a failure on
 * the way restores the earlier state. Each mined transaction gets a block of its own. Receipts,
 * blocks and logs are later read straight from the database, without the queue.
 */
import { createBlock } from "@ethereumjs/block";
import { Common, Hardfork, Mainnet } from "@ethereumjs/common";
import { MerklePatriciaTrie } from "@ethereumjs/mpt";
import { MerkleStateManager } from "@ethereumjs/statemanager";
import { Account, Address, bytesToHex, createAddressFromString, hexToBytes } from "@ethereumjs/util";
import { EVMError, getActivePrecompiles, type PrecompileFunc } from "@ethereumjs/evm";
import { createVM, type VM } from "@ethereumjs/vm";
import { AbiCoder, Interface, Transaction, getBytes, hexlify, keccak256, toBeHex, zeroPadValue, getAddress, type BytesLike } from "ethers";
import { EIP712Signer, utils as zkUtils, type types as zkTypes } from "zksync-ethers";

import type { UlmorContractAddresses } from "../../sdk/constants/addresses";
import type { Store } from "../store";
import { compileContracts, type Artifact } from "./compile";
import { STANDING_CONTRACTS } from "./standingContracts";
import { TxHold, type Released } from "./txHold";
import { verifyPasskeySignature, type PasskeyExpectations, type PasskeyForm } from "./passkey";

export type ContractAddresses = UlmorContractAddresses;

/**
 * One token of the network. Its address may be given in any case; comparisons here lower it first.
 */
export interface ChainToken {
  address: string;
  name: string;
  symbol: string;
  decimals: number;
  type: string;
}

export interface ChainOptions {
  store: Store;
  addresses: ContractAddresses;
  /** Tokens of the test network; the ERC-20 ones are deployed at their addresses. */
  tokens: ChainToken[];
  passkey: PasskeyExpectations;
  chainId?: number;
  /**
   * Wei per gas. It serves as the base fee and as the price actually charged, whatever higher fee
   * a transaction offers.
   */
  gasPrice?: bigint;
  /** Free transactions per user through the gasless paymaster. */
  freeTransactions?: number;
  /** Seconds before a cloud recovery can be executed. */
  cloudRecoveryTimelock?: number;
  /** Token address (lower case) to US-dollar price, for the ERC-20 paymaster's fee. */
  prices: Record<string, number>;
  /** Tokens that may pay the fee through the ERC-20 paymaster (lower case). */
  feeTokens: string[];
  /** The oracle signers the ERC-20 paymaster trusts, and how many of them must agree on a price. */
  oracle: { signers: string[]; threshold: number };
  /** Gas one eth_call, estimate or transaction call may burn; the default is DEFAULT_CALL_GAS. */
  callGas?: bigint;
  /** Share of a transaction's unused gas limit that is charged, not refunded; the default is UNUSED_GAS_CHARGED_PERCENT. */
  unusedGasChargedPercent?: number;
  /**
   * Clock in milliseconds, as Date.now gives it; the chain turns it into whole seconds.
   */
  now?: () => number;
}

/**
 * A zkSync node takes the whole gas limit up front and refunds what was not
 * spent, less what the operator keeps for pubdata and batch overhead; the
 * sandbox keeps this share of the unused limit, so a charge is in the same
 * order as the limit the app showed as its estimate.
 */
export const UNUSED_GAS_CHARGED_PERCENT = 25;
/** What eth_call and eth_estimateGas get at most, about what a node allows for calls. */
export const DEFAULT_CALL_GAS = 5_000_000n;
/**
 * Precompiles that cost far more time per gas here than the rest (pairing,
 * blake2f, the passkey validator) are charged this many times their gas, so
 * the call cap bounds how long any call holds the process.
 */
const SLOW_PRECOMPILE_FACTOR = 20n;
/** What a P-256 verification costs on chains that have it as a precompile. */
const VALIDATOR_GAS = 3_450n;
/**
 * The keys have no "0x" because the map of active precompiles is keyed that way.
 */
const SLOW_PRECOMPILES = ["0000000000000000000000000000000000000008", "0000000000000000000000000000000000000009"];

/** Widest block range and most logs one eth_getLogs answers. */
export const MAX_LOG_BLOCKS = 10_000;
export const MAX_LOGS = 10_000;

/** Keeps a gas budget across the calls of one request or one batch. */
export class GasMeter {
  constructor(public remaining: bigint) {}
  /** Gas the next call may burn, at most `cap`. */
  allowance(cap: bigint): bigint {
    // With 1,200,000 left and a cap of 5,000,000 the call gets 1,200,000; with 9,000,000 left it
    // gets the cap.
    return this.remaining < cap ? this.remaining : cap;
  }
  spend(gas: bigint): void {
    // Stops at zero, so the budget never turns negative and a test for exactly zero is enough to
    // see that it is used up.
    this.remaining = this.remaining > gas ? this.remaining - gas : 0n;
  }
}

/** A JSON-RPC error as the node answers it. */
export class RpcError extends Error {
  /**
   * data carries the raw revert bytes, for callers that decode a contract's error themselves.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly data?: string,
  ) {
    super(message);
  }
}

/**
 * Kept in lower case, as genesis compares it with lowered token addresses.
 */
export const BASE_TOKEN_ADDRESS = "0x000000000000000000000000000000000000800a";
/**
 * The paymaster contracts are charged by calls from this address, and blocks name it as their
 * coinbase.
 */
export const BOOTLOADER_ADDRESS = "0x0000000000000000000000000000000000008001";
/** The backend's own key on the chain: deploys accounts and mints seeded tokens. */
export const DEPLOYER_ADDRESS = "0x0000000000000000000000000000000000d0de01";

const coder = AbiCoder.defaultAbiCoder();
const ZERO_HASH = "0x" + "00".repeat(32);
/**
 * The 256 zero bytes stand in every block and receipt, so the bloom says nothing about the logs
 * inside; getLogs reads the receipts themselves.
 */
const EMPTY_BLOOM = "0x" + "00".repeat(256);
const TRANSFER_TOPIC = keccak256(Buffer.from("Transfer(address,address,uint256)"));
/** The stand-in's own calls (deploying accounts, minting) run with this. */
const SYSTEM_GAS = 50_000_000n;
/** Gas a transaction costs beyond its calls: validation, fee payment, pubdata. */
const TX_OVERHEAD = 250_000n;
const BATCH = new Interface(["function batchCall((address target,bool allowFailure,uint256 value,bytes callData)[] calls)"]);
/**
 * The general flow is listed as well, so that its input parses and can be told apart by name from
 * the approval-based one.
 */
const PAYMASTER_FLOWS = new Interface([
  "function general(bytes input)",
  "function approvalBased(address token, uint256 minAllowance, bytes innerInput)",
]);

/** Oracle prices carry 8 decimals. */
const ORACLE_PRICE_UNIT = 10n ** 8n;

/** A fee paid through the ERC-20 paymaster, as validation found it. */
interface FeeToken {
  token: string;
  /**
   * The minimum allowance named in the paymaster input. It becomes the approval, and the fee may
   * not exceed it.
   */
  allowance: bigint;
  /** The ETH price the paymaster verified in the oracle payload, 8 decimals. */
  ethPrice: bigint;
  /**
   * Kept because chargeFee is given the payload again when the fee is taken.
   */
  oraclePayload: string;
}

export interface LogRecord {
  address: string;
  topics: string[];
  data: string;
}

/**
 * The result of one call or of a whole transaction's calls. gasUsed is filled in on failure too,
 * while logs is then empty.
 */
export interface CallOutcome {
  ok: boolean;
  returnValue: string;
  gasUsed: bigint;
  logs: LogRecord[];
  error?: string;
}

/**
 * What listeners and record writers are told about a transaction. Addresses in from and to are
 * lower case, and gasUsed is the gas charged, not just the gas burnt.
 */
export interface MinedTransaction {
  hash: string;
  blockNumber: number;
  timestamp: number;
  from: string;
  to: string;
  logs: LogRecord[];
  /** The top-level calls the transaction made, batches unrolled. */
  calls: { to: string; value: bigint; data: string }[];
  /**
   * Set for passkey-signed transactions; ordinary keys, faucet and deployer transactions leave it
   * out.
   */
  form?: PasskeyForm;
  paymaster?: string;
  fee: bigint;
  gasUsed: bigint;
}

/** A transaction as eth_getTransactionByHash answers it, less its place in a block. */
export interface TxJson {
  hash: string;
  nonce: string;
  from: string;
  to: string;
  value: string;
  gasPrice: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  gas: string;
  input: string;
  type: string;
  chainId: string;
  v: string;
  r: string;
  s: string;
}

/** Where a mined transaction or log sits. */
interface BlockPlace {
  blockHash: string;
  blockNumber: string;
  l1BatchNumber: string;
  transactionIndex: string;
}

export type RpcTransaction = TxJson & BlockPlace & { l1BatchTxIndex: string };

export interface RpcLog extends LogRecord, BlockPlace {
  transactionHash: string;
  logIndex: string;
  transactionLogIndex: string;
  logType: null;
  removed: boolean;
}

/**
 * Receipts exist for transactions that succeeded. One that fails is refused and undone, so status
 * is written as 0x1.
 */
export interface RpcReceipt extends BlockPlace {
  transactionHash: string;
  l1BatchTxIndex: string;
  from: string;
  to: string;
  cumulativeGasUsed: string;
  gasUsed: string;
  effectiveGasPrice: string;
  contractAddress: null;
  logs: RpcLog[];
  l2ToL1Logs: never[];
  logsBloom: string;
  root: string;
  status: string;
  type: string;
}

export interface RpcBlock {
  number: string;
  hash: string;
  parentHash: string;
  timestamp: string;
  nonce: string;
  difficulty: string;
  totalDifficulty: string;
  gasLimit: string;
  gasUsed: string;
  baseFeePerGas: string;
  miner: string;
  extraData: string;
  logsBloom: string;
  mixHash: string;
  sha3Uncles: string;
  stateRoot: string;
  receiptsRoot: string;
  transactionsRoot: string;
  l1BatchNumber: string;
  l1BatchTimestamp: string;
  sealFields: never[];
  uncles: never[];
  size: string;
  /** Hashes, or the transactions themselves when asked in full. */
  transactions: string[] | (RpcTransaction | null)[];
}

/**
 * A row of the blocks table. gas_used is a decimal string and tx_hashes a JSON array, which is
 * empty for block 0.
 */
interface BlockRow {
  number: number;
  hash: string;
  parent_hash: string;
  timestamp: number;
  gas_used: string;
  tx_hashes: string;
}

/** One entry of a batch call as the ABI decoder gives it. */
interface BatchEntry {
  target: string;
  allowFailure: boolean;
  value: bigint;
  callData: string;
}

type Mined = (tx: MinedTransaction) => void;

/**
 * What a piece of work hands back to mutate: the answer for the caller and, if it was a
 * transaction, what its block needs. Without mined the state changes but no block is added.
 */
interface Work<T> {
  result: T;
  /** A block to add, when the work was a transaction. */
  mined?: Omit<MinedTransaction, "blockNumber" | "timestamp" | "logs" | "gasUsed"> & { outcome: CallOutcome; txJson: TxJson; gasCharged?: bigint };
}

// What the stand-in contracts answer, checked where it is read.
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isString = (v: unknown): v is string => typeof v === "string";
const isBigint = (v: unknown): v is bigint => typeof v === "bigint";
/**
 * Accepts the decoder's array-like results as long as each element is a string; an empty list
 * passes.
 */
const isStrings = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

/** The slow precompiles, charged SLOW_PRECOMPILE_FACTOR times their gas; the work is refused before it starts when that is more than the call has. */
function slowPrecompiles(common: Common) {
  const active = getActivePrecompiles(common);
  // An address without an active precompile under this hardfork yields an empty list and simply
  // drops out.
  return SLOW_PRECOMPILES.flatMap((a) => {
    const original = active.get(a);
    if (!original) return [];
    const fn: PrecompileFunc = (input) => {
      // A failed run costs the whole limit. A successful one is multiplied, so 45,000 gas is
      // charged as 900,000.
      const scale = (out: Awaited<ReturnType<PrecompileFunc>>) =>
        out.exceptionError ? { ...out, executionGasUsed: input.gasLimit } : { ...out, executionGasUsed: out.executionGasUsed * SLOW_PRECOMPILE_FACTOR };
      // The original sees a twentieth of the limit: from 1,000,000 it may use 50,000. Since the
      // division rounds down, the multiplied charge can never exceed what the caller gave.
      const out = original({ ...input, gasLimit: input.gasLimit / SLOW_PRECOMPILE_FACTOR });
      // A precompile may answer directly or through a promise, and both have to be scaled.
      return out instanceof Promise ? out.then(scale) : scale(out);
    };
    return [{ address: createAddressFromString("0x" + a), function: fn }];
  });
}

function outOfGas(gas: bigint): RpcError {
  return new RpcError(-32000, `out of gas: this call may use at most ${gas} gas`);
}

function lower(a: string): string {
  return a.toLowerCase();
}

/**
 * getAddress throws on malformed text and on a mixed-case address with a wrong checksum, so
 * neither gets as far as the state.
 */
function addr(a: string): Address {
  return createAddressFromString(getAddress(a));
}

// Custom errors of OpenZeppelin's ERC-20, so refusals name their reason.
const KNOWN_ERRORS = new Interface([
  "error ERC20InsufficientBalance(address sender, uint256 balance, uint256 needed)",
  "error ERC20InsufficientAllowance(address spender, uint256 allowance, uint256 needed)",
  "error ERC20InvalidReceiver(address receiver)",
  "error ERC20InvalidSender(address sender)",
]);

function revertReason(returnValue: string): string {
  try {
    // 0x08c379a0 is the selector of Solidity's Error(string). The text follows after ten
    // characters, "0x" and eight digits.
    if (returnValue.startsWith("0x08c379a0")) {
      return coder.decode(["string"], "0x" + returnValue.slice(10))[0] as string;
    }
    const custom = KNOWN_ERRORS.parseError(returnValue);
    // Gives text such as ERC20InsufficientBalance(0x…, 50000000, 50000001), with the arguments in
    // the order the error declares them.
    if (custom) return `${custom.name}(${custom.args.map(String).join(", ")})`;
  } catch {
    // not a reason we know
  }
  // Unknown data comes back as hex, and no data as an empty string, which lets callers fall back
  // to the EVM's own error with ||.
  return returnValue === "0x" ? "" : returnValue;
}

/**
 * The zkSync chain stand-in: an EVM in process with the test network's
 * contracts, and the zkSync-only parts (type 0x71 transactions, account
 * validation, paymasters) done here before the account's calls run on the EVM
 * as the account.
 */
export class Chain {
  readonly chainId: number;
  readonly gasPrice: bigint;
  readonly callGas: bigint;
  readonly unusedGasChargedPercent: number;
  readonly addresses: ContractAddresses;
  readonly artifacts: Record<string, Artifact>;
  /**
   * The tail of the queue. It never rejects, so one failed job does not stop those behind it.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private listeners: Mined[] = [];
  /** Test switch: sent transactions wait unmined until released. */
  readonly hold = new TxHold();
  /**
   * ABI encoders by contract name, built once from the artifacts and used for each call to a known
   * contract.
   */
  private interfaces: Record<string, Interface> = {};

  /**
   * Private because an instance is not usable until create has given it its VM and prepared its
   * state.
   */
  private constructor(
    private readonly opts: ChainOptions,
    private vm: VM,
    private readonly sm: MerkleStateManager,
  ) {
    this.chainId = opts.chainId ?? 300;
    this.gasPrice = opts.gasPrice ?? 25_000_000n;
    this.addresses = opts.addresses;
    this.callGas = opts.callGas ?? DEFAULT_CALL_GAS;
    this.unusedGasChargedPercent = opts.unusedGasChargedPercent ?? UNUSED_GAS_CHARGED_PERCENT;
    this.artifacts = compileContracts();
    for (const [name, a] of Object.entries(this.artifacts)) this.interfaces[name] = new Interface(a.abi);
  }

  /**
   * The order matters: the stored state root is set before anything runs, the Chain object exists
   * before the VM because the validator precompile calls back into it, and genesis needs the VM
   * for its set-up calls.
   */
  static async create(opts: ChainOptions): Promise<Chain> {
    // The default must equal the one in the constructor, or the EVM and the transaction checks
    // would work with different chain ids.
    const chainId = opts.chainId ?? 300;
    const common = new Common({ chain: { ...Mainnet, chainId }, hardfork: Hardfork.Cancun });
    const trie = new MerklePatriciaTrie({ db: opts.store.kv, useKeyHashing: true, common });
    const sm = new MerkleStateManager({ trie, common });
    const root = opts.store.getMeta("stateRoot");
    // A store that has run before continues from its last committed root. Without a root the trie
    // is empty and genesis fills it below.
    if (root) await sm.setStateRoot(hexToBytes(root as `0x${string}`));
    const chain = new Chain(opts, undefined as unknown as VM, sm);
    chain.vm = await createVM({
      common,
      stateManager: sm,
      evmOpts: {
        customPrecompiles: [
          { address: addr(opts.addresses.VALIDATOR_ADDRESS), function: (input) => chain.validatorPrecompile(input.data, input.gasLimit) },
          ...slowPrecompiles(common),
        ],
      },
    });
    if (!root) await chain.genesis();
    // Runs on kept chains too, so a standing contract added to the list later still gets its code.
    for (const [at, name] of Object.entries(STANDING_CONTRACTS)) await chain.placeCode(at, name);
    await chain.setUpOracle();
    return chain;
  }

  /** Ends the hold: the held transactions are mined in the order they came. */
  releaseHeld(): Promise<Released[]> {
    return this.hold.release((raw) => this.sendRawTransaction(raw));
  }

  /** Called after every mined transaction, inside its database transaction. */
  onMined(listener: Mined): void {
    // A listener that throws makes the commit fail, and the transaction with it. Its return value
    // is not awaited, so its writes must be finished when it returns.
    this.listeners.push(listener);
  }

  private now(): number {
    // Block times are whole seconds while the clock gives milliseconds: 1,999 becomes 1.
    return Math.floor((this.opts.now ?? Date.now)() / 1000);
  }

  private exclusive<T>(fn: () => Promise<T>): Promise<T> {
    // Starts fn once the earlier job has ended, whichever way it ended. Code already running in
    // here must not await another exclusive method such as getBalance: that one would wait for
    // this job, and this job for it.
    const run = this.queue.then(fn, fn);
    // The queue's copy swallows the error; the caller still sees it through run.
    this.queue = run.catch(() => undefined);
    return run;
  }

  blockNumber(): number {
    const row = this.opts.store.db.prepare("SELECT MAX(number) AS n FROM blocks").get() as { n: number | null };
    // MAX over an empty table is null. That reads as 0, the same answer as for a chain holding
    // just its first block.
    return row.n ?? 0;
  }

  private head(): { number: number; hash: string; timestamp: number } {
    const row = this.opts.store.db
      .prepare("SELECT number, hash, timestamp FROM blocks ORDER BY number DESC LIMIT 1")
      .get() as { number: number; hash: string; timestamp: number } | undefined;
    // With no block yet the head is -1, so that the pending block, head plus one, becomes 0 during
    // genesis.
    return row ?? { number: -1, hash: ZERO_HASH, timestamp: 0 };
  }

  private pendingBlock() {
    const head = this.head();
    // The timestamp never falls below the head's: with the head at 100 and a clock set back to 95,
    // the block still gets 100.
    return createBlock(
      {
        header: {
          number: BigInt(head.number + 1),
          timestamp: BigInt(Math.max(this.now(), head.timestamp)),
          gasLimit: 1n << 50n,
          baseFeePerGas: this.gasPrice,
          coinbase: addr(BOOTLOADER_ADDRESS),
        },
      },
      { common: this.vm.common },
    );
  }

  // ---- running code ----

  private async rawCall(from: string, to: string, data: string, value = 0n, gasLimit = SYSTEM_GAS): Promise<CallOutcome> {
    // Each call starts on a clean journal: calls made outside a block run never
    // have theirs cleared, and the kept diffs grew with every call.
    this.vm.evm.journal.cleanJournal();
    // This is a bare message call: no fee is taken by the EVM, hence the gas price of 0. Fees,
    // nonces and the fixed overhead are handled by the methods around it.
    const res = await this.vm.evm.runCall({
      caller: addr(from),
      origin: addr(from),
      to: addr(to),
      data: getBytes(data || "0x"),
      value,
      gasLimit,
      gasPrice: 0n,
      block: this.pendingBlock(),
    });
    const ex = res.execResult;
    const returnValue = bytesToHex(ex.returnValue);
    // The EVM gives a log as address, topics and data in bytes; it is turned into the hex form
    // stored in receipts.
    const logs: LogRecord[] = (ex.logs ?? []).map(([a, topics, d]) => ({
      address: lower(bytesToHex(a)),
      topics: topics.map((t) => bytesToHex(t)),
      data: bytesToHex(d),
    }));
    // The logs of a failed call are dropped, since its effects are undone. The gas is still
    // reported so that budgets and totals count it.
    if (ex.exceptionError) {
      return { ok: false, returnValue, gasUsed: ex.executionGasUsed, logs: [], error: ex.exceptionError.error };
    }
    return { ok: true, returnValue, gasUsed: ex.executionGasUsed, logs };
  }

  private ethTransferLog(from: string, to: string, value: bigint): LogRecord {
    // Indexed addresses take a full 32-byte topic, so both are padded on the left; the amount is
    // the 32-byte data word.
    return {
      address: BASE_TOKEN_ADDRESS,
      topics: [TRANSFER_TOPIC, zeroPadValue(lower(from), 32), zeroPadValue(lower(to), 32)],
      data: toBeHex(value, 32),
    };
  }

  /** The calls a transaction stands for: a batch to the batch caller runs its calls one by one. */
  private unroll(to: string, value: bigint, data: string): { to: string; value: bigint; data: string; allowFailure: boolean }[] {
    // Both the address and the first four bytes of the data must match. Another function of the
    // batch caller is run as an ordinary call.
    if (lower(to) === lower(this.addresses.BATCH_CALLER) && data.slice(0, 10) === BATCH.getFunction("batchCall")!.selector) {
      const calls: BatchEntry[] = BATCH.decodeFunctionData("batchCall", data)[0];
      // The calls go out from the account directly, with the value named in each entry, so the
      // targets see the account as their caller.
      return calls.map((c) => ({ to: c.target, value: BigInt(c.value), data: c.callData, allowFailure: c.allowFailure }));
    }
    return [{ to, value, data, allowFailure: false }];
  }

  /** Runs a transaction's calls as the account; the first call that may not fail and does ends it. */
  private async runAsAccount(from: string, to: string, value: bigint, data: string, gas: bigint): Promise<CallOutcome> {
    // Gas adds up over the calls: if the first of a batch burns 40,000 of 5,000,000, the second
    // may use 4,960,000.
    let gasUsed = 0n;
    const logs: LogRecord[] = [];
    let last = "0x";
    for (const call of this.unroll(to, value, data)) {
      const out = await this.rawCall(from, call.to, call.data, call.value, gas > gasUsed ? gas - gasUsed : 0n);
      gasUsed += out.gasUsed;
      if (!out.ok) {
        // An allowed failure keeps its gas in the total but adds no logs and leaves the last
        // return value alone.
        if (call.allowFailure) continue;
        const reason = out.error === "insufficient balance" ? "insufficient funds for transfer" : revertReason(out.returnValue);
        // Calls that succeeded earlier in the batch are not undone here. Callers run this inside a
        // checkpoint and throw or revert, which takes the whole batch back.
        return { ok: false, returnValue: out.returnValue, gasUsed, logs: [], error: reason || out.error };
      }
      // ETH moves emit no event in the EVM, so one is added ahead of the call's own logs. A value
      // of zero adds none.
      if (call.value > 0n) logs.push(this.ethTransferLog(from, call.to, call.value));
      logs.push(...out.logs);
      last = out.returnValue;
    }
    return { ok: true, returnValue: last, gasUsed, logs };
  }

  private async staticRead(to: string, data: string, from = "0x0000000000000000000000000000000000000000"): Promise<CallOutcome> {
    await this.sm.checkpoint();
    try {
      // The await is needed: with a plain return the finally block would revert the checkpoint
      // while the call was still running.
      return await this.rawCall(from, to, data);
    } finally {
      await this.sm.revert();
    }
  }

  /** Reads a function of one of the stand-in contracts. */
  private async read<T>(is: (v: unknown) => v is T, contract: string, at: string, fn: string, args: unknown[] = []): Promise<T> {
    const iface = this.interfaces[contract];
    // This does not queue. Callers are already inside exclusive or mutate, so the read sees the
    // state of the work in progress.
    const out = await this.staticRead(at, iface.encodeFunctionData(fn, args));
    if (!out.ok) throw new Error(`${contract}.${fn} failed: ${revertReason(out.returnValue) || out.error}`);
    const decoded = iface.decodeFunctionResult(fn, out.returnValue);
    // A single return value is unwrapped from the decoder's list; several stay together as the
    // list.
    const value: unknown = decoded.length === 1 ? decoded[0] : decoded;
    if (!is(value)) throw new Error(`${contract}.${fn} answered an unexpected value`);
    return value;
  }

  /**
   * Calls a contract's function for its effect and throws when it fails. It sets no checkpoint of
   * its own, so it belongs inside mutate, which undoes what came before the failure.
   */
  private async system(from: string, contract: string, at: string, fn: string, args: unknown[]): Promise<CallOutcome> {
    const out = await this.rawCall(from, at, this.interfaces[contract].encodeFunctionData(fn, args));
    if (!out.ok) throw new Error(`${contract}.${fn} failed: ${revertReason(out.returnValue) || out.error}`);
    return out;
  }

  private async addBalance(address: string, delta: bigint): Promise<void> {
    const a = addr(address);
    // An address never seen before counts as an empty account, so it can be credited without
    // further preparation.
    const acc = (await this.sm.getAccount(a)) ?? new Account();
    // Checked before the write, so a debit that is too large leaves the account as it was. With a
    // balance of 5 a delta of -5 passes and -6 is refused.
    if (acc.balance + delta < 0n) throw new RpcError(-32000, "insufficient funds for gas + value");
    acc.balance += delta;
    await this.sm.putAccount(a, acc);
  }

  private async setNonce(address: string, nonce: bigint): Promise<void> {
    const a = addr(address);
    const acc = (await this.sm.getAccount(a)) ?? new Account();
    // Writes an absolute number, so callers pass the nonce they read plus one and do not depend on
    // what a run did to it.
    acc.nonce = nonce;
    await this.sm.putAccount(a, acc);
  }

  // ---- the precompile behind the validator address ----

  private validatorPrecompile(data: Uint8Array, gasLimit: bigint) {
    // 3,450 times 20 is 69,000 gas, charged alike for a good, a bad and an unreadable signature.
    const gas = VALIDATOR_GAS * SLOW_PRECOMPILE_FACTOR;
    // Refused before any signature work starts, so a call with too little gas costs next to no
    // time.
    if (gasLimit < gas) return { returnValue: new Uint8Array(0), executionGasUsed: gasLimit, exceptionError: new EVMError(EVMError.errorMessages.OUT_OF_GAS) };
    const iface = new Interface(["function validateSignature(bytes32 hash, bytes signature, bytes publicKey) view returns (bool)"]);
    let ok = false;
    // Input that does not decode answers false, as a wrong signature does, so the calling contract
    // gets a plain bool and not a failed call.
    try {
      const [hash, signature, publicKey] = iface.decodeFunctionData("validateSignature", data);
      ok = verifyPasskeySignature(getBytes(hash), getBytes(signature), getBytes(publicKey), this.opts.passkey) !== null;
    } catch {
      ok = false;
    }
    return { executionGasUsed: gas, returnValue: getBytes(coder.encode(["bool"], [ok])) };
  }

  // ---- state changes, persisted before they are answered ----

  private async mutate<T>(work: () => Promise<Work<T>>, records?: (mined?: MinedTransaction) => void): Promise<T> {
    return this.exclusive(async () => {
      // This root is the way back if the store's commit fails, because by then the checkpoint has
      // been merged and cannot be reverted.
      const before = await this.sm.getStateRoot();
      await this.sm.checkpoint();
      let done: Work<T>;
      try {
        done = await work();
        await this.sm.commit();
      } catch (e) {
        // The work failed: the checkpoint takes back the EVM state, discard is called on the
        // store, and the caller gets the original error.
        await this.sm.revert();
        this.opts.store.discard();
        throw e;
      }
      try {
        const root = bytesToHex(await this.sm.getStateRoot());
        // Made inside the same queued job, so no other block can slip in and the number is the
        // head's plus one.
        const block = this.pendingBlock();
        this.opts.store.commit(() => {
          // The root goes into the same commit as the block and the records, so a restart finds a
          // state that matches the last block.
          this.opts.store.setMeta("stateRoot", root);
          let mined: MinedTransaction | undefined;
          if (done.mined) mined = this.writeBlock(done.mined, Number(block.header.number), Number(block.header.timestamp));
          // Runs before the listeners, so they can rely on the caller's rows being there. For work
          // without a transaction it receives undefined.
          records?.(mined);
          if (mined) for (const l of this.listeners) l(mined);
        });
      } catch (e) {
        this.opts.store.discard();
        // The state was committed above but its records were not, so the trie is set back to the
        // root it had before.
        await this.sm.setStateRoot(before);
        throw e;
      }
      return done.result;
    });
  }

  private writeBlock(m: NonNullable<Work<unknown>["mined"]>, number: number, timestamp: number): MinedTransaction {
    const parent = this.head();
    // Including the parent's hash chains the blocks together. The transaction hash makes the block
    // hash depend on its content.
    const blockHash = keccak256(coder.encode(["uint256", "bytes32", "bytes32", "uint256"], [number, parent.hash, m.hash, timestamp]));
    // Account transactions bring the charge they worked out. For the rest it is the gas burnt plus
    // 250,000, so a call that burns 30,000 is listed with 280,000.
    const gasUsed = m.gasCharged ?? m.outcome.gasUsed + TX_OVERHEAD;
    const num = toBeHex(number);
    // A block holds one transaction, so a log's place in the transaction is also its place in the
    // block, and the batch number is taken from the block number.
    const logs = m.outcome.logs.map((l, i): RpcLog => ({
      ...l,
      blockHash,
      blockNumber: num,
      l1BatchNumber: num,
      transactionHash: m.hash,
      transactionIndex: "0x0",
      logIndex: toBeHex(i),
      transactionLogIndex: toBeHex(i),
      logType: null,
      removed: false,
    }));
    const receipt: RpcReceipt = {
      transactionHash: m.hash,
      transactionIndex: "0x0",
      blockHash,
      blockNumber: num,
      l1BatchNumber: num,
      l1BatchTxIndex: "0x0",
      from: lower(m.from),
      to: lower(m.to),
      cumulativeGasUsed: toBeHex(gasUsed),
      gasUsed: toBeHex(gasUsed),
      effectiveGasPrice: toBeHex(this.gasPrice),
      contractAddress: null,
      logs,
      l2ToL1Logs: [],
      logsBloom: EMPTY_BLOOM,
      root: ZERO_HASH,
      status: "0x1",
      type: m.txJson.type,
    };
    const tx: RpcTransaction = { ...m.txJson, blockHash, blockNumber: num, transactionIndex: "0x0", l1BatchNumber: num, l1BatchTxIndex: "0x0" };
    const db = this.opts.store.db;
    // The gas total is stored as text, which keeps a bigint exact whatever its size.
    db.prepare("INSERT INTO blocks (number, hash, parent_hash, timestamp, gas_used, tx_hashes) VALUES (?, ?, ?, ?, ?, ?)").run(
      number,
      blockHash,
      parent.hash,
      timestamp,
      gasUsed.toString(),
      JSON.stringify([m.hash]),
    );
    // Both JSON texts are complete answers, so the lookups by hash just parse and return them.
    db.prepare("INSERT INTO transactions (hash, block_number, tx_json, receipt_json) VALUES (?, ?, ?, ?)").run(
      m.hash,
      number,
      JSON.stringify(tx),
      JSON.stringify(receipt),
    );
    // The logs go out in their plain form here; the block and transaction fields exist only in the
    // stored receipt.
    return {
      hash: m.hash,
      blockNumber: number,
      timestamp,
      from: lower(m.from),
      to: lower(m.to),
      logs: m.outcome.logs,
      calls: m.calls,
      form: m.form,
      paymaster: m.paymaster,
      fee: m.fee,
      gasUsed,
    };
  }

  private systemTxJson(hash: string, to: string, data: string, nonce: number): TxJson {
    // These transactions are made by the chain itself and carry no signature, so v, r and s are
    // zero.
    return {
      hash,
      nonce: toBeHex(nonce),
      from: DEPLOYER_ADDRESS,
      to: lower(to),
      value: "0x0",
      gasPrice: toBeHex(this.gasPrice),
      gas: toBeHex(SYSTEM_GAS),
      input: data,
      type: "0x0",
      chainId: toBeHex(this.chainId),
      v: "0x0",
      r: ZERO_HASH,
      s: ZERO_HASH,
    };
  }

  private async systemHash(to: string, data: string): Promise<{ hash: string; nonce: number }> {
    const acc = await this.sm.getAccount(addr(DEPLOYER_ADDRESS));
    const nonce = Number(acc?.nonce ?? 0n);
    // Raising the nonce makes two otherwise equal calls hash differently, for example one with
    // nonce 4 and the next with 5. If the work fails, mutate undoes this step as well.
    await this.setNonce(DEPLOYER_ADDRESS, BigInt(nonce + 1));
    return { hash: keccak256(coder.encode(["address", "uint256", "bytes", "uint256"], [DEPLOYER_ADDRESS, nonce, data, this.chainId])), nonce };
  }

  private async genesis(): Promise<void> {
    const a = this.addresses;
    const art = this.artifacts;
    // Returns no mined part, so this first change writes the state root but no block; block 0 is
    // added separately below.
    await this.mutate(async () => {
      const put = async (at: string, code: string) => this.sm.putCode(addr(at), getBytes(code));
      await put(BASE_TOKEN_ADDRESS, art.BaseToken.deployedBytecode);
      await put(a.MULTICALL3, art.Multicall3.deployedBytecode);
      await put(a.IMPLEMENTATION, art.SandboxAccount.deployedBytecode);
      await put(a.FACTORY, art.SandboxFactory.deployedBytecode);
      await put(a.REGISTRY, art.SandboxRegistry.deployedBytecode);
      await put(a.BATCH_CALLER, art.SandboxBatchCaller.deployedBytecode);
      await put(a.SOCIAL_RECOVERY, art.SandboxSocialRecovery.deployedBytecode);
      await put(a.CLOUD_RECOVERY, art.SandboxCloudRecovery.deployedBytecode);
      await put(a.GASLESS_PAYMASTER, art.SandboxGaslessPaymaster.deployedBytecode);
      await put(a.ERC20_PAYMASTER, art.SandboxERC20Paymaster.deployedBytecode);
      // The validator is a precompile; code at its address keeps code-size checks honest.
      await put(a.VALIDATOR_ADDRESS, "0xfe");
      await put(a.MOCK_VALIDATOR, "0xfe");
      // The code of both contracts has to be in place before either set-up call, as they are given
      // each other's addresses.
      await this.system(DEPLOYER_ADDRESS, "SandboxFactory", a.FACTORY, "setUp", [a.IMPLEMENTATION, a.REGISTRY, DEPLOYER_ADDRESS]);
      await this.system(DEPLOYER_ADDRESS, "SandboxRegistry", a.REGISTRY, "setUp", [a.FACTORY]);
      await this.system(DEPLOYER_ADDRESS, "SandboxGaslessPaymaster", a.GASLESS_PAYMASTER, "setUp", [this.opts.freeTransactions ?? 10]);
      await this.system(DEPLOYER_ADDRESS, "SandboxCloudRecovery", a.CLOUD_RECOVERY, "setUp", [this.opts.cloudRecoveryTimelock ?? 120]);
      for (const t of this.opts.tokens) {
        // The base token has its own contract, placed above, and must not be overwritten with an
        // ERC-20.
        if (lower(t.address) === BASE_TOKEN_ADDRESS) continue;
        await put(t.address, art.SandboxToken.deployedBytecode);
        await this.system(DEPLOYER_ADDRESS, "SandboxToken", t.address, "setUp", [t.name, t.symbol, t.decimals, DEPLOYER_ADDRESS]);
      }
      // The deployer pays out faucet ETH from this balance and the paymasters pay fees from
      // theirs, so neither should run dry in a sandbox's life.
      const plenty = 10n ** 30n;
      await this.addBalance(DEPLOYER_ADDRESS, plenty);
      await this.addBalance(a.GASLESS_PAYMASTER, plenty);
      await this.addBalance(a.ERC20_PAYMASTER, plenty);
      return { result: undefined };
    });
    this.opts.store.commit(() => {
      const db = this.opts.store.db;
      const t = this.now();
      // Block 0 holds no transactions. Its hash comes from the chain id and the time, so chains
      // started at different seconds differ from their first block on.
      db.prepare("INSERT INTO blocks (number, hash, parent_hash, timestamp, gas_used, tx_hashes) VALUES (0, ?, ?, ?, '0', '[]')").run(
        keccak256(coder.encode(["uint256", "uint256"], [this.chainId, t])),
        ZERO_HASH,
        t,
      );
    });
  }

  /** Puts a stand-in contract's code at its address when none is there (older data folders included). */
  // At every start, so that a kept chain gets today's paymaster and today's signer settings.
  private async setUpOracle(): Promise<void> {
    const at = this.addresses.ERC20_PAYMASTER;
    await this.mutate(async () => {
      // This replaces whatever code is there but leaves the contract's storage, so setOracle has
      // to write the signers and the threshold again.
      await this.sm.putCode(addr(at), getBytes(this.artifacts.SandboxERC20Paymaster.deployedBytecode));
      await this.system(DEPLOYER_ADDRESS, "SandboxERC20Paymaster", at, "setOracle", [this.opts.oracle.signers, this.opts.oracle.threshold]);
      return { result: undefined };
    });
  }

  private async placeCode(at: string, artifact: string): Promise<void> {
    // Existing code is left as it is. getCode queues by itself, so it has to be awaited before
    // mutate and not inside it.
    if ((await this.getCode(at)) !== "0x") return;
    await this.mutate(async () => {
      await this.sm.putCode(addr(at), getBytes(this.artifacts[artifact].deployedBytecode));
      return { result: undefined };
    });
  }

  /**
   * Puts ERC-20 contracts at more addresses, as a portfolio of many tokens
   * needs: set up and minted by the faucet when given a symbol, else bare (no
   * metadata, no minter; balance reads cost the same). Addresses that hold code are refused.
   */
  async placeTokens(tokens: Array<Pick<ChainToken, "address"> & Partial<ChainToken>>): Promise<void> {
    await this.mutate(async () => {
      // The tokens are placed as one change: if any address turns out to hold code, those placed
      // earlier in the list are undone too. Naming an address twice is refused in the same way.
      for (const t of tokens) {
        if ((await this.sm.getCode(addr(t.address))).length > 0) throw new Error(`code is already at ${t.address}`);
        await this.sm.putCode(addr(t.address), getBytes(this.artifacts.SandboxToken.deployedBytecode));
        if (t.symbol === undefined) continue;
        // A token with just a symbol takes it as its name and gets 18 decimals.
        await this.system(DEPLOYER_ADDRESS, "SandboxToken", t.address, "setUp", [t.name ?? t.symbol, t.symbol, t.decimals ?? 18, DEPLOYER_ADDRESS]);
      }
      return { result: undefined };
    });
  }

  // ---- what the backend asks of the chain ----

  /** Deploys an account through the factory; returns its address. */
  async deployAccount(salt: string, initializer: string, records?: () => void): Promise<string> {
    return this.mutate(async () => {
      const data = this.interfaces.SandboxFactory.encodeFunctionData("deployAccount", [salt, initializer]);
      // Must come before the call, since the hash is formed with the deployer's nonce from before
      // this transaction.
      const { hash, nonce } = await this.systemHash(this.addresses.FACTORY, data);
      const outcome = await this.rawCall(DEPLOYER_ADDRESS, this.addresses.FACTORY, data);
      // Code 3 marks a revert, and the raw return data goes along so that a client can decode it.
      if (!outcome.ok) throw new RpcError(3, `execution reverted: ${revertReason(outcome.returnValue) || outcome.error}`, outcome.returnValue);
      const [account] = this.interfaces.SandboxFactory.decodeFunctionResult("deployAccount", outcome.returnValue);
      // zkSync accounts count their own transactions from zero.
      await this.setNonce(account, 0n);
      // No gasCharged is given, so writeBlock derives it. The fee is 0 because the sandbox bears
      // the cost.
      return {
        result: lower(account),
        mined: {
          hash,
          from: DEPLOYER_ADDRESS,
          to: this.addresses.FACTORY,
          calls: [{ to: this.addresses.FACTORY, value: 0n, data }],
          fee: 0n,
          outcome,
          txJson: this.systemTxJson(hash, this.addresses.FACTORY, data, nonce),
        },
      };
    }, records);
  }

  /** Gives an address ETH and tokens from the faucet, as one transaction. */
  async fund(to: string, eth: bigint, tokens: Record<string, bigint> = {}, records?: (m?: MinedTransaction) => void): Promise<string> {
    return this.mutate(async () => {
      const calls: { to: string; value: bigint; data: string }[] = [];
      const logs: LogRecord[] = [];
      let gasUsed = 0n;
      if (eth > 0n) {
        // The debit comes first, so a faucet without enough ETH stops here before anything is
        // credited.
        await this.addBalance(DEPLOYER_ADDRESS, -eth);
        await this.addBalance(to, eth);
        logs.push(this.ethTransferLog(DEPLOYER_ADDRESS, to, eth));
        calls.push({ to, value: eth, data: "0x" });
      }
      for (const [token, amount] of Object.entries(tokens)) {
        // Zero and negative amounts are skipped: no mint, no log and no entry among the calls.
        if (amount <= 0n) continue;
        const data = this.interfaces.SandboxToken.encodeFunctionData("mint", [to, amount]);
        // A failing mint throws, and mutate then takes back the ETH and the earlier tokens as
        // well.
        const out = await this.system(DEPLOYER_ADDRESS, "SandboxToken", token, "mint", [to, amount]);
        gasUsed += out.gasUsed;
        logs.push(...out.logs);
        calls.push({ to: token, value: 0n, data });
      }
      // Nothing executes this data. It stands as the transaction's input and goes into the hash.
      const data = coder.encode(["address", "uint256"], [to, eth]);
      const { hash, nonce } = await this.systemHash(to, data);
      return {
        result: hash,
        mined: {
          hash,
          from: DEPLOYER_ADDRESS,
          to,
          calls,
          fee: 0n,
          outcome: { ok: true, returnValue: "0x", gasUsed, logs },
          txJson: { ...this.systemTxJson(hash, to, data, nonce), value: toBeHex(eth) },
        },
      };
    }, records);
  }

  /** Sends a call for a service of the backend (the gasless link claim), its gas paid by the sandbox. */
  async relayCall(to: string, data: string): Promise<string> {
    return this.mutate(async () => {
      // The hash is taken first, while the nonce is still the one this transaction uses. A revert
      // below undoes the raised nonce with the rest.
      const { hash, nonce } = await this.systemHash(to, data);
      const outcome = await this.rawCall(DEPLOYER_ADDRESS, to, data);
      if (!outcome.ok) throw new RpcError(3, `execution reverted: ${revertReason(outcome.returnValue) || outcome.error}`, outcome.returnValue);
      return {
        result: hash,
        mined: { hash, from: DEPLOYER_ADDRESS, to, calls: [{ to, value: 0n, data }], fee: 0n, outcome, txJson: this.systemTxJson(hash, to, data, nonce) },
      };
    });
  }

  async isDeployed(account: string): Promise<boolean> {
    // Takes its own place in the queue, so it sees the state between two changes and never a
    // half-finished one. Code inside mutate uses read directly instead.
    return this.exclusive(() => this.read(isBool, "SandboxRegistry", this.addresses.REGISTRY, "isUlmor", [account]));
  }

  async addressForSalt(salt: string): Promise<string> {
    return this.exclusive(async () => lower(await this.read(isString, "SandboxFactory", this.addresses.FACTORY, "getAddressForSalt", [salt])));
  }

  async ownerKeys(account: string): Promise<string[]> {
    // Spreads the decoder's read-only result into an ordinary array for the caller.
    return this.exclusive(async () => [...(await this.read(isStrings, "SandboxAccount", account, "r1ListOwners"))]);
  }

  // ---- JSON-RPC methods ----

  async getBalance(address: string): Promise<bigint> {
    // An address without an account has a balance of 0; it is not an error.
    return this.exclusive(async () => (await this.sm.getAccount(addr(address)))?.balance ?? 0n);
  }

  async getTransactionCount(address: string): Promise<bigint> {
    return this.exclusive(async () => (await this.sm.getAccount(addr(address)))?.nonce ?? 0n);
  }

  async getCode(address: string): Promise<string> {
    return this.exclusive(async () => bytesToHex(await this.sm.getCode(addr(address))));
  }

  async getStorageAt(address: string, slot: string): Promise<string> {
    return this.exclusive(async () => {
      // State storage returns values without leading zeros, so a stored 5 comes back as one byte
      // and an empty slot as none. Both are padded to the full 32 bytes.
      const v = await this.sm.getStorage(addr(address), getBytes(zeroPadValue(slot, 32)));
      return zeroPadValue(v.length ? bytesToHex(v) : "0x00", 32);
    });
  }

  /** Gas one call may burn: the cap, what the request asks if less, and what the meter has left. */
  private callAllowance(asked: unknown, meter?: GasMeter): bigint {
    // With the default cap of 5,000,000, a request for 8,000,000 gets 5,000,000, and with
    // 1,200,000 left in the meter it gets that.
    let gas = this.callGas;
    if (asked !== undefined && asked !== null) {
      let n: bigint;
      try {
        // Reads hex and decimal text alike; what BigInt cannot parse becomes an invalid-params
        // error.
        n = BigInt(String(asked));
      } catch {
        throw new RpcError(-32602, "gas is not a number");
      }
      if (n < 0n) throw new RpcError(-32602, "gas is not a number");
      if (n < gas) gas = n;
    }
    if (meter) {
      // A spent meter refuses outright, so later calls of the batch fail with a clear reason and
      // not as out of gas.
      if (meter.remaining === 0n) throw new RpcError(-32005, "the batch has used its gas allowance");
      gas = meter.allowance(gas);
    }
    return gas;
  }

  async call(req: { from?: string; to?: string; data?: string; input?: string; value?: string; gas?: string }, meter?: GasMeter): Promise<string> {
    if (!req.to) throw new RpcError(-32602, "contract creation is not supported");
    const gas = this.callAllowance(req.gas, meter);
    return this.exclusive(async () => {
      // The call runs on the live state. The checkpoint and the revert in finally keep its writes
      // from lasting.
      await this.sm.checkpoint();
      try {
        const from = req.from ?? "0x0000000000000000000000000000000000000000";
        const out = await this.rawCall(from, req.to!, req.data ?? req.input ?? "0x", BigInt(req.value ?? 0), gas);
        // Spent before the outcome is looked at, so failing calls use up the budget just like
        // successful ones.
        meter?.spend(out.gasUsed);
        // Tested before the general failure, so the caller reads the gas limit that applied and
        // not a revert without a reason.
        if (out.error === "out of gas") throw outOfGas(gas);
        if (!out.ok) throw new RpcError(3, `execution reverted${revertReason(out.returnValue) ? ": " + revertReason(out.returnValue) : ""}`, out.returnValue);
        return out.returnValue;
      } finally {
        await this.sm.revert();
      }
    });
  }

  async estimateGas(req: { from?: string; to?: string; data?: string; input?: string; value?: string; gas?: string }, meter?: GasMeter): Promise<bigint> {
    if (!req.to) throw new RpcError(-32602, "contract creation is not supported");
    const gas = this.callAllowance(req.gas, meter);
    return this.exclusive(async () => {
      await this.sm.checkpoint();
      try {
        const from = req.from ?? "0x0000000000000000000000000000000000000000";
        // Goes through the same run as a real transaction, so a batch is unrolled here too and its
        // calls cost the same.
        const out = await this.runAsAccount(from, req.to!, BigInt(req.value ?? 0), req.data ?? req.input ?? "0x", gas);
        meter?.spend(out.gasUsed);
        if (out.error === "out of gas") throw outOfGas(gas);
        if (!out.ok) {
          if (out.error === "insufficient funds for transfer") throw new RpcError(-32000, "insufficient funds for transfer");
          throw new RpcError(3, `execution reverted${out.error ? ": " + out.error : ""}`, out.returnValue);
        }
        // Adds the fixed overhead that sending adds, so a limit equal to the estimate suffices if
        // the state has not changed. A 40,000 gas call is estimated at 290,000.
        return out.gasUsed + TX_OVERHEAD;
      } finally {
        await this.sm.revert();
      }
    });
  }

  /** Validates a type-0x71 transaction as the chain and the account's validator would, then runs it. */
  async sendRawTransaction(raw: string): Promise<string> {
    // The hold comes before any check, so a held transaction is validated only when it is
    // released.
    if (this.hold.active && typeof raw === "string") return this.hold.take(raw, (code, message) => new RpcError(code, message));
    // Type 2 starts with the byte 02. A legacy transaction is a bare RLP list, whose first byte is
    // c0 or higher, hence the hex digits c to f.
    if (typeof raw === "string" && /^0x(02|[c-f])/i.test(raw)) return this.sendPlainTransaction(raw);
    if (typeof raw !== "string" || !raw.toLowerCase().startsWith("0x71")) {
      throw new RpcError(-32602, "only signed legacy, EIP-1559 and EIP-712 transactions are accepted");
    }
    let tx: zkTypes.TransactionLike;
    // Parsing needs no state, so malformed input is refused without taking a place in the queue.
    try {
      tx = zkUtils.parseEip712(raw);
    } catch (e) {
      throw new RpcError(-32602, `failed to parse transaction: ${(e as Error).message}`);
    }
    return this.mutate(async () => {
      // An unsigned transaction has no hash; it is refused below for its missing signature.
      const hash = tx.hash;
      // Comes before the nonce check, so resending the same bytes is reported as known and not as
      // a nonce that is too low.
      if (hash && this.opts.store.db.prepare("SELECT 1 FROM transactions WHERE hash = ?").get(hash)) {
        throw new RpcError(-32000, "known transaction");
      }
      if (Number(tx.chainId) !== this.chainId) throw new RpcError(-32000, `invalid chain id ${tx.chainId}`);
      if (!tx.from || !tx.to) throw new RpcError(-32000, "transaction has no sender or no recipient");
      const from = lower(tx.from);
      const to = lower(tx.to);
      const value = BigInt(tx.value ?? 0);
      const data = tx.data ?? "0x";
      const gasLimit = BigInt(tx.gasLimit ?? 0);
      const feePerGas = BigInt(tx.maxFeePerGas ?? tx.gasPrice ?? 0);
      // The offered fee has to reach the chain's price. What is offered above it counts in the
      // balance check but is not charged.
      if (feePerGas < this.gasPrice) throw new RpcError(-32000, `max fee per gas less than block base fee`);

      // Uses read and not isDeployed, which would queue behind the very job it is called from.
      if (!(await this.read(isBool, "SandboxRegistry", this.addresses.REGISTRY, "isUlmor", [from]))) {
        throw new RpcError(-32000, "failed to validate the transaction. reason: account is not deployed");
      }
      const nonce = (await this.sm.getAccount(addr(from)))?.nonce ?? 0n;
      const txNonce = BigInt(tx.nonce ?? 0);
      // The nonce must match exactly. There is no pool for later ones, so a gap is refused at
      // once.
      if (txNonce < nonce) throw new RpcError(-32000, `nonce too low: expected ${nonce}, got ${tx.nonce}`);
      if (txNonce > nonce) throw new RpcError(-32000, `nonce too high: expected ${nonce}, got ${tx.nonce}`);

      // Stands before paymaster and run, so nothing is executed for an account whose owner has not
      // signed.
      const form = await this.validateSignature(tx, from);
      if (!hash) throw new RpcError(-32000, "failed to validate the transaction. reason: signature is missing");

      const paymasterParams = tx.customData?.paymasterParams;
      const paymaster = paymasterParams?.paymaster ? lower(paymasterParams.paymaster) : undefined;
      const budget = gasLimit * feePerGas;
      // Without a paymaster the account must cover the value and the full limit at the offered
      // price, though it will usually pay less. With one, a missing value shows up when the call
      // runs.
      if (!paymaster) {
        const balance = (await this.sm.getAccount(addr(from)))?.balance ?? 0n;
        if (balance < value + budget) throw new RpcError(-32000, "insufficient funds for gas + value");
      }
      let feeToken: FeeToken | undefined;
      if (paymasterParams && paymaster) feeToken = await this.checkPaymaster(from, paymaster, paymasterParams.paymasterInput);

      // The run gets the chain's own cap and not the transaction's limit; the limit is compared
      // with the total afterwards, which lets the error name the gas needed.
      const outcome = await this.runAsAccount(from, to, value, data, this.callGas);
      if (!outcome.ok) {
        if (outcome.error === "insufficient funds for transfer") throw new RpcError(-32000, "insufficient funds for transfer");
        throw new RpcError(3, `execution reverted${outcome.error ? ": " + outcome.error : ""}`, outcome.returnValue);
      }
      const gasUsed = outcome.gasUsed + TX_OVERHEAD;
      if (gasUsed > gasLimit) throw new RpcError(-32000, `out of gas: the transaction needs ${gasUsed}, its limit is ${gasLimit}`);
      // With 300,000 used and a limit of 1,300,000, a quarter of the unused million is added and
      // 550,000 gas is charged. At 25,000,000 wei that comes to 13,750,000,000,000 wei.
      const gasCharged = gasUsed + ((gasLimit - gasUsed) * BigInt(this.unusedGasChargedPercent)) / 100n;
      const fee = gasCharged * this.gasPrice;
      // Paid after the run, so the transaction's own calls see the balance before the fee. If the
      // payment fails, the error undoes those calls too.
      await this.payFee(from, fee, paymaster, feeToken, outcome);
      // Set from the nonce read at the start, once run and fee have both succeeded.
      await this.setNonce(from, nonce + 1n);
      // Unrolled again for the record, without the allowFailure flag, so listeners see the single
      // calls and not the batch.
      const calls = this.unroll(to, value, data).map(({ to: t, value: v, data: d }) => ({ to: t, value: v, data: d }));
      return {
        result: hash,
        mined: {
          hash,
          from,
          to,
          calls,
          form,
          paymaster,
          fee,
          gasCharged,
          outcome,
          txJson: {
            hash,
            nonce: toBeHex(txNonce),
            from,
            to,
            value: toBeHex(value),
            gasPrice: toBeHex(this.gasPrice),
            maxFeePerGas: toBeHex(feePerGas),
            maxPriorityFeePerGas: toBeHex(BigInt(tx.maxPriorityFeePerGas ?? 0)),
            gas: toBeHex(gasLimit),
            input: data,
            type: "0x71",
            chainId: toBeHex(this.chainId),
            v: "0x0",
            r: ZERO_HASH,
            s: ZERO_HASH,
          },
        },
      };
    });
  }

  /** A legacy or EIP-1559 transaction of an ordinary key: its signature names the sender; chain, nonce, fee and balance checked. */
  private async sendPlainTransaction(raw: string): Promise<string> {
    let tx: Transaction;
    try {
      tx = Transaction.from(raw);
    } catch (e) {
      throw new RpcError(-32602, `failed to parse transaction: ${(e as Error).message}`);
    }
    // The parser also knows other types and unsigned transactions, so both are ruled out here.
    // After this the sender recovered from the signature and the hash are present.
    if ((tx.type !== 0 && tx.type !== 2) || !tx.signature || !tx.from || !tx.hash) {
      throw new RpcError(-32602, "only signed legacy, EIP-1559 and EIP-712 transactions are accepted");
    }
    const signed = tx;
    return this.mutate(async () => {
      const hash = signed.hash!;
      if (this.opts.store.db.prepare("SELECT 1 FROM transactions WHERE hash = ?").get(hash)) throw new RpcError(-32000, "known transaction");
      // A legacy transaction without a chain id could be replayed anywhere.
      if (signed.chainId !== BigInt(this.chainId)) throw new RpcError(-32000, `invalid chain id ${signed.chainId}`);
      if (!signed.to) throw new RpcError(-32602, "contract creation is not supported");
      const from = lower(signed.from!);
      const to = lower(signed.to);
      const value = signed.value;
      const data = signed.data;
      const gasLimit = signed.gasLimit;
      // A type 2 transaction offers maxFeePerGas, a legacy one gasPrice; from here on both are
      // treated alike.
      const feePerGas = (signed.type === 2 ? signed.maxFeePerGas : signed.gasPrice) ?? 0n;
      if (feePerGas < this.gasPrice) throw new RpcError(-32000, "max fee per gas less than block base fee");
      const nonce = (await this.sm.getAccount(addr(from)))?.nonce ?? 0n;
      if (BigInt(signed.nonce) < nonce) throw new RpcError(-32000, `nonce too low: expected ${nonce}, got ${signed.nonce}`);
      if (BigInt(signed.nonce) > nonce) throw new RpcError(-32000, `nonce too high: expected ${nonce}, got ${signed.nonce}`);
      const balance = (await this.sm.getAccount(addr(from)))?.balance ?? 0n;
      // Covers the worst case, the full limit at the offered price, before anything runs.
      if (balance < value + gasLimit * feePerGas) throw new RpcError(-32000, "insufficient funds for gas + value");

      const outcome = await this.runAsAccount(from, to, value, data, this.callGas);
      if (!outcome.ok) {
        if (outcome.error === "insufficient funds for transfer") throw new RpcError(-32000, "insufficient funds for transfer");
        throw new RpcError(3, `execution reverted${outcome.error ? ": " + outcome.error : ""}`, outcome.returnValue);
      }
      const gasUsed = outcome.gasUsed + TX_OVERHEAD;
      if (gasUsed > gasLimit) throw new RpcError(-32000, `out of gas: the transaction needs ${gasUsed}, its limit is ${gasLimit}`);
      // An ordinary key pays for the gas used and nothing for the unused limit, unlike a passkey
      // account.
      const fee = gasUsed * this.gasPrice;
      await this.addBalance(from, -fee);
      await this.setNonce(from, nonce + 1n);
      const sig = signed.signature!;
      // With gasCharged left out, writeBlock adds the same overhead to the same gas and arrives at
      // the amount the fee was computed from.
      return {
        result: hash,
        mined: {
          hash,
          from,
          to,
          calls: this.unroll(to, value, data).map(({ to: t, value: v, data: d }) => ({ to: t, value: v, data: d })),
          fee,
          outcome,
          txJson: {
            hash,
            nonce: toBeHex(signed.nonce),
            from,
            to,
            value: toBeHex(value),
            gasPrice: toBeHex(this.gasPrice),
            ...(signed.type === 2 ? { maxFeePerGas: toBeHex(feePerGas), maxPriorityFeePerGas: toBeHex(signed.maxPriorityFeePerGas ?? 0n) } : {}),
            gas: toBeHex(gasLimit),
            input: data,
            type: toBeHex(signed.type ?? 0),
            chainId: toBeHex(this.chainId),
            v: toBeHex(signed.type === 2 ? sig.yParity : sig.v),
            r: sig.r,
            s: sig.s,
          },
        },
      };
    });
  }

  private async validateSignature(tx: zkTypes.TransactionLike, from: string): Promise<PasskeyForm> {
    const customSignature = tx.customData?.customSignature;
    // An empty "0x" counts as missing, so it gets this message and not the decoding error below.
    if (!customSignature || customSignature === "0x") {
      throw new RpcError(-32000, "failed to validate the transaction. reason: signature is missing");
    }
    let signature: string, validator: string;
    try {
      // The third part, the list of byte strings, has to decode but is not used.
      [signature, validator] = coder.decode(["bytes", "address", "bytes[]"], customSignature) as unknown as [string, string];
    } catch {
      throw new RpcError(-32000, "failed to validate the transaction. reason: custom signature is not abi(bytes, address, bytes[])");
    }
    const accountValidator = lower(await this.read(isString, "SandboxAccount", from, "validator"));
    // Two conditions: the signature must name the validator the account has stored, and that one
    // must be the validator whose check is carried out here.
    if (lower(validator) !== accountValidator || accountValidator !== lower(this.addresses.VALIDATOR_ADDRESS)) {
      throw new RpcError(-32000, "failed to validate the transaction. reason: validator is not the account's");
    }
    const digest = getBytes(EIP712Signer.getSignedDigest(tx));
    const owners = await this.read(isStrings, "SandboxAccount", from, "r1ListOwners");
    // An account may have several owner keys. They are tried in the contract's order, the first
    // match gives the form, and an account with none ends in the refusal below.
    for (const owner of owners) {
      const form = verifyPasskeySignature(digest, getBytes(signature), getBytes(owner), this.opts.passkey);
      if (form) return form;
    }
    throw new RpcError(-32000, "failed to validate the transaction. reason: invalid signature");
  }

  private async checkPaymaster(from: string, paymaster: string, input: BytesLike): Promise<FeeToken | undefined> {
    if (paymaster === lower(this.addresses.GASLESS_PAYMASTER)) {
      // Only reads the remaining count. One is used up in payFee, so a transaction that fails in
      // between costs the user none.
      const left = await this.read(isBigint, "SandboxGaslessPaymaster", paymaster, "getRemainingUserLimit", [from]);
      if (left === 0n) throw new RpcError(-32000, "failed to validate the transaction. reason: free transactions used up");
      return undefined;
    }
    if (paymaster === lower(this.addresses.ERC20_PAYMASTER)) {
      let parsed;
      try {
        // Unknown data gives null or throws, and both lead to the same refusal as the general
        // flow.
        parsed = PAYMASTER_FLOWS.parseTransaction({ data: hexlify(input) });
      } catch {
        parsed = null;
      }
      if (!parsed || parsed.name !== "approvalBased") {
        throw new RpcError(-32000, "failed to validate the transaction. reason: the ERC-20 paymaster needs the approval-based flow");
      }
      const token = lower(parsed.args[0]);
      // Checked before the oracle payload is looked at. The list is compared in lower case.
      if (!this.opts.feeTokens.includes(token)) {
        throw new RpcError(-32000, `failed to validate the transaction. reason: ${token} cannot pay fees`);
      }
      const oraclePayload = hexlify(parsed.args[2]);
      // The paymaster contract itself verifies the signed packages and returns the price. As a
      // static read this leaves no trace; the lasting call follows in payFee.
      const priced = await this.staticRead(paymaster, this.interfaces.SandboxERC20Paymaster.encodeFunctionData("ethPrice", [oraclePayload]));
      if (!priced.ok) throw new RpcError(-32000, `failed to validate the transaction. reason: ${revertReason(priced.returnValue) || priced.error}`);
      const ethPrice = BigInt(this.interfaces.SandboxERC20Paymaster.decodeFunctionResult("ethPrice", priced.returnValue)[0]);
      return { token, allowance: BigInt(parsed.args[1]), ethPrice, oraclePayload };
    }
    throw new RpcError(-32000, `failed to validate the transaction. reason: unknown paymaster ${paymaster}`);
  }

  /** The fee in a token's base units: ETH at the signed oracle price (8 decimals), the token at the sandbox's fixed price. */
  feeInToken(feeWei: bigint, token: string, ethPrice: bigint): bigint {
    // The token must be passed in lower case, as both this search and the price table use it as
    // their key.
    const t = this.opts.tokens.find((x) => lower(x.address) === token);
    const tokenPrice = this.opts.prices[token] ?? 0;
    if (!t || tokenPrice <= 0) throw new RpcError(-32000, `no price for fee token ${token}`);
    const scale = 1_000_000n;
    // A price in dollars becomes a whole number with six decimals, so 1.25 turns into 1250000 and
    // the rest of the sum stays in bigint.
    const tokenPriceScaled = BigInt(Math.round(tokenPrice * Number(scale)));
    // Round up: the paymaster never takes less than the fee.
    const num = feeWei * ethPrice * scale * 10n ** BigInt(t.decimals);
    const den = tokenPriceScaled * ORACLE_PRICE_UNIT * 10n ** 18n;
    // For 6.25e12 wei at 3000 dollars and a one-dollar token with six decimals this gives exactly
    // 18750. One wei more gives 18751, since adding den - 1 rounds any remainder up.
    return (num + den - 1n) / den;
  }

  private async payFee(
    from: string,
    fee: bigint,
    paymaster: string | undefined,
    feeToken: FeeToken | undefined,
    outcome: CallOutcome,
  ): Promise<void> {
    // No paymaster: the sender pays in ETH. If the run has left too little, addBalance refuses and
    // the transaction is undone.
    if (!paymaster) {
      await this.addBalance(from, -fee);
      return;
    }
    if (!feeToken) {
      // Called as the bootloader and counted per user. The ETH then comes from the paymaster's
      // balance, not the account's.
      await this.system(BOOTLOADER_ADDRESS, "SandboxGaslessPaymaster", paymaster, "consume", [from]);
      await this.addBalance(paymaster, -fee);
      return;
    }
    const amount = this.feeInToken(fee, feeToken.token, feeToken.ethPrice);
    // The fee is known only after the run, so the allowance can be compared no earlier than this.
    if (feeToken.allowance < amount) {
      throw new RpcError(-32000, `failed to validate the transaction. reason: allowance ${feeToken.allowance} is below the fee ${amount}`);
    }
    // Made in the account's name, as the approval-based flow promises, and for the whole
    // allowance, not just for the fee.
    const approve = await this.rawCall(from, feeToken.token, this.interfaces.SandboxToken.encodeFunctionData("approve", [paymaster, feeToken.allowance]));
    if (!approve.ok) throw new RpcError(-32000, "failed to validate the transaction. reason: fee token approval failed");
    const charge = await this.rawCall(
      BOOTLOADER_ADDRESS,
      paymaster,
      this.interfaces.SandboxERC20Paymaster.encodeFunctionData("chargeFee", [from, feeToken.token, amount, feeToken.oraclePayload]),
    );
    if (!charge.ok) throw new RpcError(-32000, "insufficient funds: the fee token balance does not cover the fee");
    // Added to the same outcome object that writeBlock stores, so the receipt shows the approval
    // and the charge after the transaction's own logs.
    outcome.logs.push(...approve.logs, ...charge.logs);
    // The account has paid in tokens; the ETH for the gas is taken from the paymaster.
    await this.addBalance(paymaster, -fee);
  }

  // ---- reads of what was mined ----

  // The stored JSON is what writeBlock wrote.
  getTransaction(hash: string): RpcTransaction | null {
    // Hashes are looked up in lower case, so a request may write them in any case. An unknown one
    // answers null.
    const row = this.opts.store.db.prepare("SELECT tx_json FROM transactions WHERE hash = ?").get(lower(hash)) as { tx_json: string } | undefined;
    return row ? (JSON.parse(row.tx_json) as RpcTransaction) : null;
  }

  getReceipt(hash: string): RpcReceipt | null {
    const row = this.opts.store.db.prepare("SELECT receipt_json FROM transactions WHERE hash = ?").get(lower(hash)) as
      | { receipt_json: string }
      | undefined;
    return row ? (JSON.parse(row.receipt_json) as RpcReceipt) : null;
  }

  getBlock(tag: string | number, full: boolean): RpcBlock | null {
    const db = this.opts.store.db;
    let row: BlockRow | undefined;
    // "0x" and 64 digits make 66 characters, so text of that length is a block hash; anything else
    // is a tag or a number.
    if (typeof tag === "string" && tag.length === 66) {
      row = db.prepare("SELECT * FROM blocks WHERE hash = ?").get(lower(tag)) as BlockRow | undefined;
    } else {
      // Number reads hex text too, so "0x10" is block 16. Blocks are final once mined, which is
      // why the four moving tags all mean the head.
      const n = tag === "latest" || tag === "pending" || tag === "safe" || tag === "finalized" ? this.blockNumber() : tag === "earliest" ? 0 : Number(tag);
      row = db.prepare("SELECT * FROM blocks WHERE number = ?").get(n) as BlockRow | undefined;
    }
    if (!row) return null;
    const hashes = JSON.parse(row.tx_hashes) as string[];
    const num = toBeHex(row.number);
    return {
      number: num,
      hash: row.hash,
      parentHash: row.parent_hash,
      timestamp: toBeHex(row.timestamp),
      nonce: "0x0000000000000000",
      difficulty: "0x0",
      totalDifficulty: "0x0",
      gasLimit: toBeHex(1n << 50n),
      gasUsed: toBeHex(BigInt(row.gas_used)),
      baseFeePerGas: toBeHex(this.gasPrice),
      miner: "0x0000000000000000000000000000000000000000",
      extraData: "0x",
      logsBloom: EMPTY_BLOOM,
      mixHash: ZERO_HASH,
      sha3Uncles: ZERO_HASH,
      stateRoot: ZERO_HASH,
      receiptsRoot: ZERO_HASH,
      transactionsRoot: ZERO_HASH,
      l1BatchNumber: num,
      l1BatchTimestamp: toBeHex(row.timestamp),
      sealFields: [],
      uncles: [],
      size: "0x0",
      transactions: full ? hashes.map((h) => this.getTransaction(h)) : hashes,
    };
  }

  getLogs(filter: { fromBlock?: string; toBlock?: string; address?: string | string[]; topics?: (string | string[] | null)[]; blockHash?: string }): RpcLog[] {
    const head = this.blockNumber();
    const num = (t: string | undefined, d: number) => {
      // A bound that is left out means the head, so a filter without a range covers the newest
      // block alone.
      const n = t === undefined || t === "latest" || t === "pending" || t === "safe" || t === "finalized" ? d : t === "earliest" ? 0 : Number(t);
      // The input comes from the request, so the error repeats no more than 80 characters of it.
      if (!Number.isSafeInteger(n)) throw new RpcError(-32602, `invalid block number ${String(t).slice(0, 80)}`);
      return n;
    };
    // Only blocks the chain holds are read, however wide the range asked.
    let from = Math.max(0, num(filter.fromBlock, head));
    // With the head at 50, a range from 40 to 100 is read as 40 to 50. If the start lies beyond
    // the end, no row matches and the answer is empty.
    let to = Math.min(head, num(filter.toBlock, head));
    if (filter.blockHash) {
      const b = this.getBlock(filter.blockHash, false);
      if (!b) return [];
      // A block hash overrides the range; an unknown hash has already answered with no logs.
      from = to = Number(b.number);
    }
    // Checked after clamping, so a huge range on a short chain is still answered.
    if (to - from > MAX_LOG_BLOCKS) throw new RpcError(-32005, `query returned more than ${MAX_LOG_BLOCKS} blocks`);
    const rows = this.opts.store.db
      .prepare("SELECT receipt_json FROM transactions WHERE block_number BETWEEN ? AND ? ORDER BY block_number")
      .all(from, to) as { receipt_json: string }[];
    // null means any address, and an array matches any of its entries.
    const addrs = filter.address === undefined ? null : (Array.isArray(filter.address) ? filter.address : [filter.address]).map(lower);
    const out: RpcLog[] = [];
    for (const r of rows) {
      for (const log of (JSON.parse(r.receipt_json) as RpcReceipt).logs) {
        if (addrs && !addrs.includes(lower(log.address))) continue;
        const topics = filter.topics ?? [];
        // Topics are matched by position: null accepts anything there and a list accepts any of
        // its values. For example [null, [a, b]] asks for a second topic of a or b.
        const match = topics.every((want, i) => {
          if (want === null || want === undefined) return true;
          const options = (Array.isArray(want) ? want : [want]).map(lower);
          // A log with fewer topics than the filter names does not match, unless the extra
          // positions are null.
          return log.topics[i] !== undefined && options.includes(lower(log.topics[i]));
        });
        if (!match) continue;
        // Thrown when one more match than the maximum turns up, so a cut-off list is never passed
        // off as complete.
        if (out.length === MAX_LOGS) throw new RpcError(-32005, `query returned more than ${MAX_LOGS} results`);
        out.push(log);
      }
    }
    return out;
  }
}
