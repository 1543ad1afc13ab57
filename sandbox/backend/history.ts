import { AbiCoder, Interface, ZeroAddress, getAddress, keccak256, toUtf8Bytes } from "ethers";

import { BASE_TOKEN_ADDRESS, type MinedTransaction } from "../chain/chain";
import type { Store } from "../store";

export interface TokenInfo {
  symbol: string;
  decimals: number;
  name: string;
  address: string;
}

const TRANSFER_TOPIC = keccak256(toUtf8Bytes("Transfer(address,address,uint256)"));
const RECOVERY = new Interface(["event ConfigUpdated(address indexed account, address[] guardians, uint128 timelock, uint128 threshold)"]);
const CONFIG_TOPIC = RECOVERY.getEvent("ConfigUpdated")!.topicHash;
const ROUTER = new Interface(["event Swapped(address indexed to, address inToken, uint256 inAmount, address outToken, uint256 outAmount)"]);
const SWAPPED_TOPIC = ROUTER.getEvent("Swapped")!.topicHash;
const coder = AbiCoder.defaultAbiCoder();

function topicAddress(topic: string): string {
  return getAddress("0x" + topic.slice(26)).toLowerCase();
}

export interface HistoryContext {
  store: Store;
  tokens: TokenInfo[];
  prices: Record<string, number>;
  socialRecovery: string;
  swapRouter: string;
  /** Addresses whose transfers are fees, not payments. */
  feeCollectors: string[];
  /** Addresses that have no history of their own (the faucet). */
  silent: string[];
  gasPrice: bigint;
}

/**
 * Turns a mined transaction into the history records the app reads: one
 * record per account that took part, its events built from the logs.
 */
export function recordHistory(ctx: HistoryContext, tx: MinedTransaction): void {
  const gasUsed = tx.gasUsed;
  const events: { type: string; payload: Record<string, unknown> }[] = [];
  const involved = new Set<string>([tx.from]);
  let feeToken: { address: string; symbol: string | null; decimals: number; amount: string } | null = null;
  const transfer = (emitter: string, sender: string, recipient: string, amount: bigint) => {
    const token = ctx.tokens.find((t) => t.address === emitter);
    involved.add(sender);
    involved.add(recipient);
    events.push({
      type: "transfer",
      payload: {
        tokenInfo: {
          symbol: token?.symbol ?? null,
          decimals: token?.decimals ?? 18,
          usdPrice: ctx.prices[emitter] ?? 0,
          name: token?.name ?? null,
          address: emitter,
        },
        address: emitter,
        sender,
        recipient,
        amount: amount.toString(),
      },
    });
  };
  for (const log of tx.logs) {
    const emitter = log.address.toLowerCase();
    if (log.topics[0] === TRANSFER_TOPIC && log.topics.length === 3) {
      const sender = topicAddress(log.topics[1]);
      const recipient = topicAddress(log.topics[2]);
      if (ctx.feeCollectors.includes(recipient)) {
        const token = ctx.tokens.find((t) => t.address === emitter);
        // The sender's fee paid in a token through the ERC-20 paymaster.
        if (sender === tx.from) feeToken = { address: emitter, symbol: token?.symbol ?? null, decimals: token?.decimals ?? 18, amount: BigInt(log.data).toString() };
        continue;
      }
      transfer(emitter, sender, recipient, BigInt(log.data));
    } else if (emitter === ctx.swapRouter && log.topics[0] === SWAPPED_TOPIC) {
      // The chain logs no Transfer for ETH a contract sends, so the router's payout into ETH is told by its own event.
      const swapped = ROUTER.decodeEventLog("Swapped", log.data, log.topics);
      const outToken = String(swapped.outToken);
      if (outToken === ZeroAddress) transfer(BASE_TOKEN_ADDRESS, emitter, String(swapped.to).toLowerCase(), BigInt(swapped.outAmount));
    } else if (emitter === ctx.socialRecovery && log.topics[0] === CONFIG_TOPIC) {
      const account = topicAddress(log.topics[1]);
      const [guardians] = coder.decode(["address[]", "uint128", "uint128"], log.data);
      const next = new Set((guardians as string[]).map((g) => g.toLowerCase()));
      const rows = ctx.store.db.prepare("SELECT guardian FROM guardians WHERE account = ?").all(account) as { guardian: string }[];
      const prev = new Set(rows.map((r) => r.guardian));
      for (const g of next) if (!prev.has(g)) events.push({ type: "guardian_change", payload: { operation: "ADD", guardian: g } });
      for (const g of prev) if (!next.has(g)) events.push({ type: "guardian_change", payload: { operation: "REMOVE", guardian: g } });
      ctx.store.db.prepare("DELETE FROM guardians WHERE account = ?").run(account);
      const add = ctx.store.db.prepare("INSERT INTO guardians (account, guardian) VALUES (?, ?)");
      for (const g of next) add.run(account, g);
    }
  }
  const record = {
    hash: tx.hash,
    timestamp: tx.timestamp,
    success: true,
    from: tx.from,
    to: tx.to,
    gas_used: gasUsed.toString(),
    gas_price: ctx.gasPrice.toString(),
    // Who paid the fee: a paymaster (the gasless one sponsors), and what a token paymaster took.
    paymaster: tx.paymaster ?? null,
    fee_token: feeToken,
    ulmor_data: events,
  };
  const put = ctx.store.db.prepare(
    "INSERT OR REPLACE INTO history (address, hash, block_number, timestamp, record) VALUES (?, ?, ?, ?, ?)",
  );
  for (const who of involved) {
    if (ctx.silent.includes(who)) continue;
    put.run(who, tx.hash, tx.blockNumber, tx.timestamp, JSON.stringify(record));
  }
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
