// Stand-ins for neighbouring hooks that have not landed in their own areas
// yet. Each keeps the name and behaviour that area will offer, so the screens
// switch over by changing one import.
import { useQuery } from "@tanstack/react-query";

import { apiGetUsernameByPublicAddress, apiSearchWallets } from "../../../api";
import type { WalletSearchResult } from "../../../api/endpoints/types";
import { Queries } from "../../../api/Queries";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { CONFIG } from "../../../app/config";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import type { TokenRecord } from "../../../sdk/constants";
import { UlmorENSController } from "../../../sdk/controllers";
import { shouldSearch } from "./recipientRules";

const NO_TOKENS: TokenRecord[] = [];

export function useVisibleTokensQuery() {
  const query = useQuery({ queryKey: [Queries.VISIBLE_TOKENS], queryFn: () => UlmorTokenController.genVisibleTokens() });
  return { ...query, data: query.data ?? NO_TOKENS };
}

/** Backend users matching the text; asked once per text for the whole run. */
export function useSearchedWalletsQuery(text: string) {
  return useQuery<WalletSearchResult[] | null>({
    queryKey: [Queries.SEARCH, text],
    enabled: shouldSearch(text),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    queryFn: async () => {
      try {
        const reply = await apiSearchWallets(text);
        return Array.isArray(reply.data) ? reply.data : null;
      } catch (error) {
        UlmorLogger.log("[useSearchedWalletsQuery]", error);
        return null;
      }
    },
  });
}

export type NameSources = {
  backendName: (address: string) => Promise<string | null>;
  reverseEns: (address: string) => Promise<string | null>;
  forwardEns: (name: string) => Promise<string | null>;
};

const sameAddress = (a: string | null, b: string) => !!a && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The recipient's name: the backend's user name, else the reverse ENS name
 * only when that name resolves back to this very address (anyone can set a
 * reverse record naming any ENS name).
 */
export async function genVerifiedRecipientName(address: string, sources: NameSources): Promise<string | null> {
  try {
    const name = (await sources.backendName(address))?.trim();
    if (name) return name;
  } catch (error) {
    UlmorLogger.log("[genVerifiedRecipientName]", error);
  }
  try {
    const ens = await sources.reverseEns(address);
    if (!ens) return null;
    return sameAddress(await sources.forwardEns(ens), address) ? ens : null;
  } catch (error) {
    UlmorLogger.log("[genVerifiedRecipientName]", error);
    return null;
  }
}

const liveSources: NameSources = {
  backendName: async (address) => {
    const reply = await apiGetUsernameByPublicAddress(address.toLowerCase());
    return typeof reply.data === "string" ? reply.data : null;
  },
  reverseEns: (address) => new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).LookupEnsName(address),
  forwardEns: (name) => new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).GetEnsAddress(name),
};

export function useVerifiedRecipientName(address: string | null): string | null {
  const { data } = useQuery({
    queryKey: [Queries.ENS_OR_ULMOR_USERNAME, "verified", address],
    enabled: !!address,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    queryFn: () => genVerifiedRecipientName(address as string, liveSources),
  });
  return data ?? null;
}
