/*
 * Pins how link text becomes routes and how routes become web addresses. Long links are read into
 * handler fields, paths into a screen with checked params, and the configuration joins both
 * directions for the navigator. Several cases go round trip: an address written for a screen must
 * open that same screen again. Others make sure that a claim link's password does not end up in
 * the page address.
 */
import { getLinkingConfiguration, getLinkPathFromState, getLinkRoute, getLinkScreens, initialLinkState, withPageFragment } from "./linking";
import { parseLinkQuery } from "../../shell/navigation/linkText";
import { parseDeeplinkParams, parseDeeplinkParamsFromUrl } from "./params";

/**
 * A stands for an account in the cases below and T for a token contract; the two differ so that
 * swapped fields show up.
 */
const A = "0xab00000000000000000000000000000000000001";
const T = "0xcd00000000000000000000000000000000000002";

describe("long links into handler fields", () => {
  test.each([
    [`ulmor://send/${A}@324?value=1.5e18`, { type: "send", to: `${A}@324`, value: "1.5e18" }],
    [
      `ulmor://send/${A}@324/transfer?address=${T}&uint256=2.5e6`,
      { type: "send", to: `${A}@324`, address: T, uint256: "2.5e6" },
    ],
    [`ulmor://recovery/${A}?pubkey=0x04aa`, { type: "recovery", to: A, pubkey: "0x04aa" }],
    ["ulmor://split/k3x9?pubkey=42", { type: "split", to: "k3x9", pubkey: "42" }],
    // An invite code holding "send" is read as a payment link.
    ["ulmor://split/sendy?pubkey=42", { type: "split", to: "sendy", value: "42" }],
    [`ulmor://send/${A}@324`, { type: "send", to: `${A}@324` }],
    [`ulmor://recovery/${A}`, { type: "recovery", to: A }],
  ])("%s", (url, fields) => {
    // The reader returns plain text fields. Amounts such as "1.5e18" stay unparsed here, and the
    // chain suffix stays attached to the target.
    expect(parseDeeplinkParamsFromUrl(url)).toEqual(fields);
  });

  test.each([
    ["no scheme separator", "send/0xab@324?value=1e18"],
    ["nothing after the type", "ulmor://recovery"],
    ["a token piece without '='", `ulmor://send/${A}@324/transfer`],
  ])("throws on %s", (_why, url) => {
    // Reading a malformed URL throws, unlike parseDeeplinkParams below, which answers undefined
    // for params it cannot use.
    expect(() => parseDeeplinkParamsFromUrl(url)).toThrow();
  });

  // Unknown fields are dropped, while a missing partner field refuses the whole link. A token
  // address without uint256 gives undefined, and so does a split without pubkey; a recovery
  // without pubkey is kept.
  test.each([
    [{ type: "send", to: "x@324", value: "1e18", functionName: "transfer", extra: "y" }, { type: "send", to: "x@324", value: "1e18" }],
    [{ type: "send", to: "x@324", address: T, uint256: "2e6" }, { type: "send", to: "x@324", address: T, uint256: "2e6" }],
    [{ type: "send", to: "x@324", address: T }, undefined],
    [{ type: "split", to: "k3x9", pubkey: "42" }, { type: "split", to: "k3x9", pubkey: "42" }],
    [{ type: "recovery", to: A }, { type: "recovery", to: A }],
    [{ type: "split", to: "k3x9" }, undefined],
    [{ type: "screen", to: "DEEPLINK_HANDLER" }, undefined],
    [{ type: "send", to: "x@324", value: "" }, undefined],
    [undefined, undefined],
  ])("keeps the acted-on fields of %j", (params, kept) => {
    expect(parseDeeplinkParams(params)).toEqual(kept);
  });
});

describe("linking configuration", () => {
  test("prefixes in their order, made anew each call", () => {
    const config = getLinkingConfiguration();
    expect(config.prefixes).toEqual([
      "ulmor://",
      "https://ulmor.example",
      "www.ulmor.example",
      "ulmor.example",
      "https://dev.ulmor.example",
    ]);
    // Compares identity, not content: a caller that changes its configuration cannot alter the
    // next caller's.
    expect(getLinkingConfiguration()).not.toBe(config);
  });

  test("screen map: the three handlers first, then the other keys in table order", () => {
    // Object.entries follows insertion order for these names, so the slice really tests the order
    // in which the map was built.
    const screens = Object.entries(getLinkScreens());
    expect(screens.slice(0, 4)).toEqual([
      ["SHORTENED DEEPLINK HANDLER", "/link/:id"],
      ["DEEPLINK HANDLER", "/link/:type/:to/:functionName?"],
      ["WALLET CONNECT CONNECTED DAPPS", "/link/wc/:uri"],
      ["DASHBOARD", "/link/screen/DASHBOARD"],
    ]);
    // The count changes whenever a screen joins or leaves the map, which makes this line part of
    // such a change.
    expect(screens).toHaveLength(60);
    // Screen names contain spaces, and their link keys use underscores in their place.
    expect(Object.fromEntries(screens)["TOKEN SELECTION"]).toBe("/link/screen/TOKEN_SELECTION");
  });
});

