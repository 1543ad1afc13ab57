import { AbiCoder, Interface, ZeroAddress, getAddress, keccak256, toUtf8Bytes } from "ethers";

import { BASE_TOKEN_ADDRESS, type LogRecord, type MinedTransaction } from "../chain/chain";
import type { Store } from "../store";

export interface TokenInfo {
  symbol: string;
  decimals: number;
  name: string;
  address: string;
}

const TRANSFER_TOPIC = keccak256(toUtf8Bytes("Transfer(address,address,uint256)"));
const RECOVERY = new Interface([
  "event ConfigUpdated(address indexed account, address[] guardians, uint128 timelock, uint128 threshold)",
  "event RecoveryStarted(address indexed account, bytes newOwner, uint256 timelockExpiration)",
  "event RecoveryExecuted(address indexed account, bytes newOwner)",
  "event RecoveryStopped(address indexed account)",
]);
const CONFIG_TOPIC = RECOVERY.getEvent("ConfigUpdated")!.topicHash;
const RECOVERY_OPERATIONS: Record<string, string> = {
  [RECOVERY.getEvent("RecoveryStarted")!.topicHash]: "START",
  [RECOVERY.getEvent("RecoveryExecuted")!.topicHash]: "EXECUTE",
  [RECOVERY.getEvent("RecoveryStopped")!.topicHash]: "STOP",
};
const ROUTER = new Interface(["event Swapped(address indexed to, address inToken, uint256 inAmount, address outToken, uint256 outAmount)"]);
const SWAPPED_TOPIC = ROUTER.getEvent("Swapped")!.topicHash;
const ESCROW = new Interface([
  "event DepositEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _senderAddress)",
  "event WithdrawEvent(uint256 indexed _index, uint8 indexed _contractType, uint256 _amount, address indexed _recipientAddress)",
]);
const DEPOSIT_TOPIC = ESCROW.getEvent("DepositEvent")!.topicHash;
const WITHDRAW_TOPIC = ESCROW.getEvent("WithdrawEvent")!.topicHash;
/** The escrow's kinds of deposit that the app shows: ether and ERC-20 tokens. */
const ETH_DEPOSIT = 0;
const TOKEN_DEPOSIT = 1;
const coder = AbiCoder.defaultAbiCoder();

function topicAddress(topic: string): string {
  return getAddress("0x" + topic.slice(26)).toLowerCase();
}

export interface HistoryContext {
  store: Store;
  tokens: TokenInfo[];
  prices: Record<string, number>;
  socialRecovery: string;
  /** Recovery modules whose recoveries the recovered account sees. */
  recoveryModules: string[];
  swapRouter: string;
  linkEscrow: string;
  /** Addresses whose transfers are fees, not payments. */
  feeCollectors: string[];
  /** Addresses that have no history of their own (the faucet). */
  silent: string[];
  gasPrice: bigint;
}

export interface HistoryEvent {
  type: string;
  payload: Record<string, unknown>;
}

/** A token movement the logs tell; the escrow's and the router's legs are folded into their own events. */
interface Leg {
  token: string;
  sender: string;
  recipient: string;
  amount: bigint;
  taken: boolean;
}

type Step = { leg: Leg } | { event: HistoryEvent } | { later: () => HistoryEvent };

/** What one transaction's logs have told so far, in log order. */
interface Reading {
  ctx: HistoryContext;
  tx: MinedTransaction;
  steps: Step[];
  legs: Leg[];
  involved: Set<string>;
}

function tokenInfo(ctx: HistoryContext, address: string) {
  const token = ctx.tokens.find((t) => t.address === address);
  return {
    symbol: token?.symbol ?? null,
    decimals: token?.decimals ?? 18,
    usdPrice: ctx.prices[address] ?? 0,
    name: token?.name ?? null,
    address,
  };
}

/** The first leg not yet folded that matches; marks it folded. */
function takeLeg(legs: Leg[], match: (leg: Leg) => boolean): Leg | undefined {
  const leg = legs.find((l) => !l.taken && match(l));
  if (leg) leg.taken = true;
  return leg;
}

const asToken = (address: string) => (address.toLowerCase() === ZeroAddress ? BASE_TOKEN_ADDRESS : address.toLowerCase());

function readSwap(r: Reading, log: LogRecord): void {
  const router = log.address.toLowerCase();
  const swapped = ROUTER.decodeEventLog("Swapped", log.data, log.topics);
  const to = String(swapped.to).toLowerCase();
  const [inToken, outToken] = [asToken(String(swapped.inToken)), asToken(String(swapped.outToken))];
  const [inAmount, outAmount] = [BigInt(swapped.inAmount), BigInt(swapped.outAmount)];
  r.involved.add(to);
  // The legs come before the event; the chain logs no Transfer for ETH a contract pays out.
  takeLeg(r.legs, (l) => l.token === inToken && l.recipient === router && l.amount === inAmount);
  takeLeg(r.legs, (l) => l.token === outToken && l.sender === router && l.recipient === to && l.amount === outAmount);
  const payload = { inputTokenInfo: tokenInfo(r.ctx, inToken), outputTokenInfo: tokenInfo(r.ctx, outToken), inputAmount: inAmount.toString(), outputAmount: outAmount.toString() };
  r.steps.push({ event: { type: "swap", payload } });
}

