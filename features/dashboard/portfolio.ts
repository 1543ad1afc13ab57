import type { QueryClient } from "@tanstack/react-query";

import { refetchQueriesByName } from "../../api/cache";
import { Queries } from "../../api/Queries";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenBalanceMap } from "../../app/shell/atoms/types";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../sdk/constants";

/** With the switch on, a token without a balance entry yet counts as zero and is not drawn. */
export function isPortfolioRowVisible(
  hideZeroBalances: boolean,
  balances: TokenBalanceMap,
  token: TokenRecord,
): boolean {
  return !hideZeroBalances || !UlmorTokenController.isBalanceZero(balances, token);
}

export type TokenRemovalDeps = {
  hide: (address: string) => Promise<void>;
  deleteCustom: (address: string) => Promise<unknown>;
  refetch: () => void;
};

export function tokenRemovalDeps(client?: QueryClient): TokenRemovalDeps {
  return {
    hide: (address) => UlmorTokenController.genHideToken(address),
    deleteCustom: (address) => UlmorTokenController.deleteCustomTokenByAddress(address),
    refetch: () => {
      void refetchQueriesByName(Queries.VISIBLE_TOKENS, client);
      void refetchQueriesByName(Queries.HIDDEN_TOKENS, client);
    },
  };
}

/**
 * Takes a token out of the portfolio: out of the shown tokens, out of the
 * custom-token file, then the lists are read again. A failed file write ends
 * it before the lists are read, so the row stays until the next refetch.
 */
export async function removePortfolioToken(address: string, deps: TokenRemovalDeps): Promise<void> {
  await deps.hide(address);
  try {
    await deps.deleteCustom(address);
  } catch (error) {
    UlmorLogger.error("[removePortfolioToken]", error);
    return;
  }
  deps.refetch();
}