describe("link paths into routes", () => {
  // In the signature case %2B is decoded to a plus and a literal plus stays a plus, not a space as
  // in form encoding. The DEEPLINK_HANDLER key has no screen link of its own, so it falls to the
  // type and target pattern, and parseDeeplinkParams then refuses those fields.
  test.each([
    ["link/ab12cd34ef56", { name: "SHORTENED DEEPLINK HANDLER", params: { id: "ab12cd34ef56" } }],
    // The "#p=" password stays inside the last query value.
    [
      "link/claim?c=324&v=v4.3&i=17#p=Secret9",
      { name: "SHORTENED DEEPLINK HANDLER", params: { id: "claim", c: "324", v: "v4.3", i: "17#p=Secret9" } },
    ],
    ["link/summon?signature=ab%2Bc+d", { name: "SHORTENED DEEPLINK HANDLER", params: { id: "summon", signature: "ab+c+d" } }],
    [
      "link/wc/wc%3Aabc%402?relay-protocol=irn&symKey=77",
      { name: "WALLET CONNECT CONNECTED DAPPS", params: { uri: "wc:abc@2", "relay-protocol": "irn", symKey: "77" } },
    ],
    [
      `link/send/${A}@324/transfer?address=${T}&uint256=2.5e6`,
      {
        name: "DEEPLINK HANDLER",
        params: { type: "send", to: `${A}@324`, functionName: "transfer", address: T, uint256: "2.5e6" },
      },
    ],
    ["/link/screen/DAPPSTORE", { name: "DAPPSTORE" }],
    ["link/screen/CREATED_LINKS", { name: "CREATED LINKS" }],
    ["link/screen/DEEPLINK_HANDLER", { name: "DEEPLINK HANDLER", params: { type: "screen", to: "DEEPLINK_HANDLER" } }],
    // A path param is not replaced by a query pair of the same name.
    ["link/ab12cd34ef56?id=other", { name: "SHORTENED DEEPLINK HANDLER", params: { id: "ab12cd34ef56" } }],
  ])("%s", (path, route) => {
    // toEqual treats a missing key and an undefined one alike, so a route without params may carry
    // params: undefined.
    expect(getLinkRoute(path)).toEqual(route);
  });

  // The handler pattern takes at most three parts after "link", so "a/b/c/d" is one too many, and
  // "link" alone has none.
  test.each(["link/a/b/c/d", "link", "other/screen/DAPPSTORE", ""])("%s is not taken", (path) => {
    expect(getLinkRoute(path)).toBeUndefined();
  });

  test("query pairs without '=' are skipped", () => {
    // A pair splits at its first "=", so later ones belong to the value, as in b, which becomes
    // "x=y".
    expect(parseLinkQuery("a=1&flag&b=x=y")).toEqual({ a: "1", b: "x=y" });
  });
});