/** The escrow's event of a deposit or withdrawal of ether or a token, which are the kinds the app shows. */
function escrowEvent(log: LogRecord, name: "DepositEvent" | "WithdrawEvent") {
  const kind = Number(BigInt(log.topics[2]));
  if (kind !== ETH_DEPOSIT && kind !== TOKEN_DEPOSIT) return null;
  return {
    index: Number(BigInt(log.topics[1])),
    ofToken: kind === TOKEN_DEPOSIT,
    party: topicAddress(log.topics[3]),
    amount: BigInt(ESCROW.decodeEventLog(name, log.data, log.topics)._amount),
  };
}

function readDeposit(r: Reading, log: LogRecord): void {
  const escrow = log.address.toLowerCase();
  const e = escrowEvent(log, "DepositEvent");
  if (!e) return;
  const leg = takeLeg(r.legs, (l) => l.recipient === escrow && l.sender === e.party && l.amount === e.amount && e.ofToken !== (l.token === BASE_TOKEN_ADDRESS));
  const token = leg?.token ?? BASE_TOKEN_ADDRESS;
  r.involved.add(e.party);
  r.ctx.store.db
    .prepare("INSERT OR REPLACE INTO link_deposits (deposit_index, hash, token, depositor) VALUES (?, ?, ?, ?)")
    .run(e.index, r.tx.hash, token, e.party);
  // Nobody has claimed it yet: the claim fills in who did.
  const payload = { tokenInfo: tokenInfo(r.ctx, token), amount: e.amount.toString(), withdrawAddress: null, depositAddress: e.party, depositIndex: e.index };
  r.steps.push({ event: { type: "peanut_deposit", payload } });
}

function readWithdrawal(r: Reading, log: LogRecord): void {
  const escrow = log.address.toLowerCase();
  const e = escrowEvent(log, "WithdrawEvent");
  if (!e) return;
  const deposit = r.ctx.store.db.prepare("SELECT hash, token, depositor FROM link_deposits WHERE deposit_index = ?").get(e.index) as
    | { hash: string; token: string; depositor: string }
    | undefined;
  r.involved.add(e.party);
  if (deposit) markClaimed(r.ctx.store, deposit, e.index, e.party);
  // A token payout's Transfer follows the event: it is folded once all logs are read.
  r.steps.push({
    later: () => {
      const leg = e.ofToken ? takeLeg(r.legs, (l) => l.sender === escrow && l.recipient === e.party && l.amount === e.amount) : undefined;
      const token = deposit?.token ?? leg?.token ?? BASE_TOKEN_ADDRESS;
      const payload = { tokenInfo: tokenInfo(r.ctx, token), amount: e.amount.toString(), withdrawAddress: e.party, depositAddress: deposit?.depositor ?? null, depositIndex: e.index };
      return { type: "peanut_withdraw", payload };
    },
  });
}

function readGuardians(r: Reading, log: LogRecord): void {
  const db = r.ctx.store.db;
  const account = topicAddress(log.topics[1]);
  // An account's first guardians come with its deployment, which the account does not send itself.
  r.involved.add(account);
  const [guardians] = coder.decode(["address[]", "uint128", "uint128"], log.data);
  const next = new Set((guardians as string[]).map((g) => g.toLowerCase()));
  const rows = db.prepare("SELECT guardian FROM guardians WHERE account = ?").all(account) as { guardian: string }[];
  const prev = new Set(rows.map((row) => row.guardian));
  for (const g of next) if (!prev.has(g)) r.steps.push({ event: { type: "guardian_change", payload: { operation: "ADD", guardian: g } } });
  for (const g of prev) if (!next.has(g)) r.steps.push({ event: { type: "guardian_change", payload: { operation: "REMOVE", guardian: g } } });
  db.prepare("DELETE FROM guardians WHERE account = ?").run(account);
  const add = db.prepare("INSERT INTO guardians (account, guardian) VALUES (?, ?)");
  for (const g of next) add.run(account, g);
}

/**
 * Turns a mined transaction into the history records the app reads: one
 * record per account that took part, its events built from the logs. A swap
 * through the router, a link deposit and a link withdrawal are one event each,
 * not the transfers that carried them.
 */
