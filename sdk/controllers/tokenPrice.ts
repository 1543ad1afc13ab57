/*
 * Fetches USD prices and 24-hour changes from a CoinGecko-style API and returns them as one map
 * keyed by lower-case token address. For the zksync platform a second request fetches the ETH
 * price, which is added under the base-token address, so callers can look ETH up like any other
 * token. A failure in either request rejects the whole call.
 */
import type { IUlmorTokenPriceController } from "./interfaces";
import { axiosTransport, type UlmorHttpTransport } from "./http";

type UlmorTokenPriceEntry = Record<string, unknown>;
export type UlmorTokenPriceMap = Record<string, UlmorTokenPriceEntry>;

// zkSync's base-token address, as the price map has always keyed ETH.
const ZKSYNC_ETH_KEY = "0x000000000000000000000000000000000000800A";
const HEADERS = { Accept: "application/json" };

export class UlmorTokenPriceController implements IUlmorTokenPriceController {
  readonly COINGECKO_BASE_URL: string;
  private readonly http: UlmorHttpTransport;

  constructor(baseUrl: string, http: UlmorHttpTransport = axiosTransport) {
    this.COINGECKO_BASE_URL = baseUrl;
    this.http = http;
  }

  async getPrices(platform: string, addresses: string[]): Promise<UlmorTokenPriceMap> {
    return this.getCoingeckoTokenPrices(platform, addresses.join(","));
  }

  async getCoingeckoTokenPrices(platform: string, contract_addresses: string): Promise<UlmorTokenPriceMap> {
    const { data } = await this.http<UlmorTokenPriceMap>({
      method: "GET",
      url: `${this.COINGECKO_BASE_URL}/simple/token_price/${platform}`,
      headers: HEADERS,
      params: { contract_addresses, vs_currencies: "usd", include_24hr_change: "true" },
    });
    // Copied so that adding the ETH entry does not change the reply object.
    const body: UlmorTokenPriceMap = { ...data };
    if (platform === "zksync") {
      // Runs after the token request, so a zksync look-up takes two round trips in sequence.
      const eth = await this.getCoingeckoETHPrice();
      body[ZKSYNC_ETH_KEY] = eth.ethereum;
    }
    const prices: UlmorTokenPriceMap = {};
    // Callers must look prices up by lower-case address. The ETH key goes through the same step,
    // so its ending 800A becomes 800a. If two keys differ only in case, the later entry wins.
    for (const [key, entry] of Object.entries(body)) prices[key.toLowerCase()] = entry;
    return prices;
  }

  async getCoingeckoETHPrice(): Promise<Record<string, UlmorTokenPriceEntry>> {
    const { data } = await this.http<Record<string, UlmorTokenPriceEntry>>({
      method: "GET",
      url: `${this.COINGECKO_BASE_URL}/simple/price`,
      headers: HEADERS,
      params: { ids: "ethereum", vs_currencies: "usd", include_24hr_change: "true" },
    });
    return data;
  }
}
