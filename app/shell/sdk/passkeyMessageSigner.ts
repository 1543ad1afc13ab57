import { Passkey } from "../../../sdk/passkey/Passkey";

// The passkey signer's assertion function: asks the platform for an assertion
// over the digest and hands its three base64url members back as JSON, with the
// challenge exactly as it was passed in. Failures reach the signer unchanged.
export async function passkeyMessageSigner(credentialIds: string[], challenge: string): Promise<string> {
  const challengeHex = challenge.startsWith("0x") ? challenge.slice(2) : challenge;
  const assertion = await Passkey.authenticate(credentialIds, challengeHex);
  return JSON.stringify({
    authenticatorData: assertion.response.authenticatorData,
    clientDataJSON: assertion.response.clientDataJSON,
    signature: assertion.response.signature,
    challenge,
  });
}
