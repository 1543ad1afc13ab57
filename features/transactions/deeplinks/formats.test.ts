// Pins how links are written, read back and recognised: the first group checks the link strings
// the app produces, the second the fields formatDeeplink makes of already split parameters, the
// third raw scanned text. Amounts travel as base units with an exponent and come back as decimal
// strings, so the token list passed in decides how a number reads. The platform and SDK modules
// are replaced before the imports load them; Jest hoists these calls, which is why each factory
// requires its helper inside itself.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));

import { ULMOR_TOKEN_LIST_TEST, type TokenRecord } from "../../../sdk/constants";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import {
  DeeplinkRefusal,
  formatDeeplink,
  getShortenedLink,
  isOwnLink,
  parseAddressFromQR,
  parseScannedLink,
  prepareRecoveryDeeplink,
  prepareSplitDeeplink,
} from "./formats";
import { UlmorReceiveController } from "../../../app/shell/sdk/receiveController";

const SHORT_BASE = "https://ulmor.example/link/";
/**
 * All lower case, so it carries no checksum; the tests also use it as a token address that TOKENS
 * does not hold.
 */
const A = "0xab00000000000000000000000000000000000001";
// A mixed-case address with a valid checksum.
const CHECKSUMMED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
/**
 * Six decimals tell a token's own scale from ETH's 18, and the mixed-case address lets a test see
 * whose spelling is returned.
 */
const USDC: TokenRecord = {
  chainId: 300,
  name: "Six Decimals",
  symbol: "SIX",
  decimals: 6,
  address: "0x6666666666666666666666666666666666666aBc",
  type: "ERC20",
  isDefault: true,
};
const TOKENS: TokenRecord[] = [...ULMOR_TOKEN_LIST_TEST, USDC];

describe("links the app writes", () => {
  test("short link: the base and the first 12 hex digits of SHA-256", () => {
    // The SHA-256 of "abc" begins ba7816bf8f01. Missing or empty input gives an empty string, not
    // a bare base.
    expect(getShortenedLink("abc")).toBe(`${SHORT_BASE}ba7816bf8f01`);
    expect(getShortenedLink(undefined)).toBe("");
    expect(getShortenedLink("")).toBe("");
  });

  // An empty key counts as no key, so no dangling "?pubKey=" is written.
  test.each([
    [["0xab"], "ulmor://recovery/0xab"],
    [["0xab", "K"], "ulmor://recovery/0xab?pubKey=K"],
    [["0xab", ""], "ulmor://recovery/0xab"],
  ])("recovery link %j", (args, link) => {
    expect(prepareRecoveryDeeplink(...(args as [string, string?]))).toBe(link);
  });

  test("split link keeps the invite code's case", () => {
    expect(prepareSplitDeeplink("K3x9", 42)).toBe("ulmor://split/K3x9?pubkey=42");
  });

  test("the shared receive controller writes lower-cased payment links on the app scheme", () => {
    // "1.5" with 18 decimals becomes 1.5e18, and the chain follows the address after "@".
    expect(UlmorReceiveController.createReceiveDeepLink("0xAB", "1.5", undefined, 18, 324)).toBe("ulmor://send/0xab@324?value=1.5e18");
  });
});

