import type { TransactionProposer } from "../atoms/types";
import { CONFIG } from "../config";
import { buildUlmorWalletMetadata } from "../../../sdk/controllers/walletConnect";

/** The build's site, as the app introduces itself to dapps and on its own requests. */
export function ulmorWalletConnectSite(): { url: string; icon: string } {
  return { url: CONFIG.SITE_URL, icon: `${CONFIG.SITE_URL}/icon.png` };
}

/** The app itself as the proposer of the transactions its own screens ask for. */
export function getWalletConnectUlmorProposer(): TransactionProposer {
  const { name, description, url, icons } = buildUlmorWalletMetadata(ulmorWalletConnectSite());
  return { name, description, url, icons: [...icons] };
}
