import { refetchQueriesByName } from "../../api/cache";
import { Queries } from "../../api/Queries";
import { ETH_ADDRESS, UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import { CONFIG } from "../../app/shell/config";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../sdk/constants";
import type { LinkDetails } from "../../sdk/controllers/linkClient";
import { generateKeysFromString, getLinkFromParams, getParamsFromLink } from "../../links/links";
import { silentFallback } from "../../sdk/shared/silentFallback";

const ZERO = "0x0000000000000000000000000000000000000000";

/**
 * A link the claim screen may read: of the app's chain (details are read there
 * only) and naming its deposit by a plain index.
 */
export function isReadableClaimLink(link: string): boolean {
  try {
    const params = getParamsFromLink(link);
    return params.chainId === CONFIG.CHAIN_ID && Number.isSafeInteger(params.depositIdx);
  } catch {
    return silentFallback(false, "a text that is not a link is not a claim link");
  }
}

/** What the claim screen may offer for a deposit it has read. */
type ClaimState = "claimed" | "wrong_password" | "open";

export function claimStateOf(details: Pick<LinkDetails, "claimed" | "password" | "rawOnchainDepositInfo">): ClaimState {
  if (details.claimed) return "claimed";
  // Only the key of the link's own password can take the deposit: any other would claim nothing, or another deposit.
  const lock = String((details.rawOnchainDepositInfo as { pubKey20?: unknown } | null | undefined)?.pubKey20 ?? "");
  return generateKeysFromString(details.password).address.toLowerCase() === lock.toLowerCase() ? "open" : "wrong_password";
}

/** The link the claim sends: rebuilt from the fields that were read, so the service takes the deposit shown. */
export function claimLinkOf(details: Pick<LinkDetails, "link" | "chainId" | "contractVersion" | "depositIndex" | "password">): string {
  const url = new URL(details.link);
  const { trackId } = getParamsFromLink(details.link);
  return getLinkFromParams(details.chainId, details.contractVersion, details.depositIndex, details.password, url.origin + url.pathname, trackId);
}

/** An own deposit (the signed-in account sent it) is taken back, not received. */
export function isOwnDeposit(details: Pick<LinkDetails, "senderAddress">, account: string | undefined): boolean {
  return !!account && details.senderAddress.toLowerCase() === account.toLowerCase();
}

/** The wallet's address of the received token: a native deposit stands for ETH. */
export function receivedTokenAddress(details: Pick<LinkDetails, "tokenAddress">): string {
  return details.tokenAddress.toLowerCase() === ZERO ? ETH_ADDRESS : details.tokenAddress.toLowerCase();
}

/** The token to list for a claimed link, or null when its contract left name, symbol or decimals unknown. */
function tokenToList(details: LinkDetails): TokenRecord | null {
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
