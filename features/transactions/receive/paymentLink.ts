/*
 * Builds the long payment-request link, derives a short link from it and words the message to
 * share. The long link comes first, because the short one is computed from its text.
 */
import { CONFIG } from "../../../app/shell/config";
import { getShortenedLink } from "../deeplinks/formats";
import { UlmorReceiveController } from "../../../app/shell/sdk/receiveController";
import { removeSpaces } from "../../../app/shell/utils/helpers";
import type { TokenRecord } from "../../../sdk/constants";

/** The long payment-request link; a token whose symbol is "ETH" is asked as native ETH. */
export function buildPaymentRequestLink(address: string, amount: string, token: TokenRecord, chainId = CONFIG.CHAIN_ID): string {
  // Leaving the address undefined selects the native form of the link; otherwise the token's
  // address, stripped of spaces, makes it a token transfer.
  const tokenAddress = token.symbol === "ETH" ? undefined : removeSpaces(token.address);
  return UlmorReceiveController.createReceiveDeepLink(address, amount, tokenAddress, token.decimals, chainId);
}

/**
 * Input under five characters gives an empty result instead of a hash, so callers must check
 * before using it.
 */
export function shortLinkOf(longLink: string): string {
  return longLink.length < 5 ? "" : getShortenedLink(longLink);
}

export function paymentRequestMessage(username: string, amount: string, symbol: string, shortLink: string): string {
  return `${username} is requesting ${amount} ${symbol} from you on zkSync.\n\nPay with just one click in Ulmor: ${shortLink}`;
}
