/*
 * Fetches the token list and the dapp list as JSON files, by fixed paths on the list repository's
 * client.
 */
import { CONFIG } from "../../app/shell/config";
import { TESTNET_CHAIN_ID } from "../../sdk/constants/tokens";
import { listRepositoryHttpClient } from "../http";
import type { ApiReply, DappStoreList, TokenListFile } from "./types";

export function apiGetTokens(): Promise<ApiReply<TokenListFile>> {
  // Only the testnet id selects the testnet file; any other chain id falls through to mainnet.
  const file =
    CONFIG.CHAIN_ID === TESTNET_CHAIN_ID
      ? "/token-list/ulmor.tokenlist.zksync-testnet.json"
      : "/token-list/ulmor.tokenlist.zksync-mainnet.json";
  return listRepositoryHttpClient.get(file);
}

export function apiGetDappStoreData(): Promise<ApiReply<DappStoreList>> {
  return listRepositoryHttpClient.get("/dapp-list/ulmor.dapplist.json");
}
