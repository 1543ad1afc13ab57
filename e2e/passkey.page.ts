// Browser side of the passkey test: the web passkey seam and the passkey
// signer, wired as the app wires them, reachable from the test as `window.ulmorPasskey`.
import { passkeyPlatform } from "../platform/passkey.web";
import { Passkey } from "../sdk/passkey/Passkey";
import { setRelyingParty } from "../sdk/passkey/relyingParty";
import { UlmorSDKPasskeySigner } from "../sdk/signers";

// Both values come from the page's own address. The id is the hostname without the port, while the
// origin keeps it.
setRelyingParty({ id: location.hostname, webOrigin: location.origin });
Passkey.setPlatformModule(passkeyPlatform);

/**
 * Accepts the digest with or without "0x" and puts the stripped form in the result, so the
 * challenge reported is the one that was signed.
 */
async function assertion(credentialIds: string[], digestHex: string): Promise<string> {
  const challenge = digestHex.replace(/^0x/, "");
  const { response } = await Passkey.authenticate(credentialIds, challenge);
  return JSON.stringify({
    authenticatorData: response.authenticatorData,
    clientDataJSON: response.clientDataJSON,
    signature: response.signature,
    challenge,
  });
}

const api = {
  isSupported: () => Passkey.isSupported(),
  register: (userId: string, userName: string, challengeHex: string) => Passkey.create(userId, userName, challengeHex),
  // The method is called detached from its instance, so this works only while it does not depend
  // on `this`.
  sign: async (alias: string, digestHex: string) => {
    const { sign } = new UlmorSDKPasskeySigner(alias, assertion);
    return sign(digestHex);
  },
  // Returns the failure as a plain object, because custom fields on a thrown error would not reach
  // the test intact. Null means that signing succeeded.
  signError: async (alias: string, digestHex: string) => {
    try {
      await new UlmorSDKPasskeySigner(alias, assertion).sign(digestHex);
      return null;
    } catch (e) {
      return { error: (e as { error?: string }).error, message: (e as Error).message };
    }
  },
};

(window as unknown as { ulmorPasskey: typeof api }).ulmorPasskey = api;
