import { useEffect } from "react";

import { useTransactionPaymasterDONOTUSE } from "../../../app/shell/atoms/hooks";
import { preloadOracleClient } from "../../../sdk/transaction/oracle";

/** A fee chosen in a token fetches the oracle client while the sheet is open, not at the swipe. */
export function usePreloadOracleClient(): void {
  const chosen = useTransactionPaymasterDONOTUSE();
  const inToken = !!chosen && chosen.type !== "native";
  useEffect(() => {
    if (inToken) preloadOracleClient();
  }, [inToken]);
}