describe("formatDeeplink", () => {
  test("an ETH payment link", () => {
    // 1.5e18 base units over 10^18 give "1.5"; the chain id stays a string.
    expect(formatDeeplink(TOKENS, { type: "send", to: `${A}@324`, value: "1.5e18" })).toEqual({
      type: "send",
      amount: "1.5",
      to: A,
      chainId: "324",
      tokenAddress: UlmorTokenController.getETHToken().address,
    });
  });

  test("a listed token is read with its own decimals, address matched without case", () => {
    // 2.5e6 over 10^6 gives "2.5". The link's address is lower case, yet the result carries the
    // list's spelling.
    const f = formatDeeplink(TOKENS, { type: "send", to: `${A}@300`, address: USDC.address.toLowerCase(), uint256: "2.5e6" });
    expect(f).toEqual({ type: "send", amount: "2.5", to: A, chainId: "300", tokenAddress: USDC.address });
  });

  test("a whole token is written with one digit after the point", () => {
    expect(formatDeeplink(TOKENS, { type: "send", to: `${A}@300`, value: "1e18" })).toMatchObject({ amount: "1.0" });
  });

  test("an unlisted token is refused rather than read as ETH", () => {
    // Read as ETH, 2.5e6 would turn into 2.5e-12 without any error. The call is wrapped because it
    // runs twice, once for the error class and once for the message.
    const call = () => formatDeeplink(TOKENS, { type: "send", to: `${A}@324`, address: A, uint256: "2.5e6" });
    expect(call).toThrow(DeeplinkRefusal);
    expect(call).toThrow("Token is not in the token list");
  });

  test("a plain integer amount is read as base units", () => {
    expect(formatDeeplink(TOKENS, { type: "send", to: `${A}@324`, value: "15" })).toMatchObject({ amount: "0.000000000000000015" });
  });

  // The huge exponent has to be refused before it is expanded, since it stands for a number of a
  // billion digits.
  test.each([
    ["value", { value: "" }],
    ["value", { value: "-1e18" }],
    ["value", { value: "1e1000000000" }],
    ["uint256", { address: USDC.address, uint256: "-2.5e6" }],
    ["uint256", { address: USDC.address, uint256: "1e1000000000" }],
  ])("a %s of %j is refused", (_field, fields) => {
    expect(() => formatDeeplink(TOKENS, { type: "send", to: `${A}@324`, ...fields })).toThrow("Value is not an amount of base units");
  });

  test("split and recovery shapes", () => {
    // The same pubkey parameter becomes groupId for a split and pubKey for a recovery; neither
    // needs a token, so the list may be empty.
    expect(formatDeeplink([], { type: "split", to: "k3x9", pubkey: "42" })).toEqual({ type: "split", inviteCode: "k3x9", groupId: "42" });
    expect(formatDeeplink([], { type: "recovery", to: A, pubkey: "04" })).toEqual({ type: "recovery", to: A, pubKey: "04" });
  });
});

describe("scanned texts", () => {
  // Exactly 40 hex digits must follow "0x": a 41st refuses the text, while "g" simply ends the
  // address. All-lower and all-upper spellings pass without a checksum; mixed case must match it.
  test.each([
    [`ethereum:${CHECKSUMMED}@324`, CHECKSUMMED],
    [`pay ${A.toUpperCase().replace("0X", "0x")}`, A.toUpperCase().replace("0X", "0x")],
    [A, A],
    // One character changed breaks the checksum.
    [`ethereum:${CHECKSUMMED.replace("aAeb", "AAeb")}`, null],
    ["0xab12", null],
    ["no address here", null],
    // A 32-byte hash starts with 40 hex digits too.
    [`0x${"ab".repeat(32)}`, null],
    [`${A}0`, null],
    [`${A}F`, null],
    [`ethereum:${A}@300`, A],
    [`ethereum:${A}/transfer?address=0x1`, A],
    [`${A}g`, A],
  ])("address of %s", (text, address) => {
    expect(parseAddressFromQR(text)).toBe(address);
  });

  // The host itself has to match, in either case: text before "@" is user info, and a longer
  // domain or a query may contain the name without being it.
  test.each([
    ["https://ulmor.example/link/ab12cd34ef56", true],
    ["HTTPS://ULMOR.EXAMPLE/link/x", true],
    ["ulmor://link/ab12cd34ef56", true],
    ["https://evil.example/?ulmor.example/link/x", false],
    ["https://ulmor.example.evil.example/link/x", false],
    ["https://ulmor.example@evil.example/link/x", false],
    ["http://ulmor.example/link/x", false],
    ["evil://ulmor.example/link/x", false],
    ["ulmor.example/link/x", false],
  ])("%s is the app's own link: %s", (text, own) => {
    expect(isOwnLink(text)).toBe(own);
  });

  // The id is the last path segment. A repeated key keeps its last value, and a pair splits at its
  // first "=", so "i=8#p=ab=c" yields "8#p=ab=c", fragment included.
  test.each([
    ["https://ulmor.example/link/ab12cd34ef56", { id: "ab12cd34ef56" }],
    [
      "https://ulmor.example/link/claim?c=324&v=v4.3&i=7&i=8#p=ab=c",
      { id: "claim", c: "324", v: "v4.3", i: "8#p=ab=c" },
    ],
    ["https://ulmor.example/link/summon?signature=s&flag", { id: "summon", signature: "s", flag: "" }],
    ["https://ulmor.example/", null],
  ])("handler params of %s", (text, params) => {
    expect(parseScannedLink(text)).toEqual(params);
  });
});
