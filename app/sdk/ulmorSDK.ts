import type { Provider } from "zksync-ethers";

import { passkeyPlatform } from "../../platform/passkey";
import { Passkey } from "../../sdk/passkey/Passkey";
import { setRelyingParty } from "../../sdk/passkey/relyingParty";
import { UlmorSDKPasskeySigner } from "../../sdk/signers";
import { UlmorSDK } from "../../sdk/UlmorSDK";
import type { UserStoreRecord } from "../atoms/types";
import { CONFIG } from "../config";
import { ADDRESS, appToPackageAddresses } from "../constants/addresses";
import { NETWORK_CONFIG } from "../constants/network";
import { installLinkClient } from "./linkClient";
import { installLocalOraclePayload } from "./localOraclePayload";
import { passkeyMessageSigner } from "./passkeyMessageSigner";

// The SDK knows no platform package; the app hands it the running platform's.
Passkey.setPlatformModule(passkeyPlatform);
// Before any passkey request or signer: the build's domain, not the development one.
setRelyingParty({
  id: CONFIG.PASSKEY_RP_ID,
  webOrigin: CONFIG.PASSKEY_WEB_ORIGIN,
  androidCertificateDigest: CONFIG.ANDROID_CERTIFICATE_DIGEST,
});
installLocalOraclePayload();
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
