// Checks where short links and long deep links lead by running the two redirect functions against
// recorded dependencies, with storage and the SDK mocked. A shared base builder makes one list of
// calls, and a builder for each handler adds that handler's own dependencies. Navigation, toasts
// and debt changes land in that list in the order they happen, so comparing the whole list also
// proves that no other recorded call was made. Confirmation, posting, look-ups and logging are
// plain mocks outside the list and need their own assertions.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
// Jest lifts these mock calls above the imports, so each factory has to require its helper itself;
// an imported name would not be ready yet.
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));

import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../../sdk/constants";
import {
  runDeeplinkRedirect,
  runShortenedRedirect,
  type DeeplinkRedirectDeps,
  type ShortenedRedirectDeps,
} from "./redirects";

const CLAIM_BASE = "https://ulmor.example/link/claim";
/**
 * Already lower case, so it compares equal whether or not the handler lower-cases it; MIXED is the
 * one that shows the conversion.
 */
const A = "0xab00000000000000000000000000000000000001";
const MIXED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
const ETH = UlmorTokenController.getETHToken();
/**
 * Six decimals instead of ETH's make a wrong scale visible: 2.5e6 base units must come out as 2.5
 * here.
 */
const SIX: TokenRecord = { ...ETH, name: "Six", symbol: "SIX", decimals: 6, address: "0x6666666666666666666666666666666666666abc" };
const TOKENS = [ETH, SIX];

/**
 * Each call starts a fresh list, so tests share no state. The log mock stays out of the list,
 * which lets a handler log without changing the expected sequence.
 */
function baseDeps(isOnboarding = false) {
  const calls: unknown[][] = [];
  // A callback invoked without arguments is recorded as its name alone, for example ["fallback"].
  const record = (name: string) => (...args: unknown[]) => {
    calls.push([name, ...args]);
  };
  return {
    calls,
    deps: {
      isOnboarding,
      fallback: record("fallback"),
      reset: record("reset"),
      navigate: record("navigate"),
      success: record("success"),
      error: record("error"),
      log: jest.fn(),
    },
  };
}

/**
 * Overrides are spread last and win over the defaults. By default the user confirms, the post
 * succeeds and no short id is known.
 */
function shortened(isOnboarding = false, over: Partial<ShortenedRedirectDeps> = {}) {
  const { calls, deps } = baseDeps(isOnboarding);
  const full: ShortenedRedirectDeps = {
    ...deps,
    peanutBaseUrl: CLAIM_BASE,
    // Clearing the debt is recorded as ["setDebt", undefined], a two-element entry, so a clear can
    // be told apart from no call at all.
    setDebt: (debt) => calls.push(["setDebt", debt]),
    confirmSummon: jest.fn(async () => true),
    postSummon: jest.fn(async () => undefined),
    resolveDeepLink: jest.fn(async () => null),
    ...over,
  };
  return { calls, deps: full };
}

