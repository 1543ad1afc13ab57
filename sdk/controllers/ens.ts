import { ensNormalize, getAddress, JsonRpcProvider } from "ethers";
import { silentFallback } from "../shared/silentFallback";

/** What the controller asks of a mainnet client; ethers' provider fits it. */
export interface UlmorENSClient {
  resolveName(name: string): Promise<string | null>;
  lookupAddress(address: string): Promise<string | null>;
}

function mainnetClient(rpcUrl: string): UlmorENSClient {
  return new JsonRpcProvider(rpcUrl, "mainnet", { staticNetwork: true });
}

export class UlmorENSController {
  readonly client: UlmorENSClient;

  constructor(rpcUrl: string, createClient: (rpcUrl: string) => UlmorENSClient = mainnetClient) {
    this.client = createClient(rpcUrl);
  }

  async GetEnsAddress(name: string): Promise<string | null> {
    let normalized: string;
    try {
      // Names that look alike but differ in code points must not resolve.
      normalized = ensNormalize(name.trim());
    } catch {
      return silentFallback(null, "a name that does not normalize resolves to nothing");
    }
    const address = await this.client.resolveName(normalized);
    return address ? String(address) : null;
  }

  /** Null, without asking, for a text that is not an address (with or without "0x"). */
  async LookupEnsName(address: string): Promise<string | null> {
    let checked: string;
    try {
      checked = getAddress(address.trim().toLowerCase());
    } catch {
      return silentFallback(null, "a text that is not an address has no name");
    }
    return this.client.lookupAddress(checked.toLowerCase());
  }
}
