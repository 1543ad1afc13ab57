/*
 * Checks the pure functions behind the store: how typed text becomes an address, how the list is
 * filtered and flattened into rows, and where a pressed row leads. The filter cases share one
 * small list whose names, descriptions and tags decide what matches, so a changed word there can
 * alter several expectations. Only `navigate` is mocked.
 */
import type { DappRecord, DappStoreList } from "../../../api/endpoints/types";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import {
  SEARCH_ON_BROWSER,
  SEARCH_ON_GOOGLE,
  dappItemPressHandler,
  filterDappStore,
  formatDappStoreUrl,
  searchRows,
} from "./dappStore";

// The local table: the sandbox's search page.
const SEARCH = "http://127.0.0.1:8000/search";

const dapp = (name: string, description: string, tags: string[], category = "defi"): DappRecord => ({
  name,
  description,
  tags,
  image: `https://img.example/${name}.png`,
  url: `https://${name.toLowerCase()}.example/`,
  category,
});

const SWAPPER = dapp("Swapper", "Trade tokens", ["dex", "amm"]);
const LENDER = dapp("Lender", "Borrow against collateral", ["lending"]);
const PAINTER = dapp("Painter", "Mint pictures", ["nft"], "art");
/**
 * The tag is "nfts" where Painter has "nft": the search "NFT" must find Painter alone, which shows
 * that tags are compared whole.
 */
const GALLERY = dapp("Gallery", "Show pictures", ["nfts"], "art");
const LIST: DappStoreList = { dapps: { defi: [SWAPPER, LENDER], art: [PAINTER, GALLERY], social: [] } };

describe("formatDappStoreUrl", () => {
  // The first two parse as web addresses: the path is lower-cased, while query and fragment keep
  // their case. "Foo.Com" does not parse but has a dot, so it only gains a scheme.
  // "javascript:alert(1)" does parse, yet its scheme is not http or https and it has no dot, so it
  // ends as a search.
  test.each([
    ["HTTPS://App.X.ORG/Swap?a=B", "https://app.x.org/swap?a=B"],
    ["http://Local.Example:8080/A/B#Frag", "http://local.example:8080/a/b#Frag"],
    ["Foo.Com", "https://Foo.Com"],
    ["a.b c", "https://a.b c"],
    ["uniswap", `${SEARCH}?q=uniswap`],
    ["a&b c", `${SEARCH}?q=a%26b+c`],
    ["c#", `${SEARCH}?q=c%23`],
    ["javascript:alert(1)", `${SEARCH}?q=javascript%3Aalert%281%29`],
  ])("%s → %s", (typed, address) => {
    expect(formatDappStoreUrl(typed)).toBe(address);
  });
});

describe("filter and search rows", () => {
  // Every string contains the empty text, so all records match; `searchRows` still gives no rows
  // for it.
  test("an empty text keeps every record and drops only empty categories", () => {
    const [dapps, categories] = filterDappStore(LIST, "");
    expect(categories).toEqual(["defi", "art"]);
    expect(dapps).toEqual({ defi: [SWAPPER, LENDER], art: [PAINTER, GALLERY] });
    expect(searchRows(dapps, categories, "")).toEqual([]);
  });

  // "am" is part of the tag "amm" but equals no tag and occurs in no name or description, so
  // nothing is kept.
  test.each([
    ["SWAP", ["defi"], ["Swapper"]],
    ["PICTURES", ["art"], ["Painter", "Gallery"]],
    ["NFT", ["art"], ["Painter"]],
    ["LEND", ["defi"], ["Lender"]],
    ["dexes", [], []],
    ["am", [], []],
  ])("%s keeps categories %j and rows %j, ignoring case and matching whole tags", (text, categories, names) => {
    const [dapps, kept] = filterDappStore(LIST, text);
    expect(kept).toEqual(categories);
    expect(searchRows(dapps, kept, text).map((row) => row.name)).toEqual(names);
  });

  // The key "b" stands before "a" to show that the list's own order counts, not the alphabet.
  test("rows follow category order, and a record in two categories comes twice", () => {
    const list: DappStoreList = { dapps: { b: [PAINTER, SWAPPER], a: [SWAPPER] } };
    const [dapps, categories] = filterDappStore(list, "p");
    expect(categories).toEqual(["b", "a"]);
    expect(searchRows(dapps, categories, "p")).toEqual([PAINTER, SWAPPER, SWAPPER]);
  });

  // The record lacks description and tags, which read as an empty text and no tags: "bare" still
  // matches by name.
  test("no list, or records without their texts, count as nothing rather than failing", () => {
    expect(filterDappStore(undefined, "x")).toEqual([{}, []]);
    const odd = { dapps: { misc: [{ name: "Bare", url: "https://bare.example/" }] } } as unknown as DappStoreList;
    expect(filterDappStore(odd, "bare")[1]).toEqual(["misc"]);
    expect(filterDappStore(odd, "tag")[1]).toEqual([]);
  });
});

describe("dappItemPressHandler", () => {
  // "a.b c" has a dot, and `formatDappStoreUrl` alone would make an address of it; the handler
  // asks the validator first, so it is searched.
  test.each([
    ["a dapp opens its own url, whatever the text", "anything", SWAPPER, "https://swapper.example/"],
    ["the browser row opens the typed address", "App.Example.ORG/Path", SEARCH_ON_BROWSER, "https://App.Example.ORG/Path"],
    ["the browser row with a full address", "HTTPS://App.Example.org/X", SEARCH_ON_BROWSER, "https://app.example.org/x"],
    ["the google row searches the text", "a&b", SEARCH_ON_GOOGLE, `${SEARCH}?q=a%26b`],
    ["a dotted text with a blank is no URL: it is searched", "a.b c", SEARCH_ON_GOOGLE, `${SEARCH}?q=a.b+c`],
  ])("%s", (_, typed, record, url) => {
    const navigate = jest.fn();
    dappItemPressHandler({ navigate }, typed, record);
    expect(navigate.mock.calls).toEqual([[AuthorizedPaths.BROWSER, { url }]]);
  });
});
