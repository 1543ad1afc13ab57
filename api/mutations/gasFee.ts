import { useEffect, useRef, useState } from "react";

import { useTokenPrices } from "../../app/shell/atoms/hooks";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { DEFAULT_GAS_LIMIT } from "../../sdk/core/constants";
import { genEstimateGasFee, type EstimableTransaction, type FeeValue } from "../fees";

/**
 * [fee value, estimating flag]. Estimates once when first shown and again when
 * a trigger value changes; a result that arrives after unmounting is dropped.
 */
export function useEstimateGasFeeMutation(
  getTransaction: () => Promise<EstimableTransaction | null>,
  triggers: readonly unknown[] = [],
): [FeeValue, boolean] {
  const prices = useTokenPrices();
  const latest = useRef({ prices, getTransaction });
  latest.current = { prices, getTransaction };
  const [fee, setFee] = useState<FeeValue>(DEFAULT_GAS_LIMIT);
  const [isEstimating, setIsEstimating] = useState(true);

  useEffect(() => {
    let live = true;
    setIsEstimating(true);
    const pricesAtStart = latest.current.prices;
    void (async () => {
      try {
        const transaction = await latest.current.getTransaction();
        if (transaction && live) {
          const value = await genEstimateGasFee(transaction, pricesAtStart);
          if (live) setFee(value);
        }
      } catch (error) {
        UlmorLogger.error("[useEstimateGasFeeMutation]", error);
      } finally {
        if (live) setIsEstimating(false);
      }
    })();
    return () => {
      live = false;
    };
    // The caller names what starts a new estimate; the rest is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, triggers);

  return [fee, isEstimating];
}
