// Stand-ins for server-data hooks that have not landed in the backend client
// yet. Each keeps the name and behaviour that area will offer, so the views
// switch over by changing one import.
import { useQuery } from "@tanstack/react-query";

import { apiGetUsernameByPublicAddress } from "../../../api/endpoints/wallet";
import { Queries } from "../../../api/Queries";
import { CONFIG } from "../../../app/config";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { UlmorENSController } from "../../../sdk/controllers/ens";

/** The backend's user name of an address, else its ENS reverse name; null until known or when none. */
export async function genResolvedEnsOrUsername(address: string): Promise<string | null> {
  try {
    const reply = await apiGetUsernameByPublicAddress(address.toLowerCase());
    const name = typeof reply.data === "string" ? reply.data.trim() : "";
    if (name) return name;
  } catch (error) {
    UlmorLogger.log("[useResolvedEnsOrUsername]", error);
  }
  try {
    return (await new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).LookupEnsName(address)) ?? null;
  } catch {
    return null;
  }
}

export function useResolvedEnsOrUsername(address: string | null | undefined): string | null {
  const { data } = useQuery({
    queryKey: [Queries.ENS_OR_ULMOR_USERNAME, address],
    enabled: !!address,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    queryFn: () => genResolvedEnsOrUsername(address as string),
  });
  return data ?? null;
}
