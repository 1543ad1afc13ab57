import { Provider } from "zksync-ethers";

import { setPeanutBaseUrl } from "../../../sdk/controllers/send";
import { setOracleGateways } from "../../../sdk/transaction/oracle";
import { setTokenLogoBaseUrl } from "../../../sdk/tokens/tokens";
import { UlmorSDKPasskeySigner } from "../../../sdk/signers";
import { UlmorSDK } from "../../../sdk/UlmorSDK";
import type { UserStoreRecord } from "../atoms/types";
import { CONFIG } from "../config";
import { ADDRESS, appToPackageAddresses } from "../constants/addresses";
import { APP_PROVIDER_OPTIONS, AppProvider, NETWORK_CONFIG } from "../constants/network";
import "./buildSettings";
import { provideChain } from "./chainSlot";
import { installLinkClient } from "./linkClient";
import { passkeyMessageSigner } from "./passkeyMessageSigner";

// The passkey platform, relying party and list repository are set by
// buildSettings; the claim page and logo server before any link or token icon is
// made, the oracle's gateways before any fee is paid in a token.
setPeanutBaseUrl(`${CONFIG.SITE_URL}/link/claim`);
setTokenLogoBaseUrl(CONFIG.TOKEN_LOGO_BASE_URL);
setOracleGateways({ urls: CONFIG.ORACLE_GATEWAY_URLS, signers: CONFIG.ORACLE_SIGNERS });
installLinkClient();

// The app's one SDK object: read-only until sign-in connects it.
export const ulmorSDK = new UlmorSDK({
  provider: NETWORK_CONFIG.PROVIDER,
  addresses: appToPackageAddresses(ADDRESS),
});

export function connectSDKFromUser(user: UserStoreRecord): void {
  const signer = new UlmorSDKPasskeySigner(user.credentialId, passkeyMessageSigner);
  ulmorSDK.connect({
    alias: user.credentialId,
    publicAddress: user.publicAddress,
    signer,
    addresses: appToPackageAddresses(ADDRESS),
  });
}

// Puts a new provider where every reader looks for it and moves the SDK onto
// it; a connected SDK keeps its account, alias and signer.
export function replaceNetworkProvider(provider: Provider): void {
  NETWORK_CONFIG.PROVIDER = provider;
  ulmorSDK.setProvider(provider);
}

/** Builds the provider for an endpoint remote configuration accepted and moves onto it. */
export function switchRpcUrl(url: string): void {
  if (NETWORK_CONFIG.PROVIDER._getConnection().url === url) return;
  replaceNetworkProvider(new AppProvider(url, undefined, APP_PROVIDER_OPTIONS));
}

provideChain({ ulmorSDK, connectSDKFromUser, switchRpcUrl });
