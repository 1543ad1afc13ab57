// The summon call, and a stand-in for the WalletConnect context that the dapp
// area will offer under this name (the scanner switches over by one import).
import { httpClientWithAccessToken } from "../../api/http";
import type { UlmorWalletConnectController } from "../../sdk/controllers";

/** Posts a summon signature with the user's access token; throws on failure. */
export async function postSummonSignature(signature: string | undefined): Promise<void> {
  await httpClientWithAccessToken.post("auth/summon", { signature });
}

export type WalletConnectContextValue = { controller: UlmorWalletConnectController | null };

/** No WalletConnect provider is mounted yet, so there is no controller to pair with. */
export function useWalletConnectContext(): WalletConnectContextValue {
  return { controller: null };
}
