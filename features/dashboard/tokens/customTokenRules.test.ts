/*
 * Pins down the rules behind the two custom-token forms: address checks, look-up results, submit
 * conditions, error texts, the records built for the controller and the hidden-token search. The
 * rules are plain functions, so the tests call them directly with literal forms and tokens and
 * render nothing. Where the sheet and the full-screen form differ, both variants are checked on
 * the same input, so that a change to one cannot silently alter the other.
 */
import { AppVersion } from "../../../app/shell/config";
import type { UlmorTranslate } from "../../../app/shell/utils/useUlmorTranslation";
import type { TokenRecord } from "../../../sdk/constants";
import { TOKENS } from "../../../sdk/constants";
import {
  addFailureText,
  addressFeedback,
  applyLookup,
  canSubmit,
  customTokenChainId,
  editAddress,
  EMPTY_FORM,
  isChecksummedAddress,
  isHexAddress,
  screenCustomToken,
  sheetCustomToken,
  splitHiddenTokens,
  tokenLogo,
} from "./customTokenRules";

/**
 * Returns the default text and ignores the key, so the expectations below cover the English
 * fallbacks and not the translation keys.
 */
const english: UlmorTranslate = (_key, text) => text;
/**
 * Without mixed case there is no checksum to verify, so both address checks accept this form.
 */
const LOWER = "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed";
const CHECKSUMMED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
/**
 * Differs from the checksummed address only in the case of its last letter, which is enough to
 * break the checksum while leaving valid hex.
 */
const BAD_CHECKSUM = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD";

describe("add failures", () => {
  // A subclass still counts as an Error, so this row shows that the message decides the text, not
  // the class.
  class WriteError extends Error {}
  test.each([
    ["a thrown text", "disk full", "Token could not be added"],
    ["a thrown nothing", undefined, "Token could not be added"],
    ["the limit", new Error("max_custom_tokens"), "You can add up to 30 tokens"],
    ["a failed file write", new WriteError("EACCES: permission denied"), "Token could not be added"],
    ["an error that merely mentions the limit", new Error("max_custom_tokens exceeded?"), "Token could not be added"],
  ])("%s reads %p", (_name, thrown, text) => {
    // The limit text needs an Error whose message equals the code exactly; a message that only
    // contains it, or a thrown value that is no Error, gets the general text.
    expect(addFailureText(thrown, english)).toBe(text);
  });
});

test.each([
  [AppVersion.TESTNET, 300],
  [AppVersion.MAINNET, 324],
  [AppVersion.LOCAL, 324],
])("version %p stores custom tokens on chain %p", (version, chainId) => {
  // Only testnet has a chain of its own here; the local version falls through to the mainnet id.
  expect(customTokenChainId(version)).toBe(chainId);
});

describe("logo by symbol", () => {
  // The expected logo is read from the token table, so replacing the icon there does not break the
  // test.
  const usdc = TOKENS.find((row) => row.symbol === "USDC")!.icon;
  test.each([["USDC"], ["usdc"], [" UsDc "]])("%p finds the USDC logo row", (symbol) => {
    expect(tokenLogo(symbol)).toBe(usdc);
  });
  test("an unknown symbol has no logo", () => {
    expect(tokenLogo("NOPE-NOT-LISTED")).toBeUndefined();
  });
});

describe("address checks", () => {
  test.each([
    [LOWER, true, true],
    [CHECKSUMMED, true, true],
    [BAD_CHECKSUM, true, false],
    ["0x123", false, false],
    ["5aaeb6053f3e94c9b9a09f33669435e7ef1beaed", false, true],
  ])("%p: sheet %p, full-screen form %p", (text, sheet, screen) => {
    // The two checks disagree in both directions: the sheet takes a wrong checksum but insists on
    // the 0x prefix, while the full-screen check rejects the checksum and accepts 40 hex digits
    // without the prefix.
    expect(isHexAddress(text)).toBe(sheet);
    expect(isChecksummedAddress(text)).toBe(screen);
  });
});

