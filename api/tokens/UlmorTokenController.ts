/*
 * Builds the token list the app works with and turns balances and prices into display text. The
 * base list is the fetched one, held in a module variable after a success, or the built-in one
 * when fetching fails; custom tokens read from a file are merged in afterwards. Which non-default
 * tokens are visible is recorded separately in the async store, as one address list per chain id.
 * setInitialShownTokens has to create the current chain's list before genShowToken or genHideToken
 * can change anything. The amount helpers at the end are synchronous and work only on their
 * arguments.
 */
import { formatUnits, parseUnits } from "../../sdk/shared/units";

import type { TokenBalanceMap, TokenPriceMap } from "../../app/shell/atoms/types";
import { CONFIG } from "../../app/shell/config";
import { APP_TOKEN_LIST, appEthToken } from "../../app/shell/constants/tokens";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../app/shell/stores/UlmorAsyncStore";
import { UlmorFileSystem, UlmorFileSystemKeys } from "../../app/shell/stores/UlmorFileSystem";
import type { TokenRecord } from "../../sdk/constants/tokens";
import { apiGetTokens } from "../endpoints/lists";
import { FString } from "./FString";
import { ApiError } from "../ApiError";
import { silentFallback } from "../../sdk/shared/silentFallback";

export const ETH_ADDRESS = "0x000000000000000000000000000000000000800a";
export const MAX_CUSTOM_TOKENS = 30;

export { APP_TOKEN_LIST };

const REQUIRED_FIELDS = ["address", "chainId", "decimals", "isDefault", "name", "symbol", "type"] as const;

// The remote list's entries for the configured chain, once a fetch succeeded.
// Exported as a live binding: readers see each replacement.
export let cachedTokenResponse: TokenRecord[] = [];

function chainKey(): string {
  return String(CONFIG.CHAIN_ID);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * A price of 0 counts as known; only null and undefined mean there is no price.
 */
function hasPrice(price: number | null | undefined): price is number {
  return price !== undefined && price !== null;
}

/**
 * A missing balance counts as 0. The result is a floating-point number, so very long amounts lose
 * their last digits: use it for display, not for amounts to be sent.
 */
function wholeTokens(balance: bigint | undefined, decimals: number): number {
  return Number(formatUnits(balance ?? 0n, decimals));
}

/**
 * Gives null when nothing is stored and throws on unparsable text or a non-object. The cast does
 * not check the values under the chain ids, so callers test their own list with Array.isArray.
 */
async function readShownTokens(): Promise<Record<string, string[]> | null> {
  const text = await UlmorAsyncStore.get(UlmorAsyncStoreKeys.SHOWN_TOKENS);
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed)) throw new ApiError("CORRUPTED_DATA", "Shown tokens are corrupted");
  return parsed as Record<string, string[]>;
}

/**
 * Lower-cases the whole JSON text, so every stored address can be compared with a trimmed,
 * lower-cased one by plain includes.
 */
function storeShownTokens(value: Record<string, unknown>): Promise<boolean> {
  return UlmorAsyncStore.set(UlmorAsyncStoreKeys.SHOWN_TOKENS, JSON.stringify(value).toLowerCase());
}

function writeCustomTokens(tokens: TokenRecord[]): Promise<void> {
  return UlmorFileSystem.setItem(UlmorFileSystemKeys.CUSTOM_TOKENS, JSON.stringify(tokens));
}

export class UlmorTokenController {
  /**
   * Checks presence, not types. Comparing with undefined and null rather than truthiness lets
   * isDefault: false and decimals: 0 pass.
   */
  static verifyToken(token: unknown): token is TokenRecord {
    if (!isPlainObject(token)) return false;
    return REQUIRED_FIELDS.every((field) => token[field] !== undefined && token[field] !== null);
  }

  static async genTokens(): Promise<TokenRecord[]> {
    let tokens: TokenRecord[];
    if (cachedTokenResponse.length > 0) {
      // A copy, because custom tokens are pushed onto this array below and must not end up in the
      // cache.
      tokens = [...cachedTokenResponse];
    } else {
      try {
        const reply = await apiGetTokens();
        const entries: unknown[] = reply.data.tokens;
        const kept: TokenRecord[] = [];
        for (const entry of entries) {
          // Number() accepts a chain id sent as text, such as "324", and the kept record then
          // carries it as a number. One invalid entry is skipped without losing the rest; a reply
          // with no tokens list throws in the loop and lands in the catch.
          if (!UlmorTokenController.verifyToken(entry) || Number(entry.chainId) !== CONFIG.CHAIN_ID) continue;
          kept.push({ ...entry, address: entry.address.toLowerCase(), chainId: Number(entry.chainId) });
        }
        cachedTokenResponse = [...kept];
        tokens = kept;
      } catch {
        // Not kept, so the next call fetches again.
        tokens = silentFallback([...APP_TOKEN_LIST], "offline, the built-in list stands in");
      }
    }
    for (const custom of await UlmorTokenController.genCustomTokens()) {
      // On an equal address the remote or built-in record wins and the custom one is left out.
      if (!tokens.some((token) => FString.isSame(token.address, custom.address))) tokens.push(custom);
    }
    return tokens;
  }

