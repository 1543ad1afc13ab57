// Writes sdk/tokens/tokenIconRows.ts: the mainnet contract of each symbol of
// the token icon table, taken from public token data packages (development
// dependencies only). Run by hand with `npm run token-icons`; the output is
// committed, so the app and CI never need the packages.
//
// A symbol gets the contract most lists give it. Lists that keep letter case
// are matched exactly; the two that fold it are matched without regard to
// case. A tie goes to the contract that fits the table's own order (its rows
// follow their contracts' order), then to the lower contract.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { getAddress } from "ethers";
import * as prettier from "prettier";

const ROOT = path.resolve(__dirname, "..");
const OUT = path.join(ROOT, "sdk/tokens/tokenIconRows.ts");
const load = createRequire(path.join(ROOT, "package.json"));

// In table order; rows are counted from 1.
const SYMBOLS = [
  "ETH",
  "WETH",
  "TUSD",
  "LON",
  "SKL",
  "UFT",
  "ORN",
  "RAI",
  "SRK",
  "UMA",
  "Skey",
  "BASE",
  "MIR",
  "GRO",
  "LGO",
  "STAKE",
  "YFI",
  "BFC",
  "MINT",
  "POOL",
  "BAT",
  "DAO",
  "MANA",
  "XIO",
  "PUNDIX",
  "LAYER",
  "UMX",
  "1INCH",
  "ARMOR",
  "arNXM",
  "DPI",
  "DHC",
  "eMax",
  "PAID",
  "KEX",
  "PMON",
  "CC10",
  "AUDIO",
  "REP",
  "VSP",
  "MATTER",
  "TOWER",
  "NFY",
  "KP3R",
  "LEAD",
  "UNI",
  "CGG",
  "OVR",
  "REPv2",
  "WBTC",
  "UNN",
  "SOCKS",
  "BID",
  "CELL",
  "DGVC",
  "LEASH",
  "FROGE",
  "HEX",
  "CREAM",
  "MTLX",
  "YFIM",
  "ZEE",
  "DEC",
  "RUNE",
  "AKITA",
  "wANATHA",
  "RAMP",
  "OM",
  "PRQ",
  "SAND",
  "CVP",
  "DSLA",
  "VIDYA",
  "REN",
  "XOR",
  "FUN",
  "BLANK",
  "PICKLE",
  "DF",
  "FLOKI",
  "OXT",
  "PAXG",
  "WOO",
  "QNT",
  "JUP",
  "ORAI",
  "TRU",
  "MCB",
  "NU",
  "RAZOR",
  "LINK",
  "eRSDL",
  "pBTC",
  "BART",
  "REVV",
  "sUSD",
  "HEGIC",
  "MARSH",
  "XFI",
  "DEV",
  "BOND",
  "DEXTF",
  "LUSD",
  "RLC",
  "LPOOL",
  "CORE",
  "FLX",
  "AIOZ",
  "CFi",
  "WISE",
  "KYL",
  "MARK",
  "GNO",
  "CHADS",
  "POOLZ",
  "MASK",
  "DAI",
  "SUSHI",
  "FYZ",
  "HOT",
  "QRX",
  "TRADE",
  "UMB",
  "BIRD",
  "AXN",
  "BMI",
  "EPAN",
  "MVI",
  "SMARTCREDIT",
  "ELON",
  "XCAD",
  "BBR",
  "TORN",
  "WAXE",
  "buidl",
  "MATIC",
  "XRT",
  "XTK",
  "AAVE",
  "10SET",
  "OGN",
  "POLS",
  "UBT",
  "DIA",
  "FRAX",
  "KEEP",
  "MPH",
  "\u2697\uFE0F",
  "DEGO",
  "PNT",
  "FXF",
  "GET",
  "SAITAMA",
  "PKF",
  "FX",
  "SXP",
  "TBTC",
  "AGIX",
  "REQ",
  "WHALE",
  "PNK",
  "RING",
  "CARD",
  "FEI",
  "APY",
  "SHIB",
  "DYP",
  "OCEAN",
  "STRONG",
  "SPI",
  "BBTC",
  "DOKI",
  "DELTA",
  "UNISTAKE",
  "TAD",
  "MKR",
  "GLQ",
  "FARM",
  "wCRES",
  "USDC",
  "ANT",
  "RFOX",
  "LTX",
  "MTA",
  "RBC",
  "LYXe",
  "NOIA",
  "BEL",
  "ETH2x-FLI",
  "TRAC",
  "CEL",
  "TKN",
  "CWS",
  "ROOM",
  "UNCX",
  "ADX",
  "YOP",
  "LGCY",
  "RFuel",
  "ZEFU",
  "MINDS",
  "MAHA",
  "NEXO",
  "SYNC",
  "SFI",
  "STBZ",
  "K21",
  "ZCN",
  "BAL",
  "BAND",
  "SWFL",
  "LRC",
  "ERN",
  "PERP",
  "GYSR",
  "WORLD",
  "COMP",
  "SNX",
  "DUCK",
  "ENS",
  "CHAIN",
  "ZCX",
  "PTF",
  "DIP",
  "TRIBE",
  "CONV",
  "GRT",
  "ROOT",
  "KINE",
  "SWAP",
  "BEPRO",
  "TVK",
  "SI",
  "OMG",
  "LUNA",
  "DETS",
  "AMPL",
  "POLK",
  "CRV",
  "MEME",
  "EXNT",
  "USDT",
  "ATRI",
  "YLD",
  "COTI",
  "XCUR",
  "INJ",
  "PLR",
  "ZRX",
  "WCELO",
  "SUPER",
  "FRM",
  "COIN",
  "aETHc",
  "MOD",
  "SURF",
  "renBTC",
  "ID",
  "DMG",
  "XED",
  "GOVI",
  "DPX",
  "HEZ",
  "SALE",
  "RLY",
  "RIO",
  "VRA",
  "PUSH",
  "Yf-DAI",
  "FCL",
  "ENJ",
  "GIV",
  "VISR",
  "YLD",
  "HOGE",
  "DDIM",
  "MCO2",
  "RARI",
  "REEF",
  "AMP",
  "FSW",
  "OHM",
  "ILV",
  "GALA",
  "CVX",
  "SPELL",
  "SOS",
  "GAS",
  "BUSD",
  "Metis",
  "LOOKS",
  "X2Y2",
  "APE",
  "STG",
  "XSGD",
  "ZEDXION",
  "MAGIC",
  "PAN",
];
// Rows the logo server keeps under an empty segment, and ETH drawn as WETH.
const EMPTY_SEGMENT_ROWS = new Set([218, 234, 237]);
const SAME_AS: Record<number, number> = { 1: 2 };