describe("short-link handler", () => {
  // Only the text "amp;" goes and the ampersand before it stays, so "12&amp;x" becomes "12&x". The
  // password fragment must remain at the very end of the link.
  test("a claim link is rebuilt with every 'amp;' removed, over DASHBOARD, and the debt cleared", async () => {
    const { calls, deps } = shortened();
    await runShortenedRedirect({ id: "claim", c: "324", v: "v4.3", i: "12&amp;x", t: "ab#p=pw" }, deps);
    expect(calls).toEqual([
      ["reset", [{ name: "DASHBOARD" }, { name: "CLAIM SEND LINK", params: { link: `${CLAIM_BASE}?c=324&v=v4.3&i=12&x&t=ab#p=pw` } }]],
      ["setDebt", undefined],
    ]);
  });

  // With t absent the link must stop after i, without an empty or "undefined" t pair that would
  // end up behind the fragment.
  test("a claim link without t ends with the i pair and its password fragment", async () => {
    const { calls, deps } = shortened();
    await runShortenedRedirect({ id: "claim", c: "324", v: "v4.3", i: "12#p=pw" }, deps);
    expect(calls[0]).toEqual([
      "reset",
      [{ name: "DASHBOARD" }, { name: "CLAIM SEND LINK", params: { link: `${CLAIM_BASE}?c=324&v=v4.3&i=12#p=pw` } }],
    ]);
  });

  test("summon asks first, then posts and shows the success toast for 5000 ms", async () => {
    const { calls, deps } = shortened();
    await runShortenedRedirect({ id: "summon", signature: "sig" }, deps);
    expect(deps.confirmSummon).toHaveBeenCalledTimes(1);
    expect(deps.postSummon).toHaveBeenCalledWith("sig");
    expect(calls).toEqual([["success", "verified", 5000], ["reset", [{ name: "DASHBOARD" }]], ["setDebt", undefined]]);
  });

  // The rejection must not escape the redirect: it turns into a toast and a log entry, and the
  // reset and the debt clearing still follow.
  test("a refused summon shows the failure toast and ends on DASHBOARD alone", async () => {
    const { calls, deps } = shortened(false, { postSummon: jest.fn(async () => Promise.reject(new Error("403"))) });
    await runShortenedRedirect({ id: "summon" }, deps);
    expect(calls).toEqual([["error", "notVerified", 5000], ["reset", [{ name: "DASHBOARD" }]], ["setDebt", undefined]]);
    expect(deps.log).toHaveBeenCalled();
  });

  // Declining shows no toast either, yet the debt is still cleared, so the same request does not
  // stay pending.
  test("a summon the user declines posts nothing", async () => {
    const { calls, deps } = shortened(false, { confirmSummon: jest.fn(async () => false) });
    await runShortenedRedirect({ id: "summon", signature: "sig" }, deps);
    expect(deps.postSummon).not.toHaveBeenCalled();
    expect(calls).toEqual([["reset", [{ name: "DASHBOARD" }]], ["setDebt", undefined]]);
  });

  // Each row wraps its params in an array because test.each spreads a row into arguments. The
  // claim row carries an extra waitlist field to show that nothing is trimmed from the debt.
  test.each([
    [{ id: "summon", signature: "sig" }],
    [{ id: "claim", c: "324", v: "v4.3", i: "1", waitlist: "W1" }],
    [{ id: "ab12cd34ef56" }],
  ])("while onboarding %j is kept whole as the debt and the stack goes to LANDING", async (params) => {
    const { calls, deps } = shortened(true);
    await runShortenedRedirect(params, deps);
    expect(calls).toEqual([["setDebt", params], ["fallback"]]);
    expect(deps.postSummon).not.toHaveBeenCalled();
    expect(deps.confirmSummon).not.toHaveBeenCalled();
  });

  // The long link splits at "/" into "recovery" and the address with its query, and the text after
  // "?pubkey=" becomes the pubkey, "04". The handler is opened with navigate, not with a reset of
  // the stack.
  test("a short id opens the deep-link handler with the long link's fields", async () => {
    const { calls, deps } = shortened(false, { resolveDeepLink: jest.fn(async () => `ulmor://recovery/${A}?pubkey=04`) });
    await runShortenedRedirect({ id: "ab12cd34ef56" }, deps);
    expect(deps.resolveDeepLink).toHaveBeenCalledWith("ab12cd34ef56");
    expect(calls).toEqual([["navigate", "DEEPLINK HANDLER", { type: "recovery", to: A, pubkey: "04" }], ["setDebt", undefined]]);
  });

  test("an unknown short id falls back and still clears the debt", async () => {
    const { calls, deps } = shortened();
    await runShortenedRedirect({ id: "ffffffffffff" }, deps);
    expect(calls).toEqual([["fallback"], ["setDebt", undefined]]);
  });

  // Without "//" the link parser throws. Unlike an unknown id, which resolves to null and clears
  // the debt, this path must leave the debt untouched.
  test("an unparsable long link falls back and leaves the debt", async () => {
    const { calls, deps } = shortened(false, { resolveDeepLink: jest.fn(async () => "no-scheme") });
    await runShortenedRedirect({ id: "ab12cd34ef56" }, deps);
    expect(calls).toEqual([["fallback"]]);
  });

  test("no id falls back at once", async () => {
    const { calls, deps } = shortened();
    await runShortenedRedirect(undefined, deps);
    await runShortenedRedirect({ id: "" }, deps);
    expect(calls).toEqual([["fallback"], ["fallback"]]);
  });
});

function deeplink(resolved: Record<string, string | null> = {}, isOnboarding = false) {
  const { calls, deps } = baseDeps(isOnboarding);
  const resolveValue = jest.fn(async ({ value }: { type: "ULMOR" | "ENS"; value: string }) =>
    value in resolved ? resolved[value] : null,
  );
  const full: DeeplinkRedirectDeps = { ...deps, chainId: 324, resolveValue };
  return { calls, deps: full, resolveValue };
}

