import { CONFIG, ENV } from "../../../app/shell/config";
import { silentFallback } from "../../../sdk/shared/silentFallback";

/** Names and addresses that never leave the machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (host === "[::1]") return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The address the browser may load, written out by the URL parser, or null. Only
 * web pages: a "javascript:" or "file:" address would run or read in the web
 * view's own context. Plain http only reaches the machine's own pages, and only
 * in the local build, where the test sites live.
 */
export function loadableAddress(text: string | undefined, local: boolean = ENV === "local"): string | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return silentFallback(null, "a text that does not parse is no address");
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol === "http:" && local && isLoopbackHost(url.hostname)) return url.href;
  return null;
}

/** The route parameter form of a screen link: only what the browser would load. */
export const LINKABLE_BROWSER_URL = { test: (value: string): boolean => loadableAddress(value) !== null };

/** Shown in place of a page whose host cannot be found. */
export function notFoundPage(): string {
  return new URL("/404", CONFIG.SITE_URL).href;
}
