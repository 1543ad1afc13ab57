import { setMaskedSecrets } from "./status";

/** The link protocol client's own settings; the app may change them at start. */
export interface LinkProtocolSettings {
  /** The protocol's claim page: the default base of links. */
  claimPage: string;
  /** Host of the keyed RPC service; an endpoint whose URL holds it is the keyed entry. */
  keyedRpcHost: string;
  /** Project key of the keyed RPC service (none committed). */
  keyedRpcKey: string;
  /** Endpoints that replace a chain's own list (the local build points chain 300 at its chain stand-in). */
  rpcOverrides: Record<string, string[]>;
}

export const linkProtocolSettings: LinkProtocolSettings = {
  claimPage: "https://links.ulmor.example/claim",
  keyedRpcHost: "infura.io",
  keyedRpcKey: "",
  rpcOverrides: {},
};

export function configureLinkProtocol(changes: Partial<LinkProtocolSettings>): void {
  Object.assign(linkProtocolSettings, changes);
  setMaskedSecrets([linkProtocolSettings.keyedRpcKey]);
}

export const KEY_PLACEHOLDER = "${INFURA_API_KEY}";
