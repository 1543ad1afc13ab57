// History pages from the backend turned into display rows: one row per event
// the backend attached to a transaction, in the server's order.
import { formatUnits } from "ethers";

import type { HistoryEvent, HistoryPage, HistoryTokenInfo, HistoryTransaction } from "../../../api/endpoints/types";
import { Queries } from "../../../api/Queries";
import { findTokenFromZksyncApiOrContract, type TokenInfo } from "../../../api/tokens/findTokenFromZksyncApiOrContract";
import { FString } from "../../../api/tokens/FString";
import { ETH_ADDRESS } from "../../../api/tokens/UlmorTokenController";
import { CONFIG } from "../../../app/shell/config";
import { months, timestampToReadableDate } from "../../../app/shell/dates";
import { sfIconXmlString } from "../../../design/icons/symbols";
import { FeatureError } from "../../../app/shell/errors/FeatureError";

/**
 * Says what a row shows, not what the event was called: both link events become "peanut", and
 * unknown events become "default".
 */
type HistoryRowType = "swap" | "guardian_added" | "guardian_removed" | "transfer" | "peanut" | "default";

import type { HistoryTokenMetadata } from "../../../app/shell/atoms/historyTypes";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export type { HistoryTokenMetadata };

/**
 * `amount` is already formatted text in whole tokens, not the raw integer from the event.
 */
type SwapSide = { symbol: string; decimals: number; amount: string };
export type HistorySwapMetadata = { input: SwapSide; output: SwapSide };

export type HistoryItem = {
  /** SVG text of the row's symbol (may be missing while the symbol table lacks it). */
  icon: string | undefined;
  /** The symbol's name, kept so a view can draw it by name. */
  iconName: string;
  title: string;
  /**
   * Readable date made from the timestamp. sectionHistoryRows later takes the day from this text,
   * so a change of its format also changes the grouping.
   */
  subtitle: string;
  /**
   * Depends on the type: token amount for transfers and links, received side for swaps, guardian
   * address for guardian changes.
   */
  data?: string;
  /**
   * Dollar value for transfers and links, paid side for swaps.
   */
  subdata?: string;
  type: HistoryRowType;
  transaction: HistoryTransaction;
  /**
   * The counterparty's address, set for transfers and links only.
   */
  additionalData?: string;
  /**
   * Set for swaps, transfers and links. The swap form has `input` and `output` instead of an
   * address, so check the row type before reading it.
   */
  metadata?: HistoryTokenMetadata | HistorySwapMetadata;
};

// `next` is truthy while more pages exist; other reply fields pass through.
type HistoryReplyPage = { data: HistoryTransaction[]; next?: unknown; [field: string]: unknown };
export type HistoryRowPage = { data: HistoryItem[]; next?: unknown; [field: string]: unknown };

/**
 * The token look-up is passed in so the parsing can run without a network; callers that leave it
 * out get the live one.
 */
export type HistoryDeps = { findToken: (address: string) => Promise<TokenInfo> };
const liveDeps: HistoryDeps = { findToken: findTokenFromZksyncApiOrContract };

/**
 * Fills the fields that each kind of row derives in the same way. The Omit type keeps callers from
 * passing those fields, which matters because `fields` is spread last and would win.
 */
function row(transaction: HistoryTransaction, iconName: string, fields: Omit<HistoryItem, "icon" | "iconName" | "subtitle" | "transaction">): HistoryItem {
  return {
    icon: sfIconXmlString(iconName),
    iconName,
    subtitle: timestampToReadableDate(transaction.timestamp),
    transaction,
    ...fields,
  };
}

export function defaultRow(transaction: HistoryTransaction): HistoryItem {
  return row(transaction, "DocumentText", { title: "contract_interaction", type: "default" });
}

/**
 * Scales a raw integer amount down by the token's decimals: 2500000 with 6 decimals becomes 2.5.
 * The result is a JavaScript number, so very long amounts are rounded; use it for display.
 */
function toDecimal(amount: unknown, decimals: number): number {
  // Zero is a valid amount and passes. Only a missing or empty one is refused, since BigInt would
  // turn an empty string into 0 and show a false amount.
  if (amount === undefined || amount === null || amount === "") throw new FeatureError("BAD_EVENT", "Event amount is missing");
  return Number(formatUnits(BigInt(String(amount)), decimals));
}

const amountText = (value: number) => FString.formatCurrency(value);
/**
 * Puts the sign after the number, as in 1,000.00$.
 */
