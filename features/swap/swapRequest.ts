import { parseUnits } from "ethers";

import type { PendingTransactionRequest } from "../../app/shell/atoms/types";
import { getWalletConnectUlmorProposer } from "../../app/shell/sdk/ulmorProposer";
import type { TokenRecord } from "../../sdk/constants";
import type { SwapRoute } from "../../sdk/controllers/swap";
import type { PopulatedTransaction } from "../../sdk/transaction/PopulatedTransaction";

export type SwapRequestInput = {
  inputValue: string;
  inputToken: TokenRecord | undefined;
  outputTokenAddress: string | undefined;
  /** The route on screen when "Continue to swap" is pressed. */
  route: SwapRoute | undefined;
  sender: string;
  /** The sheet's "Type" row, in the user's language. */
  functionName: string;
  populate: (route: SwapRoute) => Promise<PopulatedTransaction>;
  openStatus: (destinationTokenAddress: string | undefined) => Promise<void> | void;
};

/**
 * The swap's request for the transaction sheet, or null when there is no
 * amount or no known input token. The getter always assembles the route that
 * was on screen when the user pressed on, never a later re-quote the user has
 * not seen; a failed assemble (an expired quote) rejects into the sheet.
 */
export function swapTransactionRequest(input: SwapRequestInput): PendingTransactionRequest | null {
  const { inputValue, inputToken, outputTokenAddress, route, sender, functionName, populate, openStatus } = input;
  if (!inputToken || !inputValue) return null;
  const value = parseUnits(inputValue, inputToken.decimals);
  return {
    state: "summary",
    txContext: { value, token: inputToken },
    humanReadableTransaction: { functionName, sender },
    proposer: getWalletConnectUlmorProposer(),
    transactionGetter: async () => (route ? populate(route) : null),
    postTxAction: async () => {
      await openStatus(outputTokenAddress);
    },
  };
}
