import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenBalanceMap, TokenPriceMap } from "../../../app/shell/atoms/types";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorValidator } from "../../../app/shell/utils/UlmorValidator";
import type { TokenRecord } from "../../../sdk/constants";

// Keypad

const MAX_AMOUNT_LENGTH = 16;
/** `refused`: a digit the amount cannot hold (past the token's decimals), felt as an error on phones. */
type KeyResult = { value: string; haptic: boolean; refused?: true };

export function pressKey(value: string, key: string, maxDecimals?: number): KeyResult {
  if (value.length >= MAX_AMOUNT_LENGTH) return { value, haptic: false };
  const point = value.indexOf(".");
  if (maxDecimals !== undefined && key !== "." && point >= 0 && value.length - point - 1 >= maxDecimals) {
    return { value, haptic: false, refused: true };
  }
  if (maxDecimals === 0 && key === ".") return { value, haptic: false, refused: true };
  if (value === "0" && key === ".") return { value: "0.", haptic: true };
  if (value === "0") return { value: key, haptic: false };
  const next = value + key;
  return UlmorValidator.validateNumericString(next) ? { value: next, haptic: true } : { value, haptic: false };
}

export function pressBackspace(value: string): string {
  return value.length <= 1 ? "0" : value.slice(0, -1);
}

export const LONG_PRESS_MS = 1000;

/** Font size of the big amount for the number of characters it shows. */
export function amountFontSize(count: number): number {
  if (count <= 8) return 48;
  if (count <= 10) return 44;
  if (count <= 14) return 36;
  if (count <= 16) return 28;
  return 24;
}

/** The typed text with its whole part grouped in thousands; a trailing "." stays. */
export function formatTypedAmount(text: string): string {
  const [integer, fraction] = text.split(".");
  if (!/^\d*$/.test(integer)) return text;
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export function amountCharacterCount(sign: string, shown: string): number {
  return sign.length + shown.length + 1;
}

function readsAsZero(text: string): boolean {
  return Number(text) === 0;
}

const MAX_UINT256 = 2n ** 256n - 1n;

/**
 * Base units of a decimal text at the token's decimals, or null when it does
 * not fit: too many decimals, below zero, or beyond what a transfer can carry.
 */
export function toBaseUnits(token: TokenRecord, text: string | null): bigint | null {
  if (text === null) return null;
  try {
    const units = UlmorTokenController.parseUnits(token, text);
    return units < 0n || units > MAX_UINT256 ? null : units;
  } catch (error) {
    UlmorLogger.log("[transferAmount]", error);
    return null;
  }
}

// Send amount

type AmountState = {
  estimate: string | null;
  tokenAmount: string | null;
  transferValue: bigint | null;
  balanceCovers: boolean | null;
};

export function amountState(args: {
  amountText: string;
  isDollar: boolean;
  token: TokenRecord;
  prices: TokenPriceMap;
  balances: TokenBalanceMap;
}): AmountState {
  const { amountText, isDollar, token, prices, balances } = args;
  const estimate = isDollar
    ? UlmorTokenController.getConvertedTokenAmount(amountText, token, prices)
    : UlmorTokenController.getConvertedCurrencyAmount(amountText, token, prices);
  let tokenAmount: string | null = amountText;
  if (isDollar) {
    try {
      tokenAmount = UlmorTokenController.getTokenAmount(amountText, token, prices);
    } catch (error) {
      UlmorLogger.log("[tokenAmount]", error);
      tokenAmount = null;
    }
  }
  const transferValue = toBaseUnits(token, tokenAmount);
  const balance = balances[token.address];
  const balanceCovers = transferValue === null || balance === undefined || balance === null ? null : transferValue <= BigInt(balance);
  return { estimate, tokenAmount, transferValue, balanceCovers };
}

type ContinueLabel = "could_not_estimate" | "continue" | "insufficient";

export function continueLabel(state: AmountState): ContinueLabel {
  if (state.transferValue === null) return "could_not_estimate";
  return state.balanceCovers === true ? "continue" : "insufficient";
}

export function continueDisabled(state: AmountState, amountText: string): boolean {
  return state.transferValue === null || state.balanceCovers !== true || readsAsZero(amountText);
}

export const AUTO_CONTINUE_DELAY_MS = 500;
type AutoContinueStep = "wait" | "run" | "stop";

/**
 * What the deep-linked amount does now. "stop" marks it done without running:
 * the balance does not cover it, or it is zero, which Continue itself refuses.
 */
export function autoContinueStep(args: { routeAmount?: string; done: boolean; state: AmountState; amountText: string }): AutoContinueStep {
  const { routeAmount, done, state, amountText } = args;
  if (routeAmount === undefined || routeAmount === null || done) return "wait";
  if (state.transferValue === null || state.balanceCovers === null) return "wait";
  if (state.balanceCovers === false || readsAsZero(amountText)) return "stop";
  return "run";
}

// Request amount: no balance, but the amount must convert at the token's decimals.

export function requestContinueDisabled(token: TokenRecord, amountText: string): boolean {
  return amountText === "" || readsAsZero(amountText) || toBaseUnits(token, amountText) === null;
}