describe("screen links open only linkable screens with checked params", () => {
  // The first two columns form the path, the third is the route expected. A refused link still
  // opens something, namely the dashboard, so no case here expects undefined.
  test.each([
    ["TOKEN_SELECTION", "", { name: "TOKEN SELECTION" }],
    ["TOKEN_SELECTION", `?type=send&address=${A}`, { name: "TOKEN SELECTION", params: { type: "send", address: A } }],
    ["TOKEN_SELECTION", "?type=receive&address=%23link", { name: "TOKEN SELECTION", params: { type: "receive", address: "#link" } }],
    // Undeclared params never reach the screen.
    ["TOKEN_SELECTION", "?type=send&next=SEND%20AMOUNT&nextParams=x", { name: "TOKEN SELECTION", params: { type: "send" } }],
    // A declared param of the wrong form sends the link to the dashboard.
    ["TOKEN_SELECTION", "?type=steal", { name: "DASHBOARD" }],
    ["TOKEN_SELECTION", "?address=0x1234", { name: "DASHBOARD" }],
    // Screens that take records or act on what they are given are not linkable.
    ["SEND_AMOUNT", `?address=${A}&amount=5`, { name: "DASHBOARD" }],
    ["TRANSACTION_STATUS", "", { name: "DASHBOARD" }],
    // The browser takes only what it would load itself.
    ["BROWSER", "?url=https%3A%2F%2Fapp.example%2Fswap&other=1", { name: "BROWSER", params: { url: "https://app.example/swap" } }],
    ["BROWSER", "?url=javascript%3Aalert(1)", { name: "DASHBOARD" }],
    ["BROWSER", "?url=file%3A%2F%2F%2Fetc%2Fpasswd", { name: "DASHBOARD" }],
    ["BROWSER", "?url=http%3A%2F%2Fexample.org%2F", { name: "DASHBOARD" }],
    ["CLAIM_SEND_LINK", "?link=x", { name: "DASHBOARD" }],
    ["RECOVER", `?address=${A}&pubkey=04`, { name: "DASHBOARD" }],
    ["PROFILE", "", { name: "DASHBOARD" }],
    ["DAPPSTORE", "?anything=1", { name: "DAPPSTORE" }],
  ])("%s%s", (key, query, route) => {
    // Undeclared params are dropped without refusing the link, but a declared one with a bad value
    // refuses it: "?anything=1" still opens DAPPSTORE, while "?type=steal" does not open TOKEN
    // SELECTION.
    expect(getLinkRoute(`link/screen/${key}${query}`)).toEqual(route);
  });
});

// Both screens receive the full claim link as a param, and a navigator writes params into the
// address unless the configuration prevents it.
test.each([
  ["CLAIM SEND LINK", {}],
  ["SEND LINK CREATED", { amount: "0.01" }],
])("the page address of %s never holds the link with its password", (name, rest) => {
  const config = getLinkingConfiguration();
  const link = "http://localhost:8081/link/claim?c=300&v=v4&i=3#p=Secret9";
  // The state has no index, so the configuration must find the focused route without one.
  const path = config.getPathFromState!({ routes: [{ name: "DASHBOARD" }, { name, params: { link, ...rest } }] } as never, config.config as never);
  // The password consists of letters and a digit, so it would look the same after URL escaping and
  // this check would still find it.
  expect(path).not.toContain("Secret9");
  expect(path).not.toContain("link=");
  // Neither screen can be opened by a link, so the address stays the dashboard's.
  expect(path).toBe("/");
});

describe("the web address of a screen and the state a reload opens", () => {
  const TOKEN = { symbol: "USDC", address: T, decimals: 6 };
  // Builds a two-route stack with the screen on top of DASHBOARD. The params key is left out when
  // there are none, so the comparison with a parsed route stays exact.
  const on = (name: string, params?: object) => ({ index: 1, routes: [{ name: "DASHBOARD" }, { name, ...(params ? { params } : {}) }] });

  // The columns are a label, the state and the address expected. An address is written when a link
  // could open the same route; otherwise it falls back to "/", as for token records or the swap
  // type.
  test.each<[string, { index: number; routes: object[] }, string]>([
    ["the dashboard", { index: 0, routes: [{ name: "DASHBOARD" }] }, "/"],
    ["a screen without params", on("RECEIVE"), "/link/screen/RECEIVE"],
    ["a screen with its text params, escaped", on("TOKEN SELECTION", { type: "send", address: A }), `/link/screen/TOKEN_SELECTION?type=send&address=${A}`],
    ["a screen holding a token record", on("RECEIVE AMOUNT", { token: TOKEN }), "/"],
    ["a screen holding a transaction record", on("TRANSACTION DETAIL", { transaction: { hash: "0x1" } }), "/"],
    ["a screen no link may open", on("SEND AMOUNT", { address: A, amount: "1" }), "/"],
    ["a linkable screen with a param a link could not give", on("TOKEN SELECTION", { type: "swap" }), "/"],
    ["a sign-in page", { index: 0, routes: [{ name: "LANDING" }] }, "/"],
    ["the path-link handler", on("DEEPLINK HANDLER", { type: "send", to: `${A}@300`, value: "1e18" }), `/link/send/${A}@300/?value=1e18`],
  ])("%s: %s", (_case, state, path) => {
    const written = getLinkPathFromState(state as never, getLinkingConfiguration().config as never);
    expect(written).toBe(path);
    // This is the text a record turns into when it is put in an address as a string.
    expect(written).not.toContain("[object Object]");
    // What is written opens the same screen again, or the dashboard.
    const leaf = state.routes[state.index] as { name: string; params?: object };
    // The address "/" has no route to compare, so it is skipped. The payment case is written with
    // a slash before its query because functionName is absent, and it must still be read back to
    // the same params.
    if (written !== "/") expect(getLinkRoute(written)).toEqual(leaf);
  });

  // A link that opens a screen gets DASHBOARD beneath it, so there is something to go back to.
  // Undefined means that no state is built from the address, which covers the dashboard, a short
  // link and a missing path.
  test.each([
    ["a screen link", "/link/screen/RECEIVE", { index: 1, routes: [{ name: "DASHBOARD" }, { name: "RECEIVE" }] }],
    ["a payment path link", `/link/send/${A}@300?value=1e18`, { index: 1, routes: [{ name: "DASHBOARD" }, { name: "DEEPLINK HANDLER", params: { type: "send", to: `${A}@300`, value: "1e18" } }] }],
    ["the dashboard's address", "/", undefined],
    ["a short link, kept by the sign-in side", "/link/0123456789ab", undefined],
    ["no address", null, undefined],
  ])("opening at %s", (_case, path, state) => expect(initialLinkState(path)).toEqual(state));
});

