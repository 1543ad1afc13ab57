/*
 * Keeps the list of fee tokens in state and recomputes it in an effect, so a change of its inputs
 * shows one render later. Candidates come from the configured paymasters matched with the token
 * list, and the fee rules then filter them by balance and price. The token list and the request
 * are read through a ref when the effect runs.
 */
import { useEffect, useMemo, useRef, useState } from "react";

import { useTokenBalances, useTokenPrices, useUserStore } from "../../../app/shell/atoms/hooks";
import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { CONFIG } from "../../../app/shell/config";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../../sdk/constants";
import { getAllowedPaymasterOptions, getPaymasterCandidates, type FeeValue } from "../../../api/fees";
import { useTokensQuery } from "../sheetDependencies";

/**
 * The fee tokens offered: affordable configured ERC-20 tokens, then ETH. Starts
 * as [ETH] and follows balances, prices, the user and the fee (not the token
 * list or the request alone).
 */
export function useAllowedPaymasterOptions(fee: FeeValue, request: PendingTransactionRequest<unknown> | null): TokenRecord[] {
  const tokenBalances = useTokenBalances();
  const tokenPrices = useTokenPrices();
  const user = useUserStore();
  const tokens = useTokensQuery();
  const ethToken = useMemo(() => UlmorTokenController.getETHToken(), []);
  const latest = useRef({ tokens, request });
  // Refreshed on every render, so the effect reads current values although neither is among its
  // dependencies.
  latest.current = { tokens, request };
  const [options, setOptions] = useState<TokenRecord[]>(() => [ethToken]);

  // The user is not read inside; it is listed so that a change of user recomputes the options.
  useEffect(() => {
    setOptions(
      getAllowedPaymasterOptions({
        fee,
        request: latest.current.request,
        candidates: getPaymasterCandidates(CONFIG.ALLOWED_PAYMASTERS, latest.current.tokens),
        tokenBalances,
        tokenPrices,
        ethToken,
      }),
    );
  }, [tokenBalances, tokenPrices, user, fee, ethToken]);

  return options;
}
