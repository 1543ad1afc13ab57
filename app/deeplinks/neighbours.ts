// Stand-ins for neighbouring hooks and calls that have not landed in their own
// areas yet; each keeps the name and behaviour that area will offer, so the
// handlers switch over by changing one import.
import { useQuery } from "@tanstack/react-query";

import { httpClientWithAccessToken } from "../../api/http";
import { QueryKeys } from "../../api/Queries";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../sdk/constants";
import type { UlmorWalletConnectController } from "../../sdk/controllers";

/** All known tokens; empty until the list has loaded. */
export function useTokensQuery(defaultOnly = false): TokenRecord[] {
  const { data } = useQuery({
    queryKey: QueryKeys.tokens(defaultOnly),
    queryFn: async () => {
      const tokens = await UlmorTokenController.genTokens();
      return defaultOnly ? tokens.filter((t) => t.isDefault) : tokens;
    },
  });
  return data ?? [];
}

/** Posts a summon signature with the user's access token; throws on failure. */
export async function postSummonSignature(signature: string | undefined): Promise<void> {
  await httpClientWithAccessToken.post("auth/summon", { signature });
}

export type WalletConnectContextValue = { controller: UlmorWalletConnectController | null };

/** No WalletConnect provider is mounted yet, so there is no controller to pair with. */
export function useWalletConnectContext(): WalletConnectContextValue {
  return { controller: null };
}
