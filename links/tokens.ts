/*
 * Holds a fixed table of token details by chain, so that a name, a symbol, decimals or a logo can
 * be looked up without a request. The rows pass through one builder: native coins get there by way
 * of a helper that fills in the zero address and 18 decimals, and the long chain 324 list is
 * mapped into it directly. The table is built once, when the module loads. The logo address is the
 * exception: a getter works it out at each read from the shared settings, so a logo server
 * configured after import still takes effect.
 */
import { linkProtocolSettings } from "./settings";

// Known tokens per chain, so link details need no contract call for them.
// Chain 324's list is the full table; chains whose token lists no package on
// this machine holds carry their native coin alone.

export interface TokenRow {
  /**
   * Written in lower case throughout this table, so a checksummed address must be lower-cased
   * before a plain string comparison. The zero address marks the native coin.
   */
  address: string;
  name: string;
  symbol: string;
  /**
   * The power of ten between base units and one whole token: with 6, an amount of 1500000 is 1.5
   * tokens. Rows with 6 and 8 exist beside the usual 18, so a caller must read this field and not
   * assume 18.
   */
  decimals: number;
  /**
   * A getter on the rows built here. Spreading a row or turning it into JSON fixes the value of
   * that moment, and the copy no longer follows the settings.
   */
  logoURI: string;
}

/**
 * In each list of this table the native coin comes first.
 */
interface ChainTokens {
  /**
   * Decimal text, not a number: chain 324 is found with "324", and a strict comparison with the
   * number 324 fails.
   */
  chainId: string;
  name: string;
  tokens: TokenRow[];
}

/**
 * A native coin has no contract, so its row needs an agreed address in place of one.
 */
const ZERO = "0x0000000000000000000000000000000000000000";
/**
 * A fixed picture for the native coin on chains 324 and 300; it bypasses the logo server and its
 * setting.
 */
const ZKSYNC_LOGO = "https://ipfs.io/ipfs/Qma6H9xd8Ydah1bAFnmDuau1jeMh5NjGEL8tpdnjLbJ7m2";
/** The logo server's picture of a token, read at use: the server is a setting. */
function logoOf(chainId: number, address: string): string {
  // Trailing slashes are cut so that the join has exactly one: a base of "logos//" with chain 10
  // gives "logos/10/<address>.png". The address goes in as spelled, so on a server that minds case
  // the file names must be in lower case too.
  return `${linkProtocolSettings.tokenLogoBaseUrl.replace(/\/+$/, "")}/${chainId}/${address}.png`;
}

