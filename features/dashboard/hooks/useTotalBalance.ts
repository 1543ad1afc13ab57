import { useEffect, useState } from "react";

import { useTokenBalances, useTokenPrices } from "../../../app/shell/atoms/hooks";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { formatTotalBalance, INITIAL_TOTAL_BALANCE, sumTotalBalance } from "../totalBalance";

/** The account's total in dollars; each caller sums on its own. */
export function useTotalBalance(): string {
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  const [text, setText] = useState(INITIAL_TOTAL_BALANCE);

  useEffect(() => {
    // A run whose inputs changed before it ended must not overwrite a newer one.
    let stale = false;
    void (async () => {
      try {
        const tokens = await UlmorTokenController.genTokens();
        const total = formatTotalBalance(sumTotalBalance(tokens, balances, prices));
        if (!stale) setText(total);
      } catch (error) {
        UlmorLogger.error("[useTotalBalance]", error);
      }
    })();
    return () => {
      stale = true;
    };
  }, [balances, prices]);

  return text;
}
