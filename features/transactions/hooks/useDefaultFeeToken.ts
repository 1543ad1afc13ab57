/*
 * Keeps the shared fee-token choice in line with the options on offer, writing to the store from
 * an effect.
 */
import { useEffect, useMemo, useRef } from "react";

import { useSetTransactionPaymasterDONOTUSE, useTransactionPaymasterDONOTUSE } from "../../../app/shell/atoms/hooks";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../../sdk/constants";
import { chooseDefaultFeeToken } from "../../../api/fees";

/** Applies the default fee-token rule at mount and whenever the number of options changes. */
export function useDefaultFeeToken(options: readonly TokenRecord[]): void {
  const chosen = useTransactionPaymasterDONOTUSE();
  const setChosen = useSetTransactionPaymasterDONOTUSE();
  const ethToken = useMemo(() => UlmorTokenController.getETHToken(), []);
  const latest = useRef({ chosen, options });
  latest.current = { chosen, options };

  // Only the length is a dependency, so a new array of equal length does not run the rule again.
  // The ref supplies the current options and choice when it does run.
  useEffect(() => {
    const next = chooseDefaultFeeToken(latest.current.options, latest.current.chosen, ethToken);
    // Skipping an unchanged choice avoids a needless store write.
    if (next !== latest.current.chosen) setChosen(next);
  }, [options.length, ethToken, setChosen]);
}
