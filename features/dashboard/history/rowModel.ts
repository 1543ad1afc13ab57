// Texts of a history row and the parameters of its detail screen. `t` is the
// translator of the "history.transaction" texts; names are the counterparty's
// resolved name or shortened address, decided by the row.
import Decimal from "decimal.js";
import { formatUnits } from "ethers";

import type { HistoryTransaction } from "../../../api/endpoints/types";
import { FString } from "../../../api/tokens/FString";
import type { TokenPriceMap } from "../../../app/shell/atoms/types";
import { CONFIG } from "../../../app/shell/config";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import { timestampToReadableDate } from "../../../app/shell/dates";
import type { TransactionDetailParams } from "../../../app/shell/navigation/paramLists";
import type { UlmorTranslate } from "../../../app/shell/utils/useUlmorTranslation";
import { sfIconXmlString } from "../../../design/icons/symbols";
import { genCalculateGasFeeInUSD } from "../../../api/fees";
import type { HistoryItem, HistorySwapMetadata, HistoryTokenMetadata } from "./historyModel";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export type { TransactionDetailParams };

type RowKind = "swap" | "link" | "transfer" | "guardian" | "contract";

type RowTexts = { title: string; subtext: string; right: string; rightSecond?: string };

export function rowKind(item: Pick<HistoryItem, "type">): RowKind {
  switch (item.type) {
    case "swap":
      return "swap";
    case "peanut":
      return "link";
    case "transfer":
      return "transfer";
    case "guardian_added":
    case "guardian_removed":
      return "guardian";
    default:
      return "contract";
  }
}

const SEP = " \u00b7 ";
const outgoing = (item: HistoryItem) => item.title === "to";
const sign = (item: HistoryItem) => (outgoing(item) ? "-" : "+");

function words(text: string | undefined): [string, string] {
  const [first = "", second = ""] = (text ?? "").split(" ");
  return [first, second];
}

function linkTitle(item: HistoryItem, t: UlmorTranslate): string {
  return outgoing(item) ? t("transfer_link_created", "Transfer link created") : t("transfer_link_claimed", "Transfer link claimed");
}

function linkPartyText(item: HistoryItem, name: string, t: UlmorTranslate): string {
  return outgoing(item)
    ? t("claimed_by_user", `Claimed by ${name}`, { user: name })
    : t("created_by_user", `Created by ${name}`, { user: name });
}

// A row without a translation reads its English title, never the key.
const guardianTitle = (item: HistoryItem, t: UlmorTranslate) => t(item.title, item.type === "guardian_added" ? "Guardian added" : "Guardian removed");
const contractTitle = (item: HistoryItem, t: UlmorTranslate) => t(item.title, "Contract Interaction");

function swapMetadata(item: HistoryItem): HistorySwapMetadata {
  return item.metadata as HistorySwapMetadata;
}

/** What the row draws. `name` is the counterparty (transfers, links) or the guardian; links pass null without one. */
export function genRowTexts(item: HistoryItem, name: string | null, t: UlmorTranslate): RowTexts {
  switch (rowKind(item)) {
    case "transfer": {
      const [amount, symbol] = words(item.data);
      return {
        title: t(item.title, `${item.title} ${name}`, { type: item.title, user: name }),
        subtext: `${item.subtitle}${SEP}${t("transfer", "Transfer")}`,
        right: `${sign(item)}${item.subdata}`,
        rightSecond: `${sign(item)}${amount} ${FString.formatSymbol(symbol)}`,
      };
    }
    case "link":
      return {
        title: linkTitle(item, t),
        subtext: name ? `${item.subtitle}${SEP}${linkPartyText(item, name, t)}` : item.subtitle,
        right: `${sign(item)}${item.subdata}`,
        rightSecond: `${sign(item)}${item.data}`,
      };
    case "swap": {
      const { input, output } = swapMetadata(item);
      const [amount, symbol] = words(item.data);
      return {
        title: t(item.title, "Swap"),
        subtext: `${item.subtitle}${SEP}${input.symbol} > ${output.symbol}`,
        right: `+${amount} ${FString.formatSymbol(symbol)}`,
        rightSecond: `-${item.subdata}`,
      };
    }
    case "guardian":
      return { title: guardianTitle(item, t), subtext: item.subtitle, right: name ?? "" };
    default:
      return { title: contractTitle(item, t), subtext: item.subtitle, right: item.data ?? "" };
  }
}

function baseUnits(text: unknown): bigint {
  try {
    return BigInt(String(text));
  } catch {
    return silentFallback(0n, "an amount that is not an integer shows as none");
  }
}

/**
 * The fee as its payer saw it: "Free" when the gasless paymaster sponsored it,
 * the token amount with its symbol when a token paymaster took it, else the
 * ether spent with its dollar value at the prices of the moment.
 */
export function feeText(transaction: HistoryTransaction, prices: TokenPriceMap, t: UlmorTranslate): string {
  if (typeof transaction.paymaster === "string" && transaction.paymaster.toLowerCase() === ADDRESS.gaslessPaymaster.toLowerCase()) {
    return t("details.free", "Free");
  }
  const token = transaction.fee_token;
  if (token && Number.isInteger(token.decimals)) {
    return `${FString.formatCurrency(Number(formatUnits(baseUnits(token.amount), token.decimals)))} ${FString.formatSymbol(token.symbol ?? "")}`.trim();
  }
  const gas = baseUnits(transaction.gas_used);
  const price = baseUnits(transaction.gas_price);
  const ether = new Decimal(formatUnits(gas * price, 18)).toSignificantDigits(3).toFixed();
  const dollars = genCalculateGasFeeInUSD(gas, price, prices);
  return Number.isFinite(dollars) ? `${ether} ETH \u2248 ${FString.formatCurrency(dollars, { postfix: "$" })}` : `${ether} ETH`;
}

