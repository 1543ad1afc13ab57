import * as LocalAuthentication from "expo-local-authentication";

// The phone's own user check (face, fingerprint or the device code). Callers
// read only whether it passed; the credential ids are for forms that check
// with the account's passkey instead.
export type LocalAuthResult = { success: boolean };

/** A failed check on the phone signs the user out. */
export function localAuthFailureKeepsSession(): boolean {
  return false;
}

export const localAuth = {
  async authenticate(promptMessage: string, _credentialIds: string[] = []): Promise<LocalAuthResult> {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    return { success: result.success === true };
  },
};