describe("form state", () => {
  const found = { symbol: "DAI", decimals: 18, name: "Dai Stablecoin" };

  test("a look-up fills the fields; no answer clears them and marks the failure; an edit clears the mark", () => {
    const typed = editAddress(EMPTY_FORM, LOWER);
    expect(applyLookup(typed, found)).toEqual({ address: LOWER, symbol: "DAI", decimals: "18", name: "Dai Stablecoin", failed: false, edited: true });
    // The successful look-up comes first so that there are values to clear; the address must
    // survive, because the user typed it.
    const failed = applyLookup(applyLookup(typed, found), null);
    expect(failed).toEqual({ address: LOWER, symbol: "", decimals: "", name: "", failed: true, edited: true });
    // Any edit lifts the failure mark, even to text that is no address: the mark belongs to the
    // address that was looked up.
    expect(editAddress(failed, "0x").failed).toBe(false);
  });

  test("a look-up with decimals no token can have counts as no answer", () => {
    const typed = editAddress(EMPTY_FORM, LOWER);
    // 255 has three digits and fails the two-digit pattern, so the symbol and name that were found
    // are dropped along with it.
    expect(applyLookup(typed, { ...found, decimals: 255 })).toEqual({ address: LOWER, symbol: "", decimals: "", name: "", failed: true, edited: true });
  });

  test.each([
    ["empty", EMPTY_FORM, false],
    ["filled and valid", { ...EMPTY_FORM, address: LOWER, decimals: "18", symbol: "DAI", edited: true }, true],
    ["without decimals", { ...EMPTY_FORM, address: LOWER, symbol: "DAI", edited: true }, false],
    ["without symbol", { ...EMPTY_FORM, address: LOWER, decimals: "18", edited: true }, false],
    ["edited to an invalid address", { ...EMPTY_FORM, address: "0x12", decimals: "18", symbol: "DAI", edited: true }, false],
    ["with 0 decimals", { ...EMPTY_FORM, address: LOWER, decimals: "0", symbol: "DAI", edited: true }, true],
    ["with 36 decimals", { ...EMPTY_FORM, address: LOWER, decimals: "36", symbol: "DAI", edited: true }, true],
    ["with 37 decimals", { ...EMPTY_FORM, address: LOWER, decimals: "37", symbol: "DAI", edited: true }, false],
    ["with fractional decimals", { ...EMPTY_FORM, address: LOWER, decimals: "6.5", symbol: "DAI", edited: true }, false],
    ["with negative decimals", { ...EMPTY_FORM, address: LOWER, decimals: "-6", symbol: "DAI", edited: true }, false],
    ["with decimals in exponent form", { ...EMPTY_FORM, address: LOWER, decimals: "1e1", symbol: "DAI", edited: true }, false],
  ])("submit when %s: %p", (_name, form, allowed) => {
    // Decimals are judged as text. "0" passes because a non-empty string is truthy, and 36 is the
    // highest value allowed. 37 fits the two-digit pattern but exceeds the limit, while "1e1"
    // fails the pattern although Number would read it as 10. The name is left empty throughout,
    // since it is not required.
    expect(canSubmit(form, isHexAddress)).toBe(allowed);
  });

  test("Invalid address only after an edit; a failed look-up gives the error look without text", () => {
    expect(addressFeedback({ ...EMPTY_FORM, address: "0x12" }, isChecksummedAddress, english)).toBeUndefined();
    expect(addressFeedback({ ...EMPTY_FORM, address: "0x12", edited: true }, isChecksummedAddress, english)).toEqual({ type: "error", message: "Invalid address" });
    // The address is valid here, so the error can only come from the failure mark, which is tested
    // before the address.
    expect(addressFeedback({ ...EMPTY_FORM, address: LOWER, edited: true, failed: true }, isChecksummedAddress, english)).toEqual({ type: "error", message: "" });
    expect(addressFeedback({ ...EMPTY_FORM, address: CHECKSUMMED, edited: true }, isChecksummedAddress, english)).toBeUndefined();
  });
});

describe("records handed to the token controller", () => {
  // The name is left empty on purpose, to exercise the fallback to the symbol.
  const form = { ...EMPTY_FORM, address: CHECKSUMMED, decimals: "6", symbol: "USDC", name: "", edited: true };

  test("the name falls back to the symbol; decimals become a number; the address goes as typed", () => {
    expect(sheetCustomToken(form, AppVersion.TESTNET)).toEqual({
      name: "USDC",
      symbol: "USDC",
      decimals: 6,
      address: CHECKSUMMED,
      icon: tokenLogo("USDC"),
      type: "ERC20",
      chainId: 300,
      isDefault: false,
    });
    // Compares only the listed fields: a typed name wins over the symbol, and mainnet changes the
    // chain id.
    expect(sheetCustomToken({ ...form, name: "My Coin" }, AppVersion.MAINNET)).toMatchObject({ name: "My Coin", chainId: 324 });
  });

  test("only the full-screen form marks the base token's address as native, in any case", () => {
    // The capital A at the end makes the native match depend on a comparison that ignores case.
    const eth = { ...form, address: "0x000000000000000000000000000000000000800A", symbol: "ETH", decimals: "18" };
    expect(screenCustomToken(eth, AppVersion.MAINNET).type).toBe("native");
    expect(screenCustomToken(form, AppVersion.MAINNET).type).toBe("ERC20");
    // The sheet does not compare addresses at all, so the same form yields a plain contract
    // record.
    expect(sheetCustomToken(eth, AppVersion.MAINNET).type).toBe("ERC20");
  });
});

describe("hidden token list", () => {
  const token = (symbol: string, address: string, name = symbol): TokenRecord => ({ symbol, address, name, decimals: 18, chainId: 324, type: "ERC20", isDefault: false });
  const dai = token("DAI", "0x" + "d".repeat(40), "Dai Stablecoin");
  const wbtc = token("WBTC", "0x" + "b".repeat(40), "Wrapped Bitcoin");
  // The address ends in "ab", letters that its symbol and the other two tokens lack, so the search
  // "AB" can find it only through the address and only when case is ignored.
  const link = token("LINK", "0x" + "1".repeat(38) + "ab", "Chainlink");
  // LINK has no entry at all, which must count as a zero balance just like the explicit 0n of DAI.
  const balances = { [wbtc.address]: 5n, [dai.address]: 0n };

  test.each([
    ["", ["WBTC"], ["DAI", "LINK"]],
    ["dai", [], ["DAI"]],
    ["AB", [], ["LINK"]],
    ["bbbb", ["WBTC"], []],
    ["Stablecoin", [], []],
  ])("search %p: owned %p, other %p", (search, owned, other) => {
    // An empty search keeps all tokens, and each group keeps the input order. "Stablecoin" occurs
    // only in a name, which the search does not look at, so both groups come back empty.
    const split = splitHiddenTokens([dai, wbtc, link], search, balances);
    expect(split.owned.map((t) => t.symbol)).toEqual(owned);
    expect(split.other.map((t) => t.symbol)).toEqual(other);
  });
});
