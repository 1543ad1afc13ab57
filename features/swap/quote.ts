import { formatUnits, parseUnits } from "ethers";

import { FString } from "../../api/tokens/FString";
import type { TokenRecord } from "../../sdk/constants";
import type { SwapQuoteRequest, SwapRoute } from "../../sdk/controllers/swap";
import { FeatureError } from "../../app/shell/errors/FeatureError";

type SwapForm = {
  inputValue: string;
  slippage: string;
  inputTokenAddress: string | undefined;
  outputTokenAddress: string | undefined;
};

export type SwapQuoteResult = { outputAmount: string; route: SwapRoute };

/**
 * The quote request for the form, or null when there is nothing to ask: a side
 * without a token, an amount or slippage of 0, a token not (yet) in the list.
 * Throws when the amount cannot be written in the input token's base units.
 */
export function quoteRequestOf(
  form: SwapForm,
  tokens: readonly TokenRecord[],
  userAddress: string,
): { request: SwapQuoteRequest; outputToken: TokenRecord } | null {
  const { inputTokenAddress, outputTokenAddress, inputValue, slippage } = form;
  if (!inputTokenAddress || !outputTokenAddress) return null;
  if (Number(inputValue || 0) === 0 || Number(slippage || 0) <= 0) return null;
  const inputToken = tokens.find((t) => FString.isSame(t.address, inputTokenAddress));
  const outputToken = tokens.find((t) => FString.isSame(t.address, outputTokenAddress));
  if (!inputToken || !outputToken) return null;
  return {
    request: {
      inputToken: { address: inputTokenAddress, amount: parseUnits(inputValue, inputToken.decimals).toString() },
      outputToken: { address: outputTokenAddress },
      slippageLimit: Number(slippage),
      userAddress,
    },
    outputToken,
  };
}

/** The first output amount in whole output tokens, or null when the reply quotes none. */
export function quotedOutputOf(route: SwapRoute | undefined, outputToken: TokenRecord): string | null {
  if (!route) return null;
  if (!Array.isArray(route.outAmounts)) throw new FeatureError("BAD_QUOTE", "The quote reply is not a quote");
  const first = route.outAmounts[0];
  if (first === undefined) return null;
  return formatUnits(BigInt(first), outputToken.decimals);
}