// address, name, symbol, decimals; row 1 is the native coin.
const ZKSYNC_ROWS: [string, string, string, number][] = [
  ["0x0000000000000000000000000000000000000000", "Ether", "ETH", 18],
  ["0xaf08a9d918f16332f22cf8dc9abe9d9e14ddcbc2", "Holdstation USDC", "HSUSDC", 18],
  ["0xed4040fd47629e7c8fbb7da76bb50b3e7695f0f2", "Holdstation", "HOLD", 18],
  ["0x0c6eaaab86e8374a91e3f42c726b6fd1abacb54c", "Zino Pet", "ZPET", 18],
  ["0xc8ec5b0627c794de0e4ea5d97ad9a556b361d243", "Whisper", "WISP", 18],
  ["0x47ef4a5641992a72cfd57b9406c9d9cefee8e0c4", "zkApes Token", "ZAT", 18],
  ["0x7b3e1236c39ddd2e61cf6da6ac6d11193238ccb0", "zkEra Finance", "ZKE", 18],
  ["0x90059c32eeeb1a2aa1351a58860d98855f3655ad", "ONEZ", "ONEZ", 18],
  ["0x31c2c031fdc9d33e974f327ab0d9883eae06ca4a", "zkSwap Finance", "ZF", 18],
  ["0xbfb4b5616044eded03e5b1ad75141f0d9cb1499b", "zkDoge", "ZKDOGE", 18],
  ["0x47260090ce5e83454d5f05a0abbb2c953835f777", "SpaceFi", "SPACE", 18],
  ["0x3a4fea0cf14c18c21975ff08efe11c08cccefe10", "Orbitpad", "OPAD", 18],
  ["0x8aaaf6e6167825829ab29f260f246afe742fb243", "zkCULT", "ZCULT", 18],
  ["0x7ecf006f7c45149b457e9116392279cc8a630f14", "zkSwap", "ZKSP", 18],
  ["0xcdb7d260c107499c80b4b748e8331c64595972a1", "Karat", "KAT", 18],
  ["0xf6d9a093a1c69a152d87e269a7d909e9d76b1815", "Superlauncher", "LAUNCH", 18],
  ["0xcd2cfa60f04f3421656d6eebee122b3973b3f60c", "MetaElfLand", "MELD", 18],
  ["0xe027d939f7de6f521675907cf086f59e4d75b876", "Solarcoin", "SLR", 18],
  ["0x6d27b6252b980ba4350a1e349a3b684237d5e986", "Hush cash", "HUSH", 18],
  ["0x10d967f46b06580c4a87b05c78f04e4df25c0db0", "Holdstation Utility GOLD", "UGOLD", 18],
  ["0x06662147240414cc0dc25e6414100750d346bc44", "Flashdash", "FLASHDASH", 18],
  ["0x3a34fa9a1288597ad6c1da709f001d37fef8b19e", "SyncDex", "SYDX", 18],
  ["0x2141d7fe06a1d69c016fc638ba75b6ef92fa1435", "zkSync id", "ZKID", 18],
  ["0x2b64237277c605d07f17b96f9627712340c32981", "GemSwap", "ZGEM", 18],
  ["0x90eea899185105d583d04b7bdbfb672fce902a53", "ZKPepe", "ZKPEPE", 18],
  ["0x71fd7dfa7db7094e0f857ad3040f1afef76fef85", "Bullets", "BLT", 18],
  ["0x160e07e42adbc1fce92d505b579bcd8a3fbea77d", "Dracula Fi", "FANG", 18],
  ["0x0231b3de40b6b3bdd28dcef037f1b7a3fcf5a95a", "Zynergy", "ZYN", 18],
  ["0x959ab3394246669914bddeaeb50f8ac85648615e", "zkLaunchpad", "ZKPAD", 18],
  ["0x5f7cbcb391d33988dad74d6fd683aadda1123e4d", "ReactorFusion", "RF", 18],
  ["0xcab3f741fa54e79e34753b95717b23018332b8ac", "Tiny Era Shard", "TES", 18],
  ["0x45559297bdedf453e172833ac7086f7d03f6690b", "ZK inu", "ZKINU", 18],
  ["0x60143f39b54a731ac790708c8719211878e638c3", "Pepera", "PEPERA", 18],
  ["0x5756a28e2aae01f600fc2c01358395f5c1f8ad3a", "veSync", "VS", 18],
  ["0x94466dcfe241db963af1bc9741a94daa87ab2169", "zkLotto", "ZKLOTTO", 6],
  ["0x26ac1d9945f65392b8e4e6b895969b5c01a7b414", "Kannagi Finance", "KANA", 18],
  ["0xd6c008fb375648972206518fb0b1a1b65f371d05", "Omnisea", "OSEA", 18],
  ["0xafe4ca0bbe6215cbda12857e723134bc3809f766", "MacaronSwap", "MCRN", 18],
  ["0xd63ef5e9c628c8a0e8984cdfb7444aee44b09044", "CVI", "GOVI", 8],
  ["0x81fe5d73a48336129888d71bf164209cf646540f", "Unlock Maverick", "UNKMAV", 18],
  ["0x81e7186947fb59aaaaeb476a47daac60680cbbaf", "Wefi Finance", "WEFI", 18],
  ["0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4", "USDC", "USDC", 6],
  ["0x5aea5775959fbc2557cc8789bc1bf90a239d9a91", "WETH", "WETH", 18],
  ["0x9e22d758629761fc5708c171d06c2fabb60b5159", "WOO", "WOO", 18],
  ["0x787c09494ec8bcb24dcaf8659e7d5d69979ee508", "Maverick Protocol", "MAV", 18],
  ["0x4ebfb78c4780c304dff7de518db630b67e3f044b", "TiTi Governance Token", "TITI", 18],
  ["0xc059767cb62f003e863f9e7bd1fc813beff9693c", "TiUSD", "TIUSD", 18],
  ["0x0e97c7a0f8b2c9885c8ac9fc6136e829cbc21d42", "Mute", "MUTE", 18],
  ["0xbe9f8c0d6f0fd7e46cdacca340747ea2f247991d", "Impermax", "IBEX", 18],
  ["0xc8ac6191cdc9c7bf846ad6b52aaaa7a0757ee305", "Metavault Trade", "MVX", 18],
  ["0xb7f5b452b381a90ba10bdde6d75c6a4fd65a4239", "Rogue MAV", "RMAV", 18],
  ["0xdd9f72afed3631a6c85b5369d84875e6c42f1827", "Symbiosis", "SIS", 18],
  ["0x7f2fd959013eec5144269ac6edd0015cb10968fc", "Tarot", "TAROT", 18],
  ["0x16a9494e257703797d747540f01683952547ee5b", "iZUMi Finance", "IZI", 18],
  ["0x3613ad277df1d5935d41400a181aa9ec1dc2dc9e", "Wagmi", "WAGMI", 8],
  ["0x503234f203fc7eb888eec8513210612a43cf6115", "Liquity USD", "LUSD", 18],
  ["0xdea6d5161978d36b5c0fa6a491faa754f4bc809c", "Idexo", "IDO", 18],
  ["0x6ee46cb7cd2f15ee1ec9534cf29a5b51c83283e6", "Kyber Network Crystal", "KNC", 18],
  ["0xd03465338226ea0178337f4abb16fdd6df529f57", "Interport Token", "ITP", 8],
  ["0x8e86e46278518efc1c5ced245cba2c7e3ef11557", "Overnight fi USD ", "USD+", 6],
  ["0xe593853b4d603d5b8f21036bb4ad0d1880097a6e", "Fulcrom", "FUL", 18],
  ["0xbbeb516fb02a01611cbbe0453fe3c580d7281011", "Wrapped Bitcoin", "WBTC", 8],
  ["0xb6841b40baafedf4e37935270357ff89df42e68e", "Stable USDLR", "USDLR", 6],
  ["0x0bf4cb727b3f8092534d793893b2cc3348963dbf", "Derp", "DERP", 18],
  ["0x493257fd37edb34451f62edf8d2a0c418852ba4c", "Tether", "USDT", 6],
  ["0x4b9eb6c0b6ea15176bbf62841c6b2a8a398cb656", "Dai", "DAI", 18],
  ["0x75c568a970e54a075b2a5475264cfcff672d2b89", "ZKGROK", "ZKGROK", 18],
];