const dollarText = (value: number) => FString.formatCurrency(value, { postfix: "$" }, true);

/**
 * One side of a swap. Without token info it falls back to "TKN" and 18 decimals, so a swap still
 * gets a row where a transfer would throw.
 */
function swapSide(info: HistoryTokenInfo | undefined, amount: unknown): SwapSide {
  const symbol = info ? String(info.symbol) : "TKN";
  const decimals = info ? Number(info.decimals) : 18;
  return { symbol, decimals, amount: amountText(toDecimal(amount, decimals)) };
}

type TokenFacts = { symbol: string; price: number; decimals: number; name: string };

/**
 * Gathers what the amount texts and metadata need, from the event itself or from one look-up. A
 * missing token info object throws before any look-up is made.
 */
async function tokenFacts(tokenInfo: HistoryTokenInfo | undefined, lookupAddress: string, deps: HistoryDeps): Promise<TokenFacts> {
  if (!tokenInfo || typeof tokenInfo !== "object") throw new FeatureError("BAD_EVENT", "Event has no token information");
  // The symbol alone decides. Without it, all facts come from the look-up and the event's own
  // decimals and price are ignored, so values of two sources are never mixed.
  if (tokenInfo.symbol) {
    // A missing price counts as 0, which shows as 0.00$ instead of failing the row.
    return { symbol: tokenInfo.symbol, price: Number(tokenInfo.usdPrice ?? 0), decimals: Number(tokenInfo.decimals), name: tokenInfo.name ?? "" };
  }
  const found = await deps.findToken(lookupAddress);
  return { symbol: found.symbol, price: found.price ?? 0, decimals: found.decimal, name: found.name };
}

function tokenMetadata(address: string, facts: TokenFacts): HistoryTokenMetadata {
  return {
    address,
    decimals: facts.decimals,
    name: facts.name,
    symbol: facts.symbol,
    // Only the exact lower-case base-token address counts as native.
    type: address === ETH_ADDRESS ? "native" : "ERC20",
    chainId: CONFIG.CHAIN_ID,
  };
}

/**
 * The dollar value is computed from the unformatted number, so rounding in the token text does not
 * carry over: 0.5 at a price of 2000 gives 1,000.00$.
 */
function amountTexts(amount: unknown, facts: TokenFacts): { data: string; subdata: string } {
  const value = toDecimal(amount, facts.decimals);
  return { data: `${amountText(value)} ${facts.symbol}`, subdata: dollarText(value * facts.price) };
}

/** One display row of one event, judged from the own address's side. */
export async function ulmorDataTypeParser(
  event: HistoryEvent,
  transaction: HistoryTransaction,
  ownAddress: string,
  deps: HistoryDeps = liveDeps,
): Promise<HistoryItem> {
  // An event without a payload still reaches its case; whether it fails there depends on the
  // fields that case needs.
  const payload = event.payload ?? {};
  switch (event.type) {
    case "swap": {
      const input = swapSide(payload.inputTokenInfo, payload.inputAmount);
      const output = swapSide(payload.outputTokenInfo, payload.outputAmount);
      return row(transaction, "bitcoinSwap", {
        title: "Swap",
        type: "swap",
        data: `${output.amount} ${output.symbol}`,
        subdata: `${input.amount} ${input.symbol}`,
        metadata: { input, output },
      });
    }
    case "guardian_change": {
      // Everything other than exactly "ADD" is shown as a removal.
      const added = payload.operation === "ADD";
      return row(transaction, added ? "ShieldTick" : "ShieldCross", {
        title: added ? "guardian_added" : "guardian_removed",
        type: added ? "guardian_added" : "guardian_removed",
        data: payload.guardian,
      });
    }
    case "transfer": {
      const address = payload.address ?? "";
      const facts = await tokenFacts(payload.tokenInfo, address, deps);
      // The sender is checked first, so a transfer to oneself counts as outgoing and names the
      // recipient.
      const outgoing = FString.isSame(payload.sender, ownAddress);
      const counterparty = outgoing ? payload.recipient : payload.sender;
      // The counterparty is lower-cased here, while link events keep theirs as sent.
      return row(transaction, outgoing ? "MoneySend" : "MoneyReceive", {
        title: outgoing ? "to" : "from",
        type: "transfer",
        ...amountTexts(payload.amount, facts),
        additionalData: typeof counterparty === "string" ? counterparty.toLowerCase() : counterparty,
        metadata: tokenMetadata(address, facts),
      });
    }
    case "peanut_deposit":
    case "peanut_withdraw": {
      const deposit = event.type === "peanut_deposit";
      // The optional chaining lets an event without token info get as far as tokenFacts, which
      // rejects it with a BAD_EVENT error.
      const address = payload.tokenInfo?.address ?? "";
      const facts = await tokenFacts(payload.tokenInfo, address, deps);
      // A deposit names the withdrawing address and a withdrawal the depositing one. The own
      // address plays no part in the direction, and `depositIndex` is kept in the metadata to
      // identify the deposit.
      return row(transaction, "saxLink", {
        title: deposit ? "to" : "from",
        type: "peanut",
        ...amountTexts(payload.amount, facts),
        additionalData: deposit ? payload.withdrawAddress : payload.depositAddress,
        metadata: { ...tokenMetadata(address, facts), depositIndex: payload.depositIndex },
      });
    }
    // An unknown type still takes its place in the list, so the number and order of rows match the
    // events.
    default:
      return defaultRow(transaction);
  }
}