describe("deep-link handler", () => {
  // The look-up here knows no names, so the address has to be used directly. Both runs share one
  // list, which is why two resets are expected.
  test("a mixed-case recovery address opens RECOVER lower-cased, pubkey '' without a key", async () => {
    const { calls, deps } = deeplink();
    await runDeeplinkRedirect({ type: "recovery", to: MIXED }, TOKENS, deps);
    await runDeeplinkRedirect({ type: "recovery", to: MIXED, pubkey: "0x04ab" }, TOKENS, deps);
    expect(calls).toEqual([
      ["reset", [{ name: "DASHBOARD" }, { name: "RECOVER", params: { address: MIXED.toLowerCase(), pubkey: "" } }]],
      ["reset", [{ name: "DASHBOARD" }, { name: "RECOVER", params: { address: MIXED.toLowerCase(), pubkey: "0x04ab" } }]],
    ]);
  });

  // The group id travels in the pubkey field: "42" becomes the number 42, while the invite code
  // keeps its case.
  test("a split link arrives with the group id as a number", async () => {
    const { calls, deps } = deeplink();
    await runDeeplinkRedirect({ type: "split", to: "K3x9", pubkey: "42" }, TOKENS, deps);
    expect(calls).toEqual([["reset", [{ name: "DASHBOARD" }, { name: "SPLIT GROUPS", params: { inviteCode: "K3x9", groupId: 42 } }]]]);
  });

  // The chain suffix is cut before the look-up, so "alice@324" asks for "alice". The amount is
  // scaled by the listed token's decimals: 2.5e6 over 10^6 gives "2.5".
  test("a token payment to a username opens SEND AMOUNT with the listed token", async () => {
    const { calls, deps, resolveValue } = deeplink({ alice: A });
    await runDeeplinkRedirect({ type: "send", to: "alice@324", address: SIX.address, uint256: "2.5e6", functionName: "transfer" }, TOKENS, deps);
    expect(resolveValue).toHaveBeenCalledWith({ type: "ULMOR", value: "alice" });
    expect(calls).toEqual([["reset", [{ name: "DASHBOARD" }, { name: "SEND AMOUNT", params: { token: SIX, address: A, amount: "2.5" } }]]]);
  });

  // The ".eth" ending selects the ENS look-up. No token address is given, so ETH is used and
  // 1.5e18 over 10^18 gives "1.5".
  test("an ENS recipient is looked up through ENS", async () => {
    const { calls, deps, resolveValue } = deeplink({ "bob.eth": A });
    await runDeeplinkRedirect({ type: "send", to: "bob.eth@324", value: "1.5e18" }, TOKENS, deps);
    expect(resolveValue).toHaveBeenCalledWith({ type: "ENS", value: "bob.eth" });
    expect(calls).toEqual([["reset", [{ name: "DASHBOARD" }, { name: "SEND AMOUNT", params: { token: ETH, address: A, amount: "1.5" } }]]]);
  });

  // Two outcomes are kept apart: a wrong chain, token or recipient, or a screen type, shows a
  // toast before falling back, while bad amounts, a missing group id, an unknown type and empty
  // params fall back silently. The malformed address has 38 hex digits instead of 40, and "2.5e0"
  // would be two and a half base units, which cannot be sent.
  test.each([
    ["another chain", { type: "send", to: `${A}@1`, value: "1e18" }, [["error", "otherChain", 5000], ["fallback"]]],
    ["an unlisted token", { type: "send", to: `${A}@324`, address: A, uint256: "1e6" }, [["error", "unlistedToken", 5000], ["fallback"]]],
    ["a name with a dot but no .eth", { type: "send", to: "bob.xyz@324", value: "1e18" }, [["error", "invalidLink", 5000], ["fallback"]]],
    ["an unknown username", { type: "send", to: "nobody@324", value: "1e18" }, [["error", "invalidLink", 5000], ["fallback"]]],
    ["a malformed address", { type: "send", to: "0x52908400098527886E0F7030069857D2E4169E@324", value: "1e18" }, [["error", "invalidLink", 5000], ["fallback"]]],
    ["a negative amount", { type: "send", to: `${A}@324`, value: "-1e18" }, [["fallback"]]],
    ["an amount of 10^1000000000 base units", { type: "send", to: `${A}@324`, value: "1e1000000000" }, [["fallback"]]],
    ["a token amount of a fraction of a base unit", { type: "send", to: `${A}@324`, address: SIX.address, uint256: "2.5e0" }, [["fallback"]]],
    ["a split link without a group id", { type: "split", to: "sendy", value: "42" }, [["fallback"]]],
    ["an unknown type", { type: "pay", to: `${A}@324`, value: "1e18" }, [["fallback"]]],
    ["a screen type", { type: "screen", to: "DEEPLINK_HANDLER" }, [["error", "invalidLink", 5000], ["fallback"]]],
    ["no params", {}, [["fallback"]]],
  ])("%s lands on the dashboard", async (_why, params, expected) => {
    const { calls, deps } = deeplink();
    await runDeeplinkRedirect(params, TOKENS, deps);
    expect(calls).toEqual(expected);
  });

  test("a failed look-up falls back", async () => {
    const { calls, deps } = deeplink();
    // Replaced after building because this builder takes no overrides. A look-up that rejects
    // falls back without a toast, whereas one that answers null reports an invalid link.
    deps.resolveValue = jest.fn(async () => Promise.reject(new Error("down")));
    await runDeeplinkRedirect({ type: "recovery", to: "alice" }, TOKENS, deps);
    expect(calls).toEqual([["fallback"]]);
  });

  // The same kind of link opens RECOVER for a signed-in user, so the lone fallback comes from the
  // onboarding flag.
  test("while onboarding nothing is opened", async () => {
    const { calls, deps } = deeplink({}, true);
    await runDeeplinkRedirect({ type: "recovery", to: A }, TOKENS, deps);
    expect(calls).toEqual([["fallback"]]);
  });
});
