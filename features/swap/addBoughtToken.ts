import { Queries } from "../../api/Queries";
import { FString } from "../../api/tokens/FString";
import { CONFIG } from "../../app/shell/config";
import type { TokenRecord } from "../../sdk/constants";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";

type AddBoughtTokenDeps = {
  visibleTokens: readonly TokenRecord[];
  tokenData: (address: string) => Promise<TokenRecord | null>;
  addCustomToken: (token: TokenRecord) => Promise<void>;
  refetch: (name: string) => void;
};

/**
 * Makes the bought token one the dashboard shows. False when it could not be
 * done (no address, no token data, the custom-token limit), for the toast.
 */
export async function addBoughtToken(address: string | undefined, deps: AddBoughtTokenDeps): Promise<boolean> {
  try {
    if (!address) return false;
    if (deps.visibleTokens.some((t) => FString.isSame(t.address, address))) return true;
    const data = await deps.tokenData(address);
    if (!data) return false;
    // The build's own chain: the token list drops custom tokens of another one.
    await deps.addCustomToken({
      name: data.name,
      symbol: data.symbol,
      decimals: data.decimals,
      address: data.address,
      type: "ERC20",
      chainId: CONFIG.CHAIN_ID,
      isDefault: false,
    });
    for (const name of [Queries.VISIBLE_TOKENS, Queries.HIDDEN_TOKENS, Queries.BALANCES]) deps.refetch(name);
    return true;
  } catch (error) {
    UlmorLogger.error("[addBoughtToken]", error);
    return false;
  }
}
