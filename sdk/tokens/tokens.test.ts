import { getAddress } from "ethers";
import { DEFAULT_TOKEN_LOGO_BASE_URL, getTokenIcon, setTokenLogoBaseUrl, TOKENS } from "./tokens";

// The SDK has no logo server of its own; the app sets its build's.
const TOKEN_LOGO_BASE_URL = "https://logos.example.org";
beforeAll(() => setTokenLogoBaseUrl(TOKEN_LOGO_BASE_URL));
afterAll(() => setTokenLogoBaseUrl(DEFAULT_TOKEN_LOGO_BASE_URL));

const WETH_LOGO = `${TOKEN_LOGO_BASE_URL}/blockchains/ethereum/assets/0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2/logo.png`;
const EMPTY_SEGMENT = `${TOKEN_LOGO_BASE_URL}/blockchains/ethereum/assets//logo.png`;

test("the table holds 298 rows with the odd ones in their places", () => {
  expect(TOKENS).toHaveLength(298);
  const at = (row: number) => TOKENS[row - 1];
  expect([at(1).symbol, at(2).symbol, at(148).symbol, at(218).symbol, at(234).symbol, at(237).symbol, at(298).symbol]).toEqual([
    "ETH",
    "WETH",
    "\u2697\uFE0F",
    "SNX",
    "OMG",
    "AMPL",
    "PAN",
  ]);
  expect([at(244), at(274)].map((r) => r.symbol)).toEqual(["YLD", "YLD"]);
  expect(at(244).icon).not.toBe(at(274).icon);
});

test("every filled icon is a checksummed mainnet address under the logo server", () => {
  const pattern = /^(.*)\/blockchains\/ethereum\/assets\/(0x[0-9a-fA-F]{40})\/logo\.png$/;
  const filled = TOKENS.filter((t, i) => t.icon && ![218, 234, 237].includes(i + 1));
  for (const { icon } of filled) {
    const match = pattern.exec(icon);
    expect(match?.[1]).toBe(TOKEN_LOGO_BASE_URL);
    expect(match![2]).toBe(getAddress(match![2]));
  }
  // ETH and WETH share the one address; no other two rows do.
  expect(new Set(filled.map((t) => t.icon)).size).toBe(filled.length - 1);
});

describe("lookup by symbol", () => {
  test.each([["yld"], ["YLD"], ["Yld"]])("%s finds row 244", (symbol) => {
    expect(getTokenIcon(symbol)).toBe(TOKENS[243].icon);
  });

  test.each([["eth"], ["ETH"], ["weth"], ["WETH"]])("%s gives the WETH logo", (symbol) => {
    expect(getTokenIcon(symbol)).toBe(WETH_LOGO);
  });

  test.each([["SNX"], ["omg"], ["Ampl"]])("%s gives the empty-segment address", (symbol) => {
    expect(getTokenIcon(symbol)).toBe(EMPTY_SEGMENT);
  });

  test.each([[""], ["NOPE"], [" ETH"]])("%p gives no icon", (symbol) => {
    expect(getTokenIcon(symbol)).toBeUndefined();
  });

  test("symbols with their own letter case and the alembic sign are found", () => {
    expect(getTokenIcon("repv2")).toBe(TOKENS[48].icon);
    expect(getTokenIcon("SUSD")).toMatch(/0x57Ab1ec28D129707052df4dF418D58a2D46d5f51/);
    expect(TOKENS.findIndex((t) => t.symbol === "\u2697\uFE0F")).toBe(147);
  });
});

test("the logo server's base is a setting read at use", () => {
  setTokenLogoBaseUrl("https://logos.example/");
  try {
    expect(getTokenIcon("WETH")).toBe("https://logos.example/blockchains/ethereum/assets/0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2/logo.png");
  } finally {
    setTokenLogoBaseUrl(TOKEN_LOGO_BASE_URL);
  }
});