export function recordHistory(ctx: HistoryContext, tx: MinedTransaction): void {
  const r: Reading = { ctx, tx, steps: [], legs: [], involved: new Set([tx.from]) };
  let feeToken: { address: string; symbol: string | null; decimals: number; amount: string } | null = null;
  for (const log of tx.logs) {
    const emitter = log.address.toLowerCase();
    const topic = log.topics[0];
    if (topic === TRANSFER_TOPIC && log.topics.length === 3) {
      const sender = topicAddress(log.topics[1]);
      const recipient = topicAddress(log.topics[2]);
      const amount = BigInt(log.data);
      if (ctx.feeCollectors.includes(recipient)) {
        const token = ctx.tokens.find((t) => t.address === emitter);
        // The sender's fee paid in a token through the ERC-20 paymaster.
        if (sender === tx.from) feeToken = { address: emitter, symbol: token?.symbol ?? null, decimals: token?.decimals ?? 18, amount: amount.toString() };
        continue;
      }
      const leg = { token: emitter, sender, recipient, amount, taken: false };
      r.legs.push(leg);
      r.steps.push({ leg });
    } else if (emitter === ctx.swapRouter && topic === SWAPPED_TOPIC) {
      readSwap(r, log);
    } else if (emitter === ctx.linkEscrow && topic === DEPOSIT_TOPIC) {
      readDeposit(r, log);
    } else if (emitter === ctx.linkEscrow && topic === WITHDRAW_TOPIC) {
      readWithdrawal(r, log);
    } else if (emitter === ctx.socialRecovery && topic === CONFIG_TOPIC) {
      readGuardians(r, log);
    } else if (ctx.recoveryModules.includes(emitter) && Object.hasOwn(RECOVERY_OPERATIONS, topic)) {
      // A guardian sends the start and the execution: the recovered account sees them too.
      const account = topicAddress(log.topics[1]);
      r.involved.add(account);
      r.steps.push({ event: { type: "recovery", payload: { operation: RECOVERY_OPERATIONS[topic], account, module: emitter } } });
    }
  }
  // Folds that read later logs go first, so the legs left over are the plain transfers.
  const resolved = r.steps.map((step) => ("later" in step ? { event: step.later() } : step));
  const events: HistoryEvent[] = [];
  for (const step of resolved) {
    if (!("leg" in step)) {
      events.push(step.event);
    } else if (!step.leg.taken) {
      r.involved.add(step.leg.sender);
      r.involved.add(step.leg.recipient);
      events.push(transferEvent(ctx, step.leg));
    }
  }
  const record = {
    hash: tx.hash,
    timestamp: tx.timestamp,
    success: true,
    from: tx.from,
    to: tx.to,
    gas_used: tx.gasUsed.toString(),
    gas_price: ctx.gasPrice.toString(),
    // Who paid the fee: a paymaster (the gasless one sponsors), and what a token paymaster took.
    paymaster: tx.paymaster ?? null,
    fee_token: feeToken,
    ulmor_data: events,
  };
  const put = ctx.store.db.prepare("INSERT OR REPLACE INTO history (address, hash, block_number, timestamp, record) VALUES (?, ?, ?, ?, ?)");
  for (const who of r.involved) {
    if (ctx.silent.includes(who)) continue;
    put.run(who, tx.hash, tx.blockNumber, tx.timestamp, JSON.stringify(record));
  }
}

function transferEvent(ctx: HistoryContext, leg: Leg): HistoryEvent {
  return {
    type: "transfer",
    payload: { tokenInfo: tokenInfo(ctx, leg.token), address: leg.token, sender: leg.sender, recipient: leg.recipient, amount: leg.amount.toString() },
  };
}

/** The deposit's own record learns who took it, so its sender is no longer offered the reclaim. */
function markClaimed(store: Store, deposit: { hash: string; depositor: string }, index: number, claimer: string): void {
  const row = store.db.prepare("SELECT record FROM history WHERE address = ? AND hash = ?").get(deposit.depositor, deposit.hash) as { record: string } | undefined;
  if (!row) return;
  const record = JSON.parse(row.record) as { ulmor_data: HistoryEvent[] };
  for (const event of record.ulmor_data) {
    if (event.type === "peanut_deposit" && event.payload.depositIndex === index) event.payload.withdrawAddress = claimer;
  }
  store.db.prepare("UPDATE history SET record = ? WHERE address = ? AND hash = ?").run(JSON.stringify(record), deposit.depositor, deposit.hash);
}

/** One page of an address's history, newest first; pages count from 0. */
export function historyPage(store: Store, address: string, page: number, limit: number) {
  const rows = store.db
    .prepare("SELECT record FROM history WHERE address = ? ORDER BY block_number DESC LIMIT ? OFFSET ?")
    .all(address.toLowerCase(), limit + 1, page * limit) as { record: string }[];
  return {
    data: rows.slice(0, limit).map((r) => JSON.parse(r.record)),
    next: rows.length > limit,
    page,
    limit,
  };
}
