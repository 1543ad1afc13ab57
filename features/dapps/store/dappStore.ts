import type { DappRecord, DappStoreList } from "../../../api/endpoints/types";
import { CONFIG } from "../../../app/shell/config";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorValidator } from "../../../app/shell/utils/UlmorValidator";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export type DappsByCategory = Record<string, DappRecord[]>;

/** The two fixed rows in front of the search results; their own `url` is never opened. */
export const SEARCH_ON_BROWSER: DappRecord = {
  name: "Search on Browser",
  description: "Search on Browser",
  category: "browser",
  tags: [],
  image: "",
  url: "",
};
export const SEARCH_ON_GOOGLE: DappRecord = {
  name: "Search on Google",
  description: "Search on Google",
  category: "google",
  tags: [],
  image: "",
  url: "",
};

/** The web search page for a text; the query is encoded, so "&" or "#" in it stay part of the search. */
function webSearchUrl(text: string): string {
  const url = new URL(CONFIG.WEB_SEARCH_URL);
  url.searchParams.set("q", text);
  return url.toString();
}

export function formatDappStoreUrl(text: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(text);
  } catch {
    parsed = silentFallback(null, "a text that is not a URL is taken as a host or a search");
  }
  if (parsed && (parsed.protocol === "http:" || parsed.protocol === "https:")) {
    // The parser already lower-cases scheme and host.
    parsed.pathname = parsed.pathname.toLowerCase();
    return parsed.toString();
  }
  if (text.includes(".")) return `https://${text}`;
  return webSearchUrl(text);
}

function text(value: unknown): string {
  return typeof value === "string" ? value.toLowerCase() : "";
}

/** A record matches when its name or description contains the text, or one of its tags equals it. */
function matches(record: DappRecord, search: string): boolean {
  const tags = Array.isArray(record.tags) ? record.tags : [];
  return text(record.name).includes(search) || text(record.description).includes(search) || tags.some((tag) => text(tag) === search);
}

/** The list filtered by the text, without the categories left empty, categories in file order. */
export function filterDappStore(list: DappStoreList | undefined, searchText: string): [DappsByCategory, string[]] {
  const dapps: DappsByCategory = {};
  const categories: string[] = [];
  const search = searchText.toLowerCase();
  const all = list && typeof list.dapps === "object" && list.dapps !== null ? list.dapps : {};
  for (const [category, records] of Object.entries(all)) {
    if (!Array.isArray(records)) continue;
    const kept = records.filter((record) => typeof record === "object" && record !== null && matches(record, search));
    if (kept.length === 0) continue;
    dapps[category] = kept;
    categories.push(category);
  }
  return [dapps, categories];
}

export function searchRows(dapps: DappsByCategory, categories: string[], search: string): DappRecord[] {
  if (search === "") return [];
  return categories.flatMap((category) => dapps[category] ?? []);
}

type BrowserNavigation = { navigate: (name: typeof AuthorizedPaths.BROWSER, params: { url: string }) => void };

export function dappItemPressHandler(navigation: BrowserNavigation, typedText: string, record: DappRecord): void {
  let url: string;
  if (record.category !== "google" && record.category !== "browser") url = record.url;
  else if (UlmorValidator.isUrl(typedText)) url = formatDappStoreUrl(typedText);
  else url = webSearchUrl(typedText);
  navigation.navigate(AuthorizedPaths.BROWSER, { url });
}
