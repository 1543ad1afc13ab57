// Stand-ins for neighbouring hooks and calls that have not landed in their own
// areas yet; each keeps the name and behaviour that area will offer, so the
// handlers switch over by changing one import.
import { useQuery } from "@tanstack/react-query";

import { httpClientWithAccessToken } from "../../api/http";
import { apiGetPublicAddressByUsername, apiResolveShortenedLink } from "../../api";
import { QueryKeys } from "../../api/Queries";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../sdk/constants";
import { UlmorENSController } from "../../sdk/controllers";
import type { UlmorWalletConnectController } from "../../sdk/controllers";
import { CONFIG } from "../config";
import { UlmorLogger } from "../logger/UlmorLogger";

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

/** The long link filed under a short id, or null on any failure. */
export async function resolveDeepLink(id: string): Promise<string | null> {
  try {
    const reply = await apiResolveShortenedLink(id);
    return reply.data?.url ?? null;
  } catch {
    return null;
  }
}

export type ResolveValueType = "ULMOR" | "ENS";

/** An address for a username or an ENS name, or null. */
export async function resolveValue({ type, value }: { type: ResolveValueType; value: string }): Promise<string | null> {
  try {
    if (type === "ULMOR") {
      if (value.length < 3) return null;
      const reply = await apiGetPublicAddressByUsername(value);
      const address = typeof reply.data === "string" ? reply.data.trim() : "";
      return address === "" ? null : address;
    }
    if (type === "ENS") return await new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).GetEnsAddress(value);
    return null;
  } catch (error) {
    UlmorLogger.log("[useResolveValueMutation]", error);
    return null;
  }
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
