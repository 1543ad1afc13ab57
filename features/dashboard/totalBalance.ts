import { formatUnits } from "ethers";

import type { BalancesFreshnessRecord, TokenBalanceMap, TokenPriceMap } from "../../app/shell/atoms/types";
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

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The mark under the balance once the latest poll failed: since when it is unchanged, in local time. */
export function staleBalanceText(freshness: BalancesFreshnessRecord): string | null {
  if (!freshness.balancesFailed && !freshness.pricesFailed) return null;
  if (freshness.updatedAt === null) return "Offline · balances not updated";
  const at = new Date(freshness.updatedAt);
  return `Offline · updated ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
