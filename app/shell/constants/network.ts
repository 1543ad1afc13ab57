import type { JsonRpcPayload, JsonRpcResult } from "ethers";
import { Provider } from "zksync-ethers";

import { CONFIG } from "../config";
import { chainEndpointSettled } from "./chainEndpoint";

export type NetworkConfig = { PROVIDER: Provider };

/**
 * Every app provider: the chain id is asked once and kept (otherwise every read
 * carries a second eth_chainId), and a batch may reach 4 MiB, so a balance poll
 * of a few thousand tokens still goes in one request (nodes commonly take 5 MB).
 */
export const APP_PROVIDER_OPTIONS = { staticNetwork: true, batchMaxSize: 4 * 1024 * 1024 } as const;

/**
 * The app's provider: its requests wait while a new endpoint is being checked,
 * and one that has been replaced sends through the provider in its place, so
 * a reader holding it never reaches an endpoint the app has left.
 */
export class AppProvider extends Provider {
  override async _send(payload: JsonRpcPayload | JsonRpcPayload[]): Promise<JsonRpcResult[]> {
    const settling = chainEndpointSettled();
    if (settling) await settling;
    const current = NETWORK_CONFIG.PROVIDER;
    return current === this ? super._send(payload) : current._send(payload);
  }
}

// Remote configuration may put a new provider here; every reader takes
// `PROVIDER` at the moment of use and keeps no copy of its own.
export const NETWORK_CONFIG: NetworkConfig = {
  PROVIDER: new AppProvider(CONFIG.MOBILE_RPC_URL, undefined, APP_PROVIDER_OPTIONS),
};

export function getNetworkProvider(): Provider {
  return NETWORK_CONFIG.PROVIDER;
}

export const JSONRPC_ERROR = {
  RPC_INVALID_REQUEST: -32600,
  RPC_METHOD_NOT_FOUND: -32601,
  RPC_INVALID_PARAMS: -32602,
  RPC_INTERNAL_ERROR: -32603,
  RPC_PARSE_ERROR: -32700,
} as const;