/**
 * False when the record names another sender: an incoming transfer, a link
 * claimed or reclaimed through a relayer, a guardian's call. Their gas was
 * not the account's. A record without a sender is taken as the account's own.
 */
function feePaidBy(transaction: HistoryTransaction, account: string): boolean {
  const from = transaction.from;
  return typeof from !== "string" || from === "" || from.toLowerCase() === account.toLowerCase();
}

/** The time entry every detail ends with, and the gas fee after it where `account` paid one. */
function sharedDetails(transaction: HistoryTransaction, prices: TokenPriceMap, t: UlmorTranslate, account: string): Record<string, string> {
  const time = { [t("details.time", "Time")]: timestampToReadableDate(transaction.timestamp, true) };
  if (!feePaidBy(transaction, account)) return time;
  return { ...time, [t("details.gas_fee", "Gas Fee")]: feeText(transaction, prices, t) };
}

/** `account` is the signed-in address, whose history the row belongs to. */
// A transfer's or a link's row carries its token; only a swap's carries two sides.
function tokenMetadataOf(item: HistoryItem): HistoryTokenMetadata | undefined {
  return item.metadata && "address" in item.metadata ? item.metadata : undefined;
}

export function genDetailPageParams(item: HistoryItem, name: string | null, prices: TokenPriceMap, t: UlmorTranslate, account: string): TransactionDetailParams {
  const txType = t("details.tx_type", "Tx Type");
  const base = { icon: item.icon, success: item.transaction.success, transaction: item.transaction };
  const tail = sharedDetails(item.transaction, prices, t, account);
  switch (rowKind(item)) {
    case "transfer": {
      const sentOrReceived = outgoing(item) ? "Sent" : "Received";
      return {
        ...base,
        title: `${item.data} \u2248 ${item.subdata}`,
        subtitle: t("details.sent_to_or_from", `${sentOrReceived} ${item.title} ${name}`, { type: item.title, user: name, sentOrReceived }),
        details: {
          [txType]: outgoing(item) ? t("details.token_sent", "Token Sent") : t("details.token_received", "Token Received"),
          ...tail,
        },
        type: "transfer",
        metadata: tokenMetadataOf(item),
      };
    }
    case "link":
      return {
        ...base,
        icon: sfIconXmlString("Link"),
        title: `${item.data} \u2248 ${item.subdata}`,
        ...(name ? { subtitle: linkPartyText(item, name, t) } : {}),
        details: { [txType]: linkTitle(item, t), ...tail },
        type: "link",
        metadata: tokenMetadataOf(item),
        ownDeposit: outgoing(item),
      };
    case "swap": {
      const { input, output } = swapMetadata(item);
      return {
        ...base,
        title: `${input.amount} ${input.symbol} > ${output.amount} ${output.symbol}`,
        subtitle: t("details.token_swapped", "Token swapped"),
        details: { [txType]: t("Swap", "Swap"), ...tail },
        type: "swap",
      };
    }
    case "guardian":
      return {
        ...base,
        title: guardianTitle(item, t),
        details: { [t("details.guardian_name", "Guardian Name")]: name ?? "", ...tail },
      };
    default:
      return {
        ...base,
        title: contractTitle(item, t),
        details: { [txType]: contractTitle(item, t), ...tail },
      };
  }
}

// Detail screen rules

const RECLAIM_LOCK_SECONDS = 86_400;

/** Seconds until an own link deposit may be reclaimed; 0 once open. */
export function reclaimSecondsLeft(timestamp: number | string, nowSeconds: number): number {
  const start = Number(timestamp);
  if (start + RECLAIM_LOCK_SECONDS > nowSeconds) return RECLAIM_LOCK_SECONDS - Math.floor(nowSeconds - start);
  return 0;
}

const two = (n: number) => String(n).padStart(2, "0");

/** HH:MM:SS of a day, so a full 86,400 s reads 00:00:00. */
export function formatCountdown(seconds: number): string {
  const inDay = ((seconds % RECLAIM_LOCK_SECONDS) + RECLAIM_LOCK_SECONDS) % RECLAIM_LOCK_SECONDS;
  return `${two(Math.floor(inDay / 3600))}:${two(Math.floor((inDay % 3600) / 60))}:${two(inDay % 60)}`;
}

/** `t` is the translator of "history.transaction.details". */
export function reclaimLabel(secondsLeft: number, t: UlmorTranslate): string {
  if (secondsLeft === 0) return t("reclaim_funds", "Reclaim this link");
  const time = formatCountdown(secondsLeft);
  return t("reclaim_in_time", `Reclaim in ${time}`, { time });
}

const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

/** The explorer page of a transaction, only for a well-formed hash: the hash comes from the server. */
export function explorerTransactionUrl(hash: unknown): string | null {
  if (typeof hash !== "string" || !TRANSACTION_HASH.test(hash)) return null;
  return `${CONFIG.ZKSYNC_EXPLORER_ROOT}/${hash}`;
}

/**
 * A link detail of the own deposit that nobody claimed: the only one that
 * offers the reclaim. A claimed link without a known creator has no subtitle
 * either, and reclaiming it would revert.
 */
export function offersReclaim(params: Pick<TransactionDetailParams, "type" | "subtitle" | "ownDeposit" | "metadata">): boolean {
  return params.type === "link" && params.ownDeposit === true && !params.subtitle && typeof params.metadata?.depositIndex === "number";
}
