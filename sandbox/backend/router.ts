// Stand-in for the cross-chain router's API: its chain and token lists and a
// route that echoes what was asked. The sandbox has one chain and no router
// contract, so a route here is for reading, not for running.
import { isAddress } from "ethers";

import type { TokenRecord } from "../../sdk/constants";
import { HttpError } from "./http";

export const ROUTER_PATHS = ["/v2/chains", "/v2/tokens", "/v2/route"] as const;
/** The address its routes name as their target. */
export const ROUTER_STAND_IN = "0x00000000000000000000000000000000000a0001";

const ROUTE_FIELDS = ["fromChain", "fromToken", "fromAmount", "toChain", "toToken", "fromAddress", "toAddress"] as const;

export function routerReply(
  method: string,
  path: string,
  headers: Record<string, string | string[] | undefined>,
  body: unknown,
  chainId: number,
  tokens: readonly TokenRecord[],
): unknown {
  const id = headers["x-integrator-id"];
  if (typeof id !== "string" || id.trim() === "") throw new HttpError(401, 1, "x-integrator-id is required");
  if (method === "GET" && path === "/v2/chains") {
    return { chains: [{ chainId: String(chainId), chainType: "evm", axelarChainName: "zksync-sepolia", chainIconURI: "" }] };
  }
  if (method === "GET" && path === "/v2/tokens") {
    return { tokens: tokens.map((t) => ({ chainId: String(t.chainId), address: t.address, name: t.name, symbol: t.symbol, logoURI: t.icon ?? "" })) };
  }
  if (method === "POST" && path === "/v2/route") {
    const b = (body ?? {}) as Record<string, unknown>;
    for (const field of ROUTE_FIELDS) if (typeof b[field] !== "string" || b[field] === "") throw new HttpError(400, 5, `${field} is required`);
    if (!isAddress(b.fromAddress) || !isAddress(b.toAddress)) throw new HttpError(400, 5, "fromAddress and toAddress must be addresses");
    if (!/^\d+$/.test(String(b.fromAmount))) throw new HttpError(400, 5, "fromAmount must be base units as integer text");
    const params = Object.fromEntries(ROUTE_FIELDS.map((f) => [f, b[f]]));
    return { route: { params, estimate: { toAmount: b.fromAmount }, transactionRequest: { target: ROUTER_STAND_IN, data: "0x", value: "0" } } };
  }
  throw new HttpError(404, 4, "not found");
}
