// Test double of the passkey seam for feature and component tests: a software
// passkey behind a platform module of the chosen system, recording requests.
import {
  SoftAuthenticator,
  softPasskeyPlatform,
  type SoftAuthenticatorOptions,
  type SoftPasskeyPlatform,
  type SoftPlatformOptions,
} from "./softAuthenticator";

export function createPasskeyDouble(options: SoftAuthenticatorOptions & SoftPlatformOptions = {}): {
  authenticator: SoftAuthenticator;
  platform: SoftPasskeyPlatform;
} {
  const authenticator = new SoftAuthenticator(options);
  return { authenticator, platform: softPasskeyPlatform(authenticator, options) };
}
