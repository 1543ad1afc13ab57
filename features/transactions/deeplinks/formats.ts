import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { formatUnits, isAddress } from "ethers";

import { FString } from "../../../api/tokens/FString";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../../sdk/constants";
import { UlmorReceiveController as ReceiveController } from "../../../sdk/controllers";
import { CONFIG } from "../../../app/shell/config";
import { ShellError } from "../../../app/shell/errors/ShellError";
import { getLinkHost } from "../../../app/shell/navigation/linkText";
import type { DeeplinkParams } from "../../../app/shell/navigation/paramLists";
import { silentFallback } from "../../../sdk/shared/silentFallback";

// Recovery and split links always carry this scheme text.
const APP_SCHEME = "ulmor://";

export function prepareRecoveryDeeplink(address: string, pubKey?: string): string {
  const link = `${APP_SCHEME}recovery/${address}`;
  return pubKey ? `${link}?pubKey=${pubKey}` : link;
}

export function prepareSplitDeeplink(inviteCode: string, groupId: number | string): string {
  return `${APP_SCHEME}split/${inviteCode}?pubkey=${groupId}`;
}

/** The id the backend files a long link under: the first 12 hex digits of its SHA-256. */
function getShortLinkId(link: string): string {
  return bytesToHex(sha256(utf8ToBytes(link))).slice(0, 12);
}

export function getShortenedLink(link?: string | null): string {
  if (!link) return "";
  return `${CONFIG.BASE_SHORTENEDLINK_URL}${getShortLinkId(link)}`;
}

export type FormattedSplitDeeplink = { type: "split"; inviteCode?: string; groupId?: string };
export type FormattedRecoveryDeeplink = { type: "recovery"; to?: string; pubKey?: string };
export type FormattedPaymentDeeplink = {
  type?: string;
  amount: string;
  to: string;
  chainId: string;
  tokenAddress: string;
};
export type FormattedDeeplink = FormattedSplitDeeplink | FormattedRecoveryDeeplink | FormattedPaymentDeeplink;

/** Thrown for a payment link the app will not turn into a send; the handler says why. */
export class DeeplinkRefusal extends ShellError {
  constructor(readonly reason: "UNLISTED_TOKEN" | "OTHER_CHAIN") {
    super(reason, reason === "UNLISTED_TOKEN" ? "Token is not in the token list" : "Link is for another chain");
    this.name = "DeeplinkRefusal";
  }
}

/**
 * Throws when the amount cannot be read, and a `DeeplinkRefusal` for a token
 * address missing from the list: reading it as ETH would misstate the amount.
 */
export function formatDeeplink(tokens: readonly TokenRecord[], params: DeeplinkParams): FormattedDeeplink {
  if (params.type === "split") return { type: "split", inviteCode: params.to, groupId: params.pubkey };
  if (params.type === "recovery") return { type: "recovery", to: params.to, pubKey: params.pubkey };

  const [recipient, chainId = ""] = (params.to ?? "").split("@");
  const amountText = params.address ? params.uint256 : params.value;
  const baseUnits = ReceiveController.exponentialToDecimal(amountText ?? "");
  let token: TokenRecord;
  if (params.address) {
    const listed = tokens.find((t) => FString.isSame(t.address, params.address));
    if (!listed) throw new DeeplinkRefusal("UNLISTED_TOKEN");
    token = listed;
  } else {
    token = UlmorTokenController.getETHToken();
  }
  return {
    type: params.type,
    amount: formatUnits(BigInt(baseUnits), token.decimals),
    to: recipient,
    chainId,
    tokenAddress: token.address,
  };
}

/**
 * The 42 characters from the first "0x" when they form a valid address, case
 * kept. A hex digit right after them means a longer value (a hash, a key),
 * whose first 20 bytes are no one's address.
 */
export function parseAddressFromQR(text: string): string | null {
  try {
    const at = text.indexOf("0x");
    if (at < 0) return null;
    const candidate = text.slice(at, at + 42);
    if (/^[0-9a-f]$/i.test(text.charAt(at + 42))) return null;
    return isAddress(candidate) ? candidate : null;
  } catch {
    return silentFallback(null, "a text that is not an address holds none");
  }
}

/**
 * A scanned text is the app's own link only when it reads as an https link on
 * exactly the link host, or a link of the app's scheme; a text that merely
 * mentions the host is not.
 */
export function isOwnLink(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.toLowerCase().startsWith(APP_SCHEME)) return true;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(trimmed);
  if (!match) return false;
  const host = getLinkHost();
  return match[1].toLowerCase() === "https" && host !== "" && match[2].toLowerCase() === host;
}

type ScannedShortLink = { id: string; [pair: string]: string };

/** The handler params of a scanned own link: the id after "link/" and its query pairs. */
export function parseScannedLink(text: string): ScannedShortLink | null {
  const at = text.indexOf("link/");
  if (at < 0) return null;
  const rest = text.slice(at + "link/".length).split("link/")[0];
  const q = rest.indexOf("?");
  if (q < 0) return { id: rest };
  const pairs: Record<string, string> = {};
  for (const pair of rest.slice(q + 1).split("?")[0].split("&")) {
    const eq = pair.indexOf("=");
    if (eq < 0) pairs[pair] = "";
    else pairs[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return { ...pairs, id: rest.slice(0, q) };
}
