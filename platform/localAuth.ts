import * as LocalAuthentication from "expo-local-authentication";

// The phone's own user check (face, fingerprint or the device code). Callers
// read only whether it passed.
export type LocalAuthResult = { success: boolean };

export const localAuth = {
  async authenticate(promptMessage: string): Promise<LocalAuthResult> {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    return { success: result.success === true };
  },
};
