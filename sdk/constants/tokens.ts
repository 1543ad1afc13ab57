/*
 * Holds the built-in token lists for both networks and builds each row's icon address on demand.
 * Rows are frozen, but their icon is a getter over one module-wide base, so setting the base
 * changes what existing rows in both lists report. Copying a row, as mapAddresesToLowercase does,
 * turns that getter into a fixed string. The app should therefore set the base before copies are
 * made.
 */
import { LIST_REPOSITORY_BASE_URL } from "./addresses";

// The built-in lists' icons live in the list repository of the build; the app
// sets its base at start, and each icon is read at use.
let listRepositoryBaseUrl = LIST_REPOSITORY_BASE_URL;

export function setListRepositoryBaseUrl(url: string): void {
  // Strips trailing slashes only, so a base ending in main// becomes main, and the slash that
  // starts the logo path is not doubled.
  listRepositoryBaseUrl = url.replace(/\/+$/, "");
}

export function getListRepositoryBaseUrl(): string {
  return listRepositoryBaseUrl;
}

export const MAINNET_CHAIN_ID = 324;
export const TESTNET_CHAIN_ID = 300;

export interface TokenRecord {
  chainId: number;
  name: string;
  symbol: string;
  decimals: number;
  address: string;
  icon?: string;
  type: "native" | "ERC20" | string;
  isDefault: boolean;
}

/** New records, same order, every address lower-cased; the input is left alone. */
export function mapAddresesToLowercase(tokens: readonly TokenRecord[]): TokenRecord[] {
  // The spread evaluates a built-in row's icon at this moment; a later change of the base does not
  // reach the copy.
  return tokens.map((token) => ({ ...token, address: token.address.toLowerCase() }));
}

const BASE_TOKEN_ADDRESS = "0x000000000000000000000000000000000000800a";

function token(
  chainId: number,
  symbol: string,
  name: string,
  decimals: number,
  address: string,
  isDefault: boolean,
): TokenRecord {
  // Lower-cased once, because the logo's file name and the native check below both depend on this
  // form.
  const lower = address.toLowerCase();
  return {
    chainId,
    name,
    symbol,
    decimals,
    address: lower,
    // Must remain a getter: the rows are built while the module loads, before the app can set the
    // base. Freezing does not stop it from following that variable.
    get icon() {
      return `${listRepositoryBaseUrl}/token-list/logos/${lower}.png`;
    },
    type: lower === BASE_TOKEN_ADDRESS ? "native" : "ERC20",
    isDefault,
  };
}

function freezeList(tokens: TokenRecord[]): readonly TokenRecord[] {
  // Freezing the array alone would still let callers alter its rows, so each row is frozen too.
  return Object.freeze(tokens.map((t) => Object.freeze(t)));
}

const M = MAINNET_CHAIN_ID;
export const ULMOR_TOKEN_LIST_PROD: readonly TokenRecord[] = freezeList([
  token(M, "ETH", "Ether", 18, BASE_TOKEN_ADDRESS, true),
  token(M, "USDC", "USD Coin", 6, "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4", true),
  token(M, "USDT", "Tether USD", 6, "0x493257fd37edb34451f62edf8d2a0c418852ba4c", true),
  token(M, "WETH", "Wrapped Ether", 18, "0xf00dad97284d0c6f06dc4db3c32454d4292c6813", false),
  token(M, "DAI", "Dai Stablecoin", 18, "0x4b9eb6c0b6ea15176bbf62841c6b2a8a398cb656", false),
  token(M, "WBTC", "Wrapped BTC", 8, "0xbbeb516fb02a01611cbbe0453fe3c580d7281011", false),
  token(M, "rETH", "Rocket Pool ETH", 18, "0x32fd44bb869620c0ef993754c8a00be67c464806", false),
  token(M, "cbETH", "Coinbase Wrapped Staked ETH", 18, "0x75af292c1c9a37b3ea2e6041168b4e48875b9ed5", false),
  token(M, "MAV", "Maverick Token", 18, "0x787c09494ec8bcb24dcaf8659e7d5d69979ee508", false),
  token(M, "MUTE", "Mute.io", 18, "0x0e97c7a0f8b2c9885c8ac9fc6136e829cbc21d42", false),
]);

export const ULMOR_TOKEN_LIST: readonly TokenRecord[] = ULMOR_TOKEN_LIST_PROD;

// The test network's tokens, as the local chain stand-in deploys them.
const T = TESTNET_CHAIN_ID;
export const ULMOR_TOKEN_LIST_TEST: readonly TokenRecord[] = freezeList([
  token(T, "ETH", "Ether", 18, BASE_TOKEN_ADDRESS, true),
  token(T, "USDC", "USD Coin", 6, "0xae045de5638162fa134807cb558e15a3f5a7f853", true),
  token(T, "USDT", "Tether USD", 6, "0x00000000000000000000000000000000000d0002", true),
  token(T, "WETH", "Wrapped Ether", 18, "0x00000000000000000000000000000000000d0003", false),
  token(T, "LINK", "Chainlink", 18, "0x00000000000000000000000000000000000d0004", false),
]);
