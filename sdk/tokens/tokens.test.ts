/*
 * Pins the token table and the symbol lookup built on it. Row counts and positions are fixed
 * first, then the addresses inside the icon URLs, then what a lookup gives for different
 * spellings. Icon URLs depend on a base held as module state, so the suite sets it before the
 * tests and puts the default back afterwards.
 */
import { getAddress } from "ethers";
import { DEFAULT_TOKEN_LOGO_BASE_URL, getTokenIcon, setTokenLogoBaseUrl, TOKENS } from "./tokens";

// The SDK has no logo server of its own; the app sets its build's.
const TOKEN_LOGO_BASE_URL = "https://logos.example.org";
// Icons are built when read, so a base set after the import still reaches the rows.
beforeAll(() => setTokenLogoBaseUrl(TOKEN_LOGO_BASE_URL));
afterAll(() => setTokenLogoBaseUrl(DEFAULT_TOKEN_LOGO_BASE_URL));

const WETH_LOGO = `${TOKEN_LOGO_BASE_URL}/blockchains/ethereum/assets/0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2/logo.png`;
/**
 * Only a null address gives an empty icon; a row whose address is an empty string still gets a
 * URL, with nothing between the two slashes.
 */
const EMPTY_SEGMENT = `${TOKEN_LOGO_BASE_URL}/blockchains/ethereum/assets//logo.png`;

test("the table holds 298 rows with the odd ones in their places", () => {
  expect(TOKENS).toHaveLength(298);
  // Rows count from 1 and the array from 0, so at(244) reads TOKENS[243].
  const at = (row: number) => TOKENS[row - 1];
  expect([
    at(1).symbol,
    at(2).symbol,
    at(148).symbol,
    at(218).symbol,
    at(234).symbol,
    at(237).symbol,
    at(298).symbol,
  ]).toEqual(["ETH", "WETH", "\u2697\uFE0F", "SNX", "OMG", "AMPL", "PAN"]);
  // Two rows share this symbol but not the icon, so the order of rows decides what a lookup
  // returns.
  expect([at(244), at(274)].map((r) => r.symbol)).toEqual(["YLD", "YLD"]);
  expect(at(244).icon).not.toBe(at(274).icon);
});

test("every rule row but four symbols no public list carries has a checksummed contract", () => {
  // Leaves out three rows by their 1-based number: 298 - 3 = 295.
  const rule = TOKENS.filter((_, i) => ![218, 234, 237].includes(i + 1));
  expect(rule).toHaveLength(295);
  expect(rule.filter((t) => !t.icon).map((t) => t.symbol)).toEqual(["LEAD", "FROGE", "\u2697\uFE0F", "aETHc"]);
});

test("every filled icon is a checksummed mainnet address under the logo server", () => {
  // The first group captures the base, the second the contract address.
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

// Contracts any block explorer shows for these symbols.
test.each([
  ["USDC", "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48"],
  ["USDT", "0xdAC17F958D2ee523a2206206994597C13D831ec7"],
  ["DAI", "0x6B175474E89094C44Da98b954EedeAC495271d0F"],
  ["WBTC", "0x2260FAC5E5542a773Aa44fBCfeDf7C193bc2C599"],
  ["LINK", "0x514910771AF9Ca656af840dff83E8264EcF986CA"],
  ["UNI", "0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984"],
  ["SHIB", "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE"],
  ["TORN", "0x77777FeDdddFfC19Ff86DB637967013e6C6A116C"],
  ["LOOKS", "0xf4d2888d29D722226FafA5d9B24F9164c092421E"],
  ["MAGIC", "0xB0c7a3Ba49C7a6EaBa6cD4a96C55a1391070Ac9A"],
  ["ETH2x-FLI", "0xAa6E8127831c9DE45ae56bB1b0d4D4Da6e5665BD"],
  // The first of the two YLD rows is the one found.
  ["YLD", "0xDcB01cc464238396E213a6fDd933E36796eAfF9f"],
])("%s is drawn from its mainnet contract %s", (symbol, address) => {
  expect(getTokenIcon(symbol)).toBe(`${TOKEN_LOGO_BASE_URL}/blockchains/ethereum/assets/${address}/logo.png`);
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

  // The lookup ignores case but does not trim, so a leading space is enough to miss.
  test.each([[""], ["NOPE"], [" ETH"]])("%p gives no icon", (symbol) => {
    expect(getTokenIcon(symbol)).toBeUndefined();
  });

  test("symbols with their own letter case and the alembic sign are found", () => {
    // Index 48 is row 49; the lower-case spelling must still reach it.
    expect(getTokenIcon("repv2")).toBe(TOKENS[48].icon);
    expect(getTokenIcon("SUSD")).toMatch(/0x57Ab1ec28D129707052df4dF418D58a2D46d5f51/);
    expect(TOKENS.findIndex((t) => t.symbol === "\u2697\uFE0F")).toBe(147);
  });
});

test("the logo server's base is a setting read at use", () => {
  // The setter drops trailing slashes; otherwise the expected URL would have two after the host.
  setTokenLogoBaseUrl("https://logos.example/");
  try {
    expect(getTokenIcon("WETH")).toBe(
      "https://logos.example/blockchains/ethereum/assets/0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2/logo.png",
    );
  } finally {
    // The base is shared by the whole module, so it is put back even when the expectation fails.
    setTokenLogoBaseUrl(TOKEN_LOGO_BASE_URL);
  }
});
