/*
 * Checks the price controller through a fake transport that answers by path and records each
 * request. The tests cover the extra ETH entry for zksync, the lower-casing of keys, the exact
 * query parameters, and a failing second request.
 */
import type { UlmorHttpRequest } from "./http";
import { UlmorTokenPriceController } from "./tokenPrice";

const USDC = "0x3355df6D4c9C3035724Fd0e3914dE96A5a83aaf4";
const DAI = "0x4B9eb6c0b6ea15176BBF62841C6B2A8a398cb656";

/**
 * Replies are keyed by URL path, including any path in the base address, such as /api/v3. A path
 * without a reply throws, which is how a test simulates a failed request.
 */
function fakeHttp(replies: Record<string, unknown>) {
  const requests: UlmorHttpRequest[] = [];
  const http = jest.fn(async (request: UlmorHttpRequest) => {
    requests.push(request);
    const path = new URL(request.url).pathname;
    if (!(path in replies)) throw new Error(`no reply for ${path}`);
    return { status: 200, data: replies[path] as any };
  });
  return { http, requests };
}

/**
 * The keys are in mixed case on purpose for these tests: the controller's result must hold the
 * same entries under lower-case keys.
 */
const tokenReply = { [USDC]: { usd: 1, usd_24h_change: 0.01 }, [DAI]: { usd: 0.99, usd_24h_change: -0.2 } };
const ethReply = { ethereum: { usd: 3000, usd_24h_change: 1.5 } };

test("prices of zksync tokens carry ETH under the base-token address, every key lower case", async () => {
  const { http, requests } = fakeHttp({ "/api/v3/simple/token_price/zksync": tokenReply, "/api/v3/simple/price": ethReply });
  const controller = new UlmorTokenPriceController("https://prices.example/api/v3", http);
  const prices = await controller.getPrices("zksync", [USDC, DAI]);
  expect(prices).toEqual({
    [USDC.toLowerCase()]: tokenReply[USDC],
    [DAI.toLowerCase()]: tokenReply[DAI],
    "0x000000000000000000000000000000000000800a": ethReply.ethereum,
  });
  // Comparing the whole list also fixes the order, with the token request first and the ETH
  // request second.
  expect(requests).toEqual([
    {
      method: "GET",
      url: "https://prices.example/api/v3/simple/token_price/zksync",
      headers: { Accept: "application/json" },
      params: { contract_addresses: `${USDC},${DAI}`, vs_currencies: "usd", include_24hr_change: "true" },
    },
    {
      method: "GET",
      url: "https://prices.example/api/v3/simple/price",
      headers: { Accept: "application/json" },
      params: { ids: "ethereum", vs_currencies: "usd", include_24hr_change: "true" },
    },
  ]);
});

test("another platform holds only what the token request returned", async () => {
  const { http, requests } = fakeHttp({ "/simple/token_price/ethereum": tokenReply });
  const prices = await new UlmorTokenPriceController("https://prices.example", http).getPrices("ethereum", [USDC, DAI]);
  // The exact key list shows that no ETH entry is added for this platform.
  expect(Object.keys(prices)).toEqual([USDC.toLowerCase(), DAI.toLowerCase()]);
  expect(requests).toHaveLength(1);
});

test("an empty address list sends an empty contract_addresses parameter", async () => {
  const { http, requests } = fakeHttp({ "/simple/token_price/ethereum": {} });
  await new UlmorTokenPriceController("https://prices.example", http).getPrices("ethereum", []);
  expect(requests[0].params?.contract_addresses).toBe("");
});

test("a failed ETH request fails the whole call", async () => {
  // There is no reply for the ETH path, so the second request throws. The token prices already
  // fetched are not returned as a partial result.
  const { http } = fakeHttp({ "/simple/token_price/zksync": tokenReply });
  await expect(new UlmorTokenPriceController("https://prices.example", http).getPrices("zksync", [USDC])).rejects.toThrow(
    "no reply for /simple/price",
  );
});
