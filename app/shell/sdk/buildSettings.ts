import { passkeyPlatform } from "../../../platform/passkey";
import { setListRepositoryBaseUrl } from "../../../sdk/constants/tokens";
import { Passkey } from "../../../sdk/passkey/Passkey";
import { setRelyingParty } from "../../../sdk/passkey/relyingParty";
import { CONFIG } from "../config";

// What the start's own passkey prompts and token icons need, set as the app
// starts: on the web the SDK object comes later, with the signed-in script.

// The SDK knows no platform package; the app hands it the running platform's.
Passkey.setPlatformModule(passkeyPlatform);
// Before any passkey request or signer: the build's domain, not the development one.
setRelyingParty({
  id: CONFIG.PASSKEY_RP_ID,
  webOrigin: CONFIG.PASSKEY_WEB_ORIGIN,
  androidCertificateDigest: CONFIG.ANDROID_CERTIFICATE_DIGEST,
});
// The built-in token lists' icons come from the build's list repository.
setListRepositoryBaseUrl(CONFIG.TOKEN_LIST_BASE_URL);
