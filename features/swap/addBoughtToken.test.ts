/*
 * Checks that a bought token ends up among the stored custom tokens, or that the function answers
 * false without a throw. The fake dependencies record what was stored and which queries were
 * refetched.
 */
import { Queries } from "../../api/Queries";
import { CONFIG } from "../../app/shell/config";
import { ULMOR_TOKEN_LIST_TEST, type TokenRecord } from "../../sdk/constants";
import { addBoughtToken } from "./addBoughtToken";

const ETH = ULMOR_TOKEN_LIST_TEST[0];
const NEW = "0x00000000000000000000000000000000000000bb";
const data: TokenRecord = { name: "Bee", symbol: "BEE", decimals: 9, address: NEW, type: "ERC20", chainId: 300, isDefault: false };

/**
 * custom is the number of tokens already stored; from 30 on the fake store throws, standing for
 * the limit. found: false makes the lookup return null.
 */
function deps(options: { custom?: number; found?: boolean } = {}) {
  const stored: TokenRecord[] = [];
  const refetched: string[] = [];
  return {
    stored,
    refetched,
    visibleTokens: [ETH],
    tokenData: jest.fn(async () => (options.found === false ? null : data)),
    addCustomToken: jest.fn(async (token: TokenRecord) => {
      if ((options.custom ?? 0) >= 30) throw new Error("max_custom_tokens");
      stored.push(token);
    }),
    refetch: (name: string) => refetched.push(name),
  };
}

test("a token outside the list is stored as a custom ERC-20 of the build's chain, then the lists refetched", async () => {
  const d = deps();
  // The address goes in with its hex digits in capitals, while the stored record carries the
  // spelling that the token lookup returned.
  expect(await addBoughtToken(NEW.toUpperCase().replace("0X", "0x"), d)).toBe(true);
  expect(CONFIG.CHAIN_ID).toBe(300);
  expect(d.stored).toEqual([{ name: "Bee", symbol: "BEE", decimals: 9, address: NEW, type: "ERC20", chainId: 300, isDefault: false }]);
  expect(d.refetched).toEqual([Queries.VISIBLE_TOKENS, Queries.HIDDEN_TOKENS, Queries.BALANCES]);
});

test("a token already shown (ETH) adds nothing and succeeds", async () => {
  const d = deps();
  expect(await addBoughtToken(ETH.address, d)).toBe(true);
  // Zero lookups show that a listed token returns before its data is requested.
  expect([d.tokenData.mock.calls.length, d.stored, d.refetched]).toEqual([0, [], []]);
});

test.each([
  ["no address", undefined, {}],
  ["no token data", NEW, { found: false }],
  ["30 custom tokens stored", NEW, { custom: 30 }],
])("%s fails, for the toast, and refetches nothing", async (_name, address, options) => {
  const d = deps(options);
  // The limit arrives as an exception and still ends in false; in all three cases nothing is
  // refetched.
  expect(await addBoughtToken(address, d)).toBe(false);
  expect([d.stored, d.refetched]).toEqual([[], []]);
});
