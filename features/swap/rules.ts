import { formatUnits } from "ethers";

import { FString } from "../../api/tokens/FString";
import { UlmorValidator } from "../../app/shell/utils/UlmorValidator";
import type { TokenRecord } from "../../sdk/constants";

/** Highest slippage, in percent, that can be typed. */
export const MAX_TYPED_SLIPPAGE = 49;
const DEFAULT_SLIPPAGE = "0.5";
const SLIPPAGE_STEP = 0.5;

/**
 * The value an amount (or slippage) field takes for the typed text, or null
 * when the text is refused and the value stays.
 */
export function typedSwapValue(text: string, isSlippage = false): string | null {
  if (text === "") return "";
  if (!UlmorValidator.validateNumericInput(text)) return null;
  let value = text.replace(/,/g, ".");
  if (value.startsWith(".")) value = `0${value}`;
  else if (value.startsWith("0") && value.length > 1 && value[1] !== ".") value = value.slice(1);
  if (isSlippage && Number(value) > MAX_TYPED_SLIPPAGE) value = String(MAX_TYPED_SLIPPAGE);
  return value;
}

/** What the field shows: the slippage gets "%" while it does not have the focus. */
export function shownSwapValue(value: string, isSlippage: boolean, focused: boolean): string {
  return isSlippage && !focused ? `${value}%` : value;
}

/** The countdown line's time: seven seconds read "00:07". */
export function refreshClock(seconds: number): string {
  return `00:${String(Math.max(0, Math.floor(seconds))).padStart(2, "0")}`;
}

/** "Max": the whole balance in whole units, no entry counting as 0. */
export function maxInputValue(balance: bigint | undefined, decimals: number): string {
  return formatUnits(balance ?? 0n, decimals);
}

/** Minus or plus on the slippage sheet. */
export function steppedSlippage(slippage: string, direction: -1 | 1): string {
  const next = Number(slippage) + direction * SLIPPAGE_STEP;
  return next < 0 ? DEFAULT_SLIPPAGE : String(next);
}

/** Closing the slippage sheet: 0 or below (or empty) goes back to the default. */
export function closedSlippage(slippage: string): string {
  return Number(slippage || 0) <= 0 ? DEFAULT_SLIPPAGE : slippage;
}

type TokenChoice = {
  inputTokenAddress: string | undefined;
  outputTokenAddress: string | undefined;
  /** Set only when the choice changes it. */
  outputValue?: string;
};

/**
 * A token chosen for one side. When it is the other side's token, the other
 * side moves to the next token of the list, the last one's next being the first.
 */
export function chooseToken(
  side: "input" | "output",
  chosen: string,
  form: { inputTokenAddress: string | undefined; outputTokenAddress: string | undefined; inputValue: string },
  tokens: readonly TokenRecord[],
): TokenChoice {
  let { inputTokenAddress, outputTokenAddress } = form;
  const other = side === "input" ? outputTokenAddress : inputTokenAddress;
  if (side === "input") inputTokenAddress = chosen;
  else outputTokenAddress = chosen;
  if (FString.isSame(chosen, other)) {
    const i = tokens.findIndex((t) => FString.isSame(t.address, chosen));
    if (i >= 0) {
      const next = tokens[(i + 1) % tokens.length].address;
      if (side === "input") outputTokenAddress = next;
      else inputTokenAddress = next;
    }
  }
  return Number(form.inputValue || 0) === 0 ? { inputTokenAddress, outputTokenAddress, outputValue: "0" } : { inputTokenAddress, outputTokenAddress };
}

/**
 * The confirm view's rate: "1" on the side with the smaller amount, so the
 * ratio is at least 1. Null when an amount is 0 (after a failed quote).
 */
export function swapRateText(inputValue: string, outputValue: string, inputSymbol: string, outputSymbol: string): string | null {
  const input = Number(inputValue || 0);
  const output = Number(outputValue || 0);
  if (!(input > 0) || !(output > 0)) return null;
  const [one, other, ratio] = output > input ? [inputSymbol, outputSymbol, output / input] : [outputSymbol, inputSymbol, input / output];
  return `1 ${FString.formatSymbol(one)} = ${FString.formatSwapCurrency(ratio, {}, 2)} ${FString.formatSymbol(other)}`;
}