type Listing = { symbol: string; address: string };
type Source = { name: string; foldsCase: boolean; listings: Listing[] };

type JsonRecord = Record<string, unknown>;
// Files are read by path: some of the packages export no JSON.
const file = (pkg: string, name: string) => path.join(ROOT, "node_modules", pkg, name);
const json = (pkg: string, name: string) => JSON.parse(readFileSync(file(pkg, name), "utf8")) as unknown;
const version = (pkg: string) => (json(pkg, "package.json") as { version: string }).version;
const text = (value: unknown) => (typeof value === "string" ? value : "");

function contractMap(list: unknown): Listing[] {
  return Object.entries(list as Record<string, JsonRecord>)
    .filter(([, v]) => v.erc20 === true)
    .map(([address, v]) => ({ symbol: text(v.symbol), address }));
}

function tokenList(list: unknown): Listing[] {
  const { tokens } = list as { tokens: JsonRecord[] };
  return tokens.filter((t) => t.chainId === 1).map((t) => ({ symbol: text(t.symbol), address: text(t.address) }));
}

async function sources(): Promise<Source[]> {
  const optimism = load("@eth-optimism/tokenlist") as { default: unknown };
  const erc20 = json("erc20-token-list", "tokens.json") as Record<string, JsonRecord>;
  // [parent, id, ticker, decimals, name, signature, contract, ...]
  const ledger = json("@ledgerhq/cryptoassets", "lib-es/data/evm/1/erc20.json") as unknown[][];
  const icons = (await import(pathToFileURL(file("@web3icons/common", "dist/metadata/tokens.js")).href)) as {
    tokens: { symbol: string; addresses?: { ethereum?: string } }[];
  };
  const tokenListFile = (name: string, fileName: string): Source => ({
    name,
    foldsCase: false,
    listings: tokenList(json(name, fileName)),
  });
  return [
    {
      name: "@metamask/contract-metadata",
      foldsCase: false,
      listings: contractMap(json("@metamask/contract-metadata", "contract-map.json")),
    },
    tokenListFile("@uniswap/default-token-list", "build/uniswap-default.tokenlist.json"),
    tokenListFile("@sushiswap/default-token-list", "build/sushiswap-default.tokenlist.json"),
    { name: "@eth-optimism/tokenlist", foldsCase: false, listings: tokenList(optimism.default) },
    tokenListFile("@yodlpay/tokenlists", "dist/tokenlist-generated.json"),
    tokenListFile("@indexcoop/tokenlists", "dist/indexcoop.tokenlist.json"),
    {
      name: "erc20-token-list",
      foldsCase: false,
      listings: Object.entries(erc20).map(([key, v]) => ({ symbol: text(v.symbol) || key, address: text(v.address) })),
    },
    // These two keep one letter case for every symbol.
    {
      name: "@ledgerhq/cryptoassets",
      foldsCase: true,
      listings: ledger.map((t) => ({ symbol: text(t[2]), address: text(t[6]) })),
    },
    {
      name: "@web3icons/common",
      foldsCase: true,
      listings: icons.tokens.map((t) => ({ symbol: t.symbol, address: t.addresses?.ethereum ?? "" })),
    },
  ];
}

const isAddress = (value: string) => /^0x[0-9a-fA-F]{40}$/.test(value);

