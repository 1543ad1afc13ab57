import { formatUnits } from "ethers";

import type { TokenBalanceMap, TokenPriceMap } from "../../app/atoms/types";
import { FString } from "../../api/tokens/FString";
import type { TokenRecord } from "../../sdk/constants";

/** The text shown until the first sum is done. */
export const INITIAL_TOTAL_BALANCE = "0";

/** Balance × price of every token, in list order; a token missing either adds 0. */
export function sumTotalBalance(
  tokens: readonly TokenRecord[],
  balances: TokenBalanceMap,
  prices: TokenPriceMap,
): number {
  let sum = 0;
  for (const token of tokens) {
    const balance = balances[token.address] ?? 0n;
    const price = prices[token.address] ?? 0;
    sum += Number(formatUnits(balance, token.decimals)) * price;
  }
  return sum;
}

export function formatTotalBalance(sum: number): string {
  return FString.formatCurrency(sum, { prefix: "$" }, true);
}
