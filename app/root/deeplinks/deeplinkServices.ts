// The summon call, and the WalletConnect context of the dapp area.
import { httpClientWithAccessToken } from "../../../api/http";

/** Posts a summon signature with the user's access token; throws on failure. */
export async function postSummonSignature(signature: string | undefined): Promise<void> {
  await httpClientWithAccessToken.post("auth/summon", { signature });
}

export { useWalletConnectContext } from "../../../features/dapps/walletConnect/WalletConnectProvider";
