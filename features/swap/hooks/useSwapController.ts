/*
 * Connects the swap form to the aggregator. `fetchQuote` builds a request from the form and the
 * token list, sends it, and returns the output amount together with the route;
 * `populateSwapTransaction` takes such a route and returns the transaction built for it. Both use
 * one controller, created when the hook mounts, and read the account address at the time of the
 * call.
 */
import { useCallback, useMemo } from "react";

import { useTokensQuery } from "../../../api/queries/tokens";
import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { MAINNET_CHAIN_ID } from "../../../sdk/constants";
import { UlmorOdosSwapController, type SwapRoute } from "../../../sdk/controllers/swap";
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";
import { quoteRequestOf, quotedOutputOf, type SwapQuoteResult } from "../quote";
import { useSwapContext } from "../SwapContext";

export function useSwapController() {
  const tokens = useTokensQuery();
  const { inputValue, slippage, inputTokenAddress, outputTokenAddress } = useSwapContext();
  // Swaps are quoted on mainnet whatever chain the build uses.
  const controller = useMemo(
    () =>
      new UlmorOdosSwapController<PopulatedTransaction>({
        UlmorSDK: ulmorSDK,
        CHAIN_ID: MAINNET_CHAIN_ID,
        ODOS_REFERRAL_CODE: CONFIG.ODOS_REFERRAL_CODE,
        ODOS_BASE_URL: CONFIG.SWAP_AGGREGATOR_URL,
      }),
    [],
  );

  // The function is rebuilt whenever the form or the token list changes, so a call uses the values
  // of the render it came from.
  const fetchQuote = useCallback(async (): Promise<SwapQuoteResult | undefined> => {
    // An amount with too many decimals throws here, before anything is sent, and reaches the
    // caller as a rejection.
    const asked = quoteRequestOf({ inputValue, slippage, inputTokenAddress, outputTokenAddress }, tokens, ulmorSDK.getPublicAddress());
    if (!asked) return undefined;
    const reply = await controller.getQuote(asked.request);
    const outputAmount = quotedOutputOf(reply?.odos, asked.outputToken);
    // Nothing quoted is not an error: the caller gets `undefined`, and the route check is skipped.
    if (outputAmount === null) return undefined;
    // The check is given only the route and compares it with what was asked, so it must follow
    // `getQuote` on the same controller. A mismatch throws, and the amount already computed is
    // never returned.
    controller.assertRouteMatches(reply.odos);
    UlmorLogger.log("[Swap] Quoted");
    return { outputAmount, route: reply.odos };
  }, [controller, tokens, inputValue, slippage, inputTokenAddress, outputTokenAddress]);

  const populateSwapTransaction = useCallback(
    async (route: SwapRoute): Promise<PopulatedTransaction> => {
      const { populatedTransaction } = await controller.getTx({ userAddr: ulmorSDK.getPublicAddress(), odos: route });
      UlmorLogger.log("[Swap] Populate swap transaction");
      return populatedTransaction;
    },
    [controller],
  );

  return { fetchQuote, populateSwapTransaction };
}