  static async getAddressesOfTokens(): Promise<string[]> {
    return (await UlmorTokenController.genTokens()).map((token) => token.address.toLowerCase());
  }

  static async genTokenFromAddress(address: string): Promise<TokenRecord | null> {
    const tokens = await UlmorTokenController.genTokens();
    return tokens.find((token) => FString.isSame(token.address, address)) ?? null;
  }

  static getETHToken(): TokenRecord {
    return appEthToken();
  }

  /**
   * Missing or empty text gives an empty list. Text that is not a JSON array is logged and
   * overwritten with "[]", so the next read does not fail on it again. Single entries that are
   * invalid or belong to another chain are only filtered from the result.
   */
  static async genCustomTokens(): Promise<TokenRecord[]> {
    const text = await UlmorFileSystem.getItem(UlmorFileSystemKeys.CUSTOM_TOKENS);
    if (!text) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new ApiError("CORRUPTED_DATA", "Token data is corrupted");
    } catch (error) {
      UlmorLogger.error("[customTokens] unreadable, reset", error);
      await UlmorFileSystem.setItem(UlmorFileSystemKeys.CUSTOM_TOKENS, "[]");
      return [];
    }
    return parsed.filter(
      (token): token is TokenRecord =>
        UlmorTokenController.verifyToken(token) && token.chainId === CONFIG.CHAIN_ID,
    );
  }

  static async addCustomToken(token: TokenRecord): Promise<void> {
    const custom = await UlmorTokenController.genCustomTokens();
    // Tested before the duplicate check, so with 30 custom tokens stored even an already known
    // address is refused here.
    if (custom.length >= MAX_CUSTOM_TOKENS) throw new ApiError("MAX_CUSTOM_TOKENS", "max_custom_tokens");
    const known = await UlmorTokenController.genTokens();
    const entry: TokenRecord = { ...token, address: FString.trimAndLowerCase(token.address) };
    const isKnown = [...known, ...custom].some((t) => FString.isSame(t.address, entry.address));
    if (!isKnown) await writeCustomTokens([...custom, entry]);
    // Runs for known tokens too, so adding a token that was hidden makes it visible again.
    await UlmorTokenController.genShowToken(entry.address);
  }

  /** Keeps only the valid custom tokens of the chain in the file; the argument changes nothing. */
  static async setInitialCustomTokens(_tokens?: TokenRecord[]): Promise<void> {
    await writeCustomTokens(await UlmorTokenController.genCustomTokens());
  }

  static async deleteCustomTokenByAddress(address: string): Promise<TokenRecord[]> {
    const target = FString.trimAndLowerCase(address);
    const remaining = (await UlmorTokenController.genCustomTokens()).filter(
      (token) => token.address.toLowerCase() !== target,
    );
    await writeCustomTokens(remaining);
    return remaining;
  }

  /**
   * Makes sure the current chain has a list and leaves existing ones alone. With chain 300, a
   * stored {"1":["0xa"]} becomes {"1":["0xa"],"300":[]}. Unreadable data is replaced as a whole,
   * which drops the lists of other chains as well.
   */
  static async setInitialShownTokens(): Promise<void> {
    const chain = chainKey();
    let stored: Record<string, unknown> | null;
    try {
      stored = await readShownTokens();
    } catch (error) {
      UlmorLogger.error("[setInitialShownTokens]", error);
      await storeShownTokens({ [chain]: [] });
      return;
    }
    if (stored === null) {
      await storeShownTokens({ [chain]: [] });
    } else if (!Array.isArray(stored[chain])) {
      await storeShownTokens({ ...stored, [chain]: [] });
    }
  }

  /**
   * Unlike genShowToken and genHideToken, this lets the error from corrupted data reach the
   * caller.
   */
  static async genShownTokens(): Promise<string[]> {
    const stored = await readShownTokens();
    if (stored === null) return [];
    const list = stored[chainKey()];
    return Array.isArray(list) ? list : [];
  }

  /**
   * Does nothing when the chain has no list yet, and logs failures instead of throwing, so a
   * caller such as addCustomToken cannot tell from the result whether the address was stored.
   */
  static async genShowToken(address: string): Promise<void> {
    const target = FString.trimAndLowerCase(address);
    try {
      const stored = await readShownTokens();
      if (stored === null) return;
      const list = stored[chainKey()];
      if (!Array.isArray(list)) return;
      if (!list.includes(target)) list.push(target);
      // Writes back the whole map, not just this list, so the other chains keep theirs.
      await storeShownTokens(stored);
    } catch (error) {
      UlmorLogger.error("[genShowToken]", error);
    }
  }

  static async genHideToken(address: string): Promise<void> {
    const target = FString.trimAndLowerCase(address);
    try {
      const stored = await readShownTokens();
      if (stored === null) return;
      const chain = chainKey();
      const list = stored[chain];
      if (!Array.isArray(list)) return;
      stored[chain] = list.filter((entry) => !FString.isSame(String(entry), target));
      await storeShownTokens(stored);
    } catch (error) {
      UlmorLogger.error("[genHideToken]", error);
    }
  }

  /**
   * Default tokens pass whatever the shown list says, so hiding has an effect only on tokens whose
   * isDefault is false.
   */
  static async genVisibleTokens(): Promise<TokenRecord[]> {
    const tokens = await UlmorTokenController.genTokens();
    const shown = await UlmorTokenController.genShownTokens();
    return tokens.filter((token) => token.isDefault || shown.includes(FString.trimAndLowerCase(token.address)));
  }

  // Amounts and texts

  static parseUnits(token: Pick<TokenRecord, "decimals">, text: string): bigint {
    return parseUnits(text, token.decimals);
  }

  static formatUnitsFromBigNumber(value: bigint, decimals: number): string {
    return formatUnits(value, decimals);
  }

  /**
   * A balance worth 1.5 whole tokens at a price of 2 gives "3". Null means the price is unknown,
   * which differs from a value of "0".
   */
  static calculateTokenValue(balance: bigint, price: number | null | undefined, decimals: number): string | null {
    if (!hasPrice(price)) return null;
    return String(wholeTokens(balance, decimals) * price);
  }

  static getTokenBalance(balances: TokenBalanceMap, token: TokenRecord, visible = true): string {
    if (!visible) return "**";
    return FString.formatCurrency(wholeTokens(balances[token.address], token.decimals));
  }

  static getTokenBalanceText(balances: TokenBalanceMap, token: TokenRecord, visible = true): string {
    if (!visible) return "**";
    // The hidden case has already returned, so neither the amount nor the symbol shows behind the
    // mask.
    return `${UlmorTokenController.getTokenBalance(balances, token)} ${FString.formatSymbol(token.symbol)}`;
  }

  /**
   * The mask comes first, then the prefix with "~" for an unknown price, then the formatted value.
   * Prices are looked up by lower-case address, balances by the address exactly as the token
   * record carries it.
   */
  static getCurrencyBalanceText(
    balances: TokenBalanceMap,
    prices: TokenPriceMap,
    token: TokenRecord,
    visible = true,
    prefix = "$",
  ): string {
    if (!visible) return "****";
    const price = prices[token.address.toLowerCase()];
    if (!hasPrice(price)) return `${prefix}~`;
    return FString.formatCurrency(wholeTokens(balances[token.address], token.decimals) * price, { prefix }, true);
  }

  /**
   * Converts a currency amount to a plain decimal text without grouping or symbol. For "10" at a
   * price of 3 the quotient 3.3333333333333335 becomes "3.333333": digits after the sixth are cut,
   * not rounded up.
   */
  static getTokenAmount(usdText: string, token: TokenRecord, prices: TokenPriceMap): string | null {
    const price = prices[token.address.toLowerCase()];
    if (!hasPrice(price)) return null;
    const quotient = Number(usdText) / price;
    // Catches a price of 0, which gives Infinity or NaN, and input text that is not a number.
    if (!Number.isFinite(quotient)) return null;
    const text = String(quotient);
    // Very small or very large numbers print with an exponent, for example 1e-7, and cutting that
    // text at the point would give a wrong amount.
    if (text.includes("e")) return null;
    const [integer, fraction] = text.split(".");
    return fraction === undefined ? integer : `${integer}.${fraction.slice(0, 6)}`;
  }

  static getConvertedTokenAmount(usdText: string, token: TokenRecord, prices: TokenPriceMap): string | null {
    const price = prices[token.address.toLowerCase()];
    if (!hasPrice(price)) return null;
    return FString.formatCurrency(Number(usdText) / price, { postfix: ` ${FString.formatSymbol(token.symbol)}` });
  }

  static getConvertedCurrencyAmount(
    amountText: string,
    token: TokenRecord,
    prices: TokenPriceMap,
    prefix = "$",
  ): string | null {
    const price = prices[token.address.toLowerCase()];
    if (!hasPrice(price)) return null;
    return FString.formatCurrency(Number(amountText) * price, { prefix }, true);
  }

  /**
   * A token without an entry in the map counts as zero.
   */
  static isBalanceZero(balances: TokenBalanceMap, token: TokenRecord): boolean {
    const balance = balances[token.address];
    return balance === undefined || balance === null || BigInt(balance) === 0n;
  }
}

/** Test hook: forget the fetched list, as a new process would. */
export function resetTokenListCacheForTests(): void {
  // An empty array is what genTokens takes as "not fetched yet", so its next call asks the
  // endpoint again.
  cachedTokenResponse = [];
}
