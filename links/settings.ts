import { setMaskedSecrets } from "./status";

/** The link protocol client's own settings; the app may change them at start. */
interface LinkProtocolSettings {
  /** The protocol's claim page: the default base of links. */
  claimPage: string;
  /** Host of the keyed RPC service; an endpoint whose URL holds it is the keyed entry. */
  keyedRpcHost: string;
  /** Project key of the keyed RPC service (none committed). */
  keyedRpcKey: string;
  /** Endpoints that replace a chain's own list (the local build points chain 300 at its chain stand-in). */
  rpcOverrides: Record<string, string[]>;
  /** The protocol's gasless claim service (its "/claim" path included). */
  gaslessClaimUrl: string;
  /** The protocol's gasless cross-chain claim service (its "/claimxchain" path included). */
  gaslessXChainClaimUrl: string;
  /** The cross-chain router API's main deployment, without a path. */
  routerApiMain: string;
  /** The cross-chain router API's test deployment, without a path. */
  routerApiTest: string;
  /** Sent as "x-integrator-id" on every router request (none committed). */
  routerIntegratorId: string;
  /** The router contract every route must call; routes to any other target are refused. */
  routerAddress: string;
  /** The token-logo server: one picture per chain and token address beneath it. */
  tokenLogoBaseUrl: string;
}

// The services' addresses are the build's: the app sets them from its configuration at start.
export const linkProtocolSettings: LinkProtocolSettings = {
  claimPage: "",
  keyedRpcHost: "infura.io",
  keyedRpcKey: "",
  rpcOverrides: {},
  gaslessClaimUrl: "",
  gaslessXChainClaimUrl: "",
  routerApiMain: "",
  routerApiTest: "",
  routerIntegratorId: "",
  routerAddress: "",
  tokenLogoBaseUrl: "",
};

export function configureLinkProtocol(changes: Partial<LinkProtocolSettings>): void {
  Object.assign(linkProtocolSettings, changes);
  setMaskedSecrets([linkProtocolSettings.keyedRpcKey]);
}

export const KEY_PLACEHOLDER = "${INFURA_API_KEY}";
