import { getAddress } from "ethers";

import { TOKEN_ICON_ROWS } from "./tokenIconRows";

type TokenIconRecord = { readonly symbol: string; readonly icon: string };

/** Unset: the app sets its build's logo server at start. */
export const DEFAULT_TOKEN_LOGO_BASE_URL = "";

// The logo server keeps one picture per mainnet contract under this base; the
// app sets it from its configuration, and icons are read at use.
let logoBaseUrl = DEFAULT_TOKEN_LOGO_BASE_URL;

export function setTokenLogoBaseUrl(url: string): void {
  logoBaseUrl = url.replace(/\/+$/, "");
}

function tokenLogoUrl(address: string): string {
  return `${logoBaseUrl}/blockchains/ethereum/assets/${address}/logo.png`;
}

export const TOKENS: readonly TokenIconRecord[] = Object.freeze(
  TOKEN_ICON_ROWS.map(([symbol, address]) => {
    const checksummed = address ? getAddress(address) : address;
    return Object.freeze({
      symbol,
      get icon() {
        return checksummed === null ? "" : tokenLogoUrl(checksummed);
      },
    });
  }),
);

/** Icon of the first row whose symbol matches regardless of case; undefined when none has one. */
export function getTokenIcon(symbol: string): string | undefined {
  const wanted = symbol.toLowerCase();
  const row = TOKENS.find((token) => token.symbol.toLowerCase() === wanted);
  return row?.icon || undefined;
}
