import { refetchQueriesByName } from "../../api/queryClient";
import { Queries } from "../../api/Queries";
import { ETH_ADDRESS, UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import { CONFIG } from "../../app/config";
import { UlmorLogger } from "../../app/logger/UlmorLogger";
import type { TokenRecord } from "../../sdk/constants";
import type { LinkDetails } from "../../sdk/controllers/linkClient";
import { getParamsFromLink } from "./protocol/links";

const ZERO = "0x0000000000000000000000000000000000000000";

/** Details are read on the app's chain, so a link of another chain cannot be shown or claimed here. */
export function isLinkOfAppChain(link: string): boolean {
  try {
    return getParamsFromLink(link).chainId === CONFIG.CHAIN_ID;
  } catch {
    return false;
  }
}

/** The wallet's address of the received token: a native deposit stands for ETH. */
export function receivedTokenAddress(details: Pick<LinkDetails, "tokenAddress">): string {
  return details.tokenAddress.toLowerCase() === ZERO ? ETH_ADDRESS : details.tokenAddress.toLowerCase();
}

/** The token to list for a claimed link, or null when its contract left name, symbol or decimals unknown. */
export function tokenToList(details: LinkDetails): TokenRecord | null {
  if (!details.tokenName || !details.tokenSymbol || details.tokenDecimals === null || details.tokenDecimals === undefined) return null;
  const address = receivedTokenAddress(details);
  return {
    name: details.tokenName,
    symbol: details.tokenSymbol,
    decimals: details.tokenDecimals,
    address,
    type: address === ETH_ADDRESS ? "native" : "ERC20",
    chainId: Number(details.chainId),
    isDefault: false,
  };
}

/** After a claim: makes the received token shown in the wallet, added as a custom token when it is not listed. */
export async function ensureReceivedTokenListed(details: LinkDetails): Promise<void> {
  const address = receivedTokenAddress(details);
  const visible = await UlmorTokenController.genVisibleTokens();
  if (visible.some((t) => t.address.toLowerCase() === address)) return;
  const token = tokenToList(details);
  if (!token) {
    UlmorLogger.error("[ensureReceivedTokenListed]", "the received token names no symbol or decimals; not listed", address);
    return;
  }
  try {
    await UlmorTokenController.addCustomToken(token);
  } catch (e) {
    UlmorLogger.error("[ensureReceivedTokenListed]", e);
    return;
  }
  void refetchQueriesByName(Queries.VISIBLE_TOKENS);
  void refetchQueriesByName(Queries.HIDDEN_TOKENS);
  void refetchQueriesByName(Queries.BALANCES);
}
