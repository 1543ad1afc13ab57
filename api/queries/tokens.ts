/*
 * Serves the token lists of UlmorTokenController as cached queries: custom, full or default-only,
 * visible and hidden. Hooks fall back to one shared empty array while their query holds no data,
 * so callers can map over the result at once. Where a hook returns a bare list, loading, failed
 * and empty look the same.
 */
import { useQuery } from "@tanstack/react-query";

import type { TokenRecord } from "../../sdk/constants";
import { Queries, QueryKeys } from "../Queries";
import { FString } from "../tokens/FString";
import { UlmorTokenController } from "../tokens/UlmorTokenController";
import { withDefault } from "./state";

const NO_TOKENS: TokenRecord[] = [];

export function useCustomTokensQuery() {
  const query = useQuery({ queryKey: [Queries.CUSTOM_TOKENS], queryFn: () => UlmorTokenController.genCustomTokens() });
  return withDefault(query, NO_TOKENS);
}

export function useTokensQuery(defaultOnly = false): TokenRecord[] {
  const query = useQuery({
    queryKey: QueryKeys.tokens(defaultOnly),
    queryFn: async () => {
      const tokens = await UlmorTokenController.genTokens();
      return defaultOnly ? tokens.filter((token) => token.isDefault) : tokens;
    },
  });
  return query.data ?? NO_TOKENS;
}

export function useVisibleTokensQuery(): TokenRecord[] {
  const query = useQuery({
    queryKey: [Queries.VISIBLE_TOKENS],
    queryFn: () => UlmorTokenController.genVisibleTokens(),
  });
  return query.data ?? NO_TOKENS;
}

async function genHiddenTokens(): Promise<TokenRecord[]> {
  const tokens = await UlmorTokenController.genTokens();
  const shown = await UlmorTokenController.genShownTokens();
  // The shown list holds lower-case addresses, so the token's address is normalised before the
  // look-up. Default tokens are left out even when nobody has shown them.
  return tokens.filter((token) => !token.isDefault && !shown.includes(FString.trimAndLowerCase(token.address)));
}

export function useHiddenTokensQuery(): TokenRecord[] {
  const query = useQuery({ queryKey: [Queries.HIDDEN_TOKENS], queryFn: genHiddenTokens });
  return query.data ?? NO_TOKENS;
}