describe("the stack a link sets up, whatever stood there before", () => {
  // Reads a path through the configuration, as the navigator would. base names the route to put at
  // the bottom of the stack.
  const readLink = (base: string | undefined, path: string) => {
    const config = getLinkingConfiguration(base);
    return config.getStateFromPath!(path, config.config as never);
  };

  // The screen goes on top of the base, which is DASHBOARD when none is given. A link to the base
  // itself or a refused screen yields that one route alone, so the dashboard is not stacked twice.
  // A path without a pattern yields undefined.
  test.each([
    ["a screen, signed in", "DASHBOARD", "/link/screen/LANGUAGE_SELECTOR", { index: 1, routes: [{ name: "DASHBOARD" }, { name: "LANGUAGE SELECTOR" }] }],
    ["the dashboard itself", "DASHBOARD", "/link/screen/DASHBOARD", { routes: [{ name: "DASHBOARD" }] }],
    ["a refused screen", "DASHBOARD", "/link/screen/SEND_AMOUNT?amount=5", { routes: [{ name: "DASHBOARD" }] }],
    ["the browser with its address", undefined, "/link/screen/BROWSER?url=https%3A%2F%2Fapp.example%2F", { index: 1, routes: [{ name: "DASHBOARD" }, { name: "BROWSER", params: { url: "https://app.example/" } }] }],
    ["a short link, signed out", "LANDING", "/link/0123456789ab", { index: 1, routes: [{ name: "LANDING" }, { name: "SHORTENED DEEPLINK HANDLER", params: { id: "0123456789ab" } }] }],
    ["no pattern", "DASHBOARD", "/elsewhere", undefined],
  ])("%s", (_case, base, path, state) => expect(readLink(base, path)).toEqual(state));
});

test("a claim link opened on the web keeps its password from the page's fragment, and the page address drops it again", () => {
  // The fragment is joined to the path as plain text, so the password travels at the end of the
  // last query value.
  const path = withPageFragment("/link/claim?c=300&v=v4&i=3&t=sdk", "#p=Secret9");
  expect(getLinkRoute(path)).toEqual({ name: "SHORTENED DEEPLINK HANDLER", params: { id: "claim", c: "300", v: "v4", i: "3", t: "sdk#p=Secret9" } });
  // A path that already has a fragment keeps its own, so the page's one cannot overwrite a
  // password or be added twice.
  expect(withPageFragment("/link/claim?c=300&i=3#p=x", "#p=other")).toBe("/link/claim?c=300&i=3#p=x");
  expect(withPageFragment("/link/claim?c=300&i=3", "")).toBe("/link/claim?c=300&i=3");
  const config = getLinkingConfiguration();
  // Writes the address for the same route that was read above, with the password still inside the
  // t param.
  const written = config.getPathFromState!(
    { routes: [{ name: "SHORTENED DEEPLINK HANDLER", params: { id: "claim", c: "300", v: "v4", i: "3", t: "sdk#p=Secret9" } }] } as never,
    config.config as never,
  );
  expect(written).not.toContain("Secret9");
  // Guards against passing the check above by dropping the whole address: the claim path must
  // remain, just without the password.
  expect(written).toContain("/link/claim");
});