/** Contract (lower case) to the lists that give it for this symbol. */
function votes(symbol: string, all: Source[]): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const source of all) {
    for (const { symbol: listed, address } of source.listings) {
      const same = source.foldsCase ? listed.toLowerCase() === symbol.toLowerCase() : listed === symbol;
      if (!same || !isAddress(address)) continue;
      const key = address.toLowerCase();
      if (!found.has(key)) found.set(key, new Set());
      found.get(key)!.add(source.name);
    }
  }
  return found;
}

type Decision = { address: string | null; tie: string[]; note?: string };

function decide(all: Source[]): Decision[] {
  const fixed = (row: number) => EMPTY_SEGMENT_ROWS.has(row) || row in SAME_AS;
  const candidates = SYMBOLS.map((symbol, i) => (fixed(i + 1) ? new Map<string, Set<string>>() : votes(symbol, all)));
  const leaders = (row: number, taken: Set<string>): string[] => {
    const open = [...candidates[row - 1]].filter(([address]) => !taken.has(address));
    const best = Math.max(0, ...open.map(([, lists]) => lists.size));
    return open
      .filter(([, lists]) => lists.size === best && best > 0)
      .map(([address]) => address)
      .sort();
  };
  // A symbol standing twice gets a different contract in each of its rows.
  const takenBySymbol = (row: number, decided: (string | null)[]) =>
    new Set(
      SYMBOLS.slice(0, row - 1)
        .map((s, i) => (s === SYMBOLS[row - 1] ? decided[i] : null))
        .filter((a): a is string => a !== null),
    );

  const first: (string | null)[] = [];
  for (let row = 1; row <= SYMBOLS.length; row++) {
    const top = leaders(row, takenBySymbol(row, first));
    first.push(top.length === 1 ? top[0] : null);
  }
  const neighbour = (row: number, step: 1 | -1): string | null => {
    for (let r = row + step; r >= 1 && r <= SYMBOLS.length; r += step) {
      if (first[r - 1]) return first[r - 1];
    }
    return null;
  };
  const decided: (string | null)[] = [];
  const out: Decision[] = [];
  for (let row = 1; row <= SYMBOLS.length; row++) {
    const top = leaders(row, takenBySymbol(row, decided));
    if (top.length <= 1) {
      decided.push(top[0] ?? null);
      out.push({ address: top[0] ?? null, tie: [] });
      continue;
    }
    const [before, after] = [neighbour(row, -1) ?? "", neighbour(row, 1) ?? "0xg"];
    const fitting = top.filter((a) => a > before && a < after);
    const chosen = fitting[0] ?? top[0];
    decided.push(chosen);
    out.push({ address: chosen, tie: top, note: fitting.length ? "fits the order" : "lowest" });
  }
  return out;
}

async function main() {
  const all = await sources();
  const decisions = decide(all);
  const rows = SYMBOLS.map((symbol, i): [string, string | null] => {
    const row = i + 1;
    if (EMPTY_SEGMENT_ROWS.has(row)) return [symbol, ""];
    const address = decisions[(SAME_AS[row] ?? row) - 1].address;
    return [symbol, address && getAddress(address)];
  });

  const seen = new Map<string, number>();
  rows.forEach(([, address], i) => {
    if (!address || i + 1 in SAME_AS) return;
    if (seen.has(address)) throw new Error(`rows ${seen.get(address)} and ${i + 1} share ${address}`);
    seen.set(address, i + 1);
  });

  const names = all.map((s) => `//   ${s.name} ${version(s.name)}`);
  const body = rows
    .map(
      ([symbol, address]) =>
        `  [${JSON.stringify(symbol).replace("\u2697\uFE0F", "\\u2697\\uFE0F")}, ${address === null ? "null" : JSON.stringify(address)}],`,
    )
    .join("\n");
  const source = `// Generated by \`npm run token-icons\` (scripts/token-icons.ts); do not edit by hand.
// Contracts from these packages' lists:
${names.join("\n")}

// Symbol and mainnet contract, in lookup order. "" keeps the logo server's empty
// segment; null marks a symbol no list carries, which then has no icon.
export const TOKEN_ICON_ROWS: readonly (readonly [string, string | null])[] = [
${body}
];
`;
  const options = (await prettier.resolveConfig(OUT)) ?? {};
  writeFileSync(OUT, await prettier.format(source, { ...options, filepath: OUT }));

  for (const [i, d] of decisions.entries()) {
    if (d.tie.length)
      console.log(`row ${i + 1} ${SYMBOLS[i]}: tie ${d.tie.join(" / ")}, took ${d.address} (${d.note})`);
  }
  const missing = rows.filter(([, a]) => a === null).map(([s]) => s);
  console.log(`${missing.length} symbols no list carries: ${missing.join(", ")}`);
  if (process.argv.includes("--why")) {
    SYMBOLS.forEach((symbol, i) => {
      const found = votes(symbol, all);
      if (decisions[i].tie.length === 0 && found.size < 2) return;
      if (found.size > 1)
        console.log(
          `row ${i + 1} ${symbol}:`,
          [...found].map(([a, lists]) => `${a} ${[...lists].join(" ")}`),
        );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
