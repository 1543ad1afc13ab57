import { CONFIG } from "../config";
import { silentFallback } from "../../../sdk/shared/silentFallback";

/**
 * The host of an absolute address, lower case and with its port but never
 * its user info ("https://User@Good.com:8443" is "good.com:8443"); "" when
 * the text is no address or names no host.
 */
export function hostOf(link: string): string {
  try {
    return new URL(link.trim()).host.toLowerCase();
  } catch {
    return silentFallback("", "a text that is no address has no host");
  }
}

/** The host of the short-link base, where the app's link pages live. */
export function getLinkHost(): string {
  return hostOf(CONFIG.BASE_SHORTENEDLINK_URL);
}

/** A link's text decoded, or as it came when it is not valid percent-encoding. */
export function decodeLinkPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return silentFallback(text, "text that is not percent-encoding is read as it came");
  }
}

/**
 * Query pairs as route params. A value runs to the next "&" or the end, so a
 * trailing "#..." stays in the last value (claim links carry their password so).
 * "+" is kept: signatures and codes may hold it.
 */
export function parseLinkQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    if (eq <= 0) continue;
    params[decodeLinkPart(pair.slice(0, eq))] = decodeLinkPart(pair.slice(eq + 1));
  }
  return params;
}