/**
 * The chain id is not stored in the row. It only lives on in the getter's closure, where the logo
 * path needs it, so a row taken out of its chain entry no longer tells its chain.
 */
function row(chainId: number, address: string, name: string, symbol: string, decimals: number, fixedLogo?: string): TokenRow {
  return {
    address,
    name,
    symbol,
    decimals,
    // Must stay a getter: a plain property would freeze the server setting as it was at import. A
    // fixed logo wins whenever it is given, and only undefined or null falls through to the logo
    // server.
    get logoURI() {
      return fixedLogo ?? logoOf(chainId, address);
    },
  };
}

/**
 * Fixes the decimals at 18. A native coin with another precision would have to be built with `row`
 * directly.
 */
function native(chainId: number, coin: string, symbol: string, logoURI?: string): TokenRow {
  return row(chainId, ZERO, coin, symbol, 18, logoURI);
}

/**
 * Takes the id as a number, like the row builders, and turns it into the text form that the table
 * is searched by.
 */
function entry(chainId: number, name: string, tokens: TokenRow[]): ChainTokens {
  return { chainId: String(chainId), name, tokens };
}

/**
 * The freeze is shallow: chains can't be added or replaced, but the entries and their token lists
 * are shared objects that a caller should treat as read-only. In the chain 324 entry the fixed
 * logo goes to index 0 alone, so the Ether row must stay first in its list, or another token would
 * show Ether's picture.
 */
export const TOKEN_DETAILS: readonly ChainTokens[] = Object.freeze([
  entry(1, "Ethereum", [native(1, "Ether", "ETH")]),
  entry(5, "Goerli", [native(5, "Goerli Ether", "ETH")]),
  entry(137, "Polygon", [native(137, "MATIC", "MATIC")]),
  entry(80001, "Mumbai", [native(80001, "MATIC", "MATIC")]),
  entry(10, "Optimism", [native(10, "Ether", "ETH")]),
  entry(59144, "Linea", [native(59144, "Linea Ether", "ETH")]),
  entry(59140, "Linea Testnet", [native(59140, "Linea Ether", "ETH")]),
  entry(1442, "Polygon zkEVM Testnet", [native(1442, "Ether", "ETH")]),
  entry(5001, "Mantle Testnet", [native(5001, "Testnet Mantle", "MNT")]),
  entry(97, "BNB Smart Chain Testnet", [native(97, "BNB Chain Native Token", "tBNB")]),
  entry(43113, "Avalanche Fuji Testnet", [native(43113, "Avalanche", "AVAX")]),
  entry(
    324,
    "zkSync Mainnet",
    ZKSYNC_ROWS.map(([address, name, symbol, decimals], i) => row(324, address, name, symbol, decimals, i === 0 ? ZKSYNC_LOGO : undefined)),
  ),
  entry(300, "zkSync Sepolia Testnet", [native(300, "Ether", "ETH", ZKSYNC_LOGO)]),
]);