/** The rows of one server transaction; events are parsed one after another so rows keep their order. */
export async function parseHistoryTransaction(
  transaction: HistoryTransaction,
  ownAddress: string,
  deps: HistoryDeps = liveDeps,
): Promise<HistoryItem[]> {
  const events = transaction.ulmor_data;
  // A transaction without events gets one default row, so it does not vanish from the history.
  if (!Array.isArray(events) || events.length === 0) return [defaultRow(transaction)];
  const rows: HistoryItem[] = [];
  for (const event of events) rows.push(await ulmorDataTypeParser(event, transaction, ownAddress, deps));
  return rows;
}

/** A reply page with its transactions replaced by their rows; any failure fails the page. */
export async function parseHistoryPage(page: HistoryReplyPage | HistoryPage, ownAddress: string, deps: HistoryDeps = liveDeps): Promise<HistoryRowPage> {
  const rows: HistoryItem[] = [];
  // Transactions are awaited one by one. The first error rejects the whole call, and the rows
  // collected so far are dropped.
  for (const transaction of page.data) rows.push(...(await parseHistoryTransaction(transaction, ownAddress, deps)));
  // `data` must follow the spread, or the raw transactions would overwrite the rows.
  return { ...page, data: rows };
}

// Paging

export const HISTORY_REFETCH_INTERVAL = 7_500;
export const HISTORY_CACHE_TIME = 300_000;

/**
 * Address and limit are part of the key, so another account or a list with a different limit gets
 * its own cache entry.
 */
export const historyQueryKey = (address: string, limit: number) => [Queries.HISTORY, address, limit] as const;

/** The next page number is the count of pages loaded so far, while the last page says there is more. */
export function nextHistoryPageParam(lastPage: HistoryRowPage | undefined, allPages: readonly unknown[]): number | undefined {
  // With two pages loaded the result is 2. A missing last page or a falsy `next` gives undefined,
  // meaning there is nothing more to load.
  return lastPage?.next ? allPages.length : undefined;
}

// Rows and sections

export function flattenHistoryPages(pages: readonly (HistoryRowPage | undefined | null)[] | undefined): HistoryItem[] {
  try {
    if (!pages) return [];
    // Missing pages add nothing and the order of the rest is kept.
    return pages.flatMap((page) => (page ? page.data : []));
  } catch {
    return silentFallback([], "a malformed page shows no rows");
  }
}

const NO_SECTIONS = "No transactions";

function sectionName(subtitle: string): string {
  if (subtitle.includes("Yesterday")) return "Yesterday";
  // Takes month and day from the start: "Mar 07, 2023 · 10:00" becomes "Mar 07".
  if ((months as readonly string[]).includes(subtitle.slice(0, 3))) return subtitle.slice(0, 6);
  // Everything else counts as today, which covers relative texts such as "5 minute ago".
  return "Today";
}

/** Rows grouped by day, sections in the order their first row appears; the year is not part of a name. */
export function sectionHistoryRows(rows: readonly HistoryItem[]): Record<string, HistoryItem[]> {
  try {
    const sections: Record<string, HistoryItem[]> = {};
    // The first row of a day creates its list and later ones join it, even when other days lie
    // between. The section order relies on objects keeping string keys in insertion order.
    for (const item of rows) (sections[sectionName(item.subtitle)] ??= []).push(item);
    return sections;
  } catch {
    // Reached when, for example, a row has no subtitle. The groups built so far are given up for a
    // single empty section.
    return silentFallback({ [NO_SECTIONS]: [] }, "a malformed row list shows no sections");
  }
}
