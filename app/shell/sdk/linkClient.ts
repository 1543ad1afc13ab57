import { setPeanutBaseUrl, setPeanutLinkClient, type PeanutLinkClient } from "../../../sdk/controllers";
import { getLinkDetails, getLinksFromTx, getRandomString, prepareTxs } from "../../../links";
import { configureLinkProtocol } from "../../../links/settings";
import { CONFIG, ENV } from "../config";

/** The link protocol client as the send controller reaches it. */
export const linkProtocolClient: PeanutLinkClient = {
  prepareTxs: (args) => prepareTxs(args),
  getRandomString: (length) => getRandomString(length),
  getLinksFromTx: (args) => getLinksFromTx(args),
  getLinkDetails: ({ link, provider }) => getLinkDetails({ link, provider }),
};

/**
 * Registers the client with the build's protocol services. The local build
 * reads chain 300 through its chain stand-in beside the backend, and on the
 * web its links open the app's own claim page on the page's origin.
 */
export function installLinkClient(env: string = ENV, origin: string | undefined = pageOrigin()): void {
  setPeanutLinkClient(linkProtocolClient);
  configureLinkProtocol({ ...CONFIG.LINK_PROTOCOL_SERVICES });
  if (env !== "local") return;
  configureLinkProtocol({ rpcOverrides: { "300": [`${new URL(CONFIG.API_BASE_URL).origin}/rpc`] } });
  if (origin) setPeanutBaseUrl(`${origin}/link/claim`);
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== "null" ? location.origin : undefined;
}
