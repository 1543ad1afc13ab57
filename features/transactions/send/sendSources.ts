// What the send screens take from neighbouring areas, in one place so tests
// swap it whole.
import { useQuery } from "@tanstack/react-query";

import { apiGetUsernameByPublicAddress } from "../../../api/index";
import { Queries } from "../../../api/Queries";
import { useSearchedWalletsQuery as useSharedSearchedWallets, useVisibleTokensQuery as useSharedVisibleTokens } from "../../../api/queries/index";
import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorENSController } from "../../../sdk/controllers/index";
import { sameAddress } from "../../../sdk/shared/sameAddress";

/** The visible tokens in list order; [] until loaded. */
export function useVisibleTokensQuery() {
  return { data: useSharedVisibleTokens() };
}

export const useSearchedWalletsQuery = useSharedSearchedWallets;

export type NameSources = {
  backendName: (address: string) => Promise<string | null>;
  reverseEns: (address: string) => Promise<string | null>;
  forwardEns: (name: string) => Promise<string | null>;
};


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
