import { ensNormalize, JsonRpcProvider } from "ethers";

/** What the controller asks of a mainnet client; ethers' provider fits it. */
export interface UlmorENSClient {
  resolveName(name: string): Promise<string | null>;
  lookupAddress(address: string): Promise<string | null>;
}

function mainnetClient(rpcUrl: string): UlmorENSClient {
  return new JsonRpcProvider(rpcUrl, "mainnet", { staticNetwork: true });
}

function formatHex(value: string): string {
  const text = value.trim();
  return /^0x/i.test(text) ? `0x${text.slice(2)}` : `0x${text}`;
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
      normalized = ensNormalize(name.trim().toLowerCase());
    } catch {
      return null;
    }
    const address = await this.client.resolveName(normalized);
    return address ? String(address) : null;
  }

  async LookupEnsName(address: string): Promise<string | null> {
    return this.client.lookupAddress(formatHex(address).trim().toLowerCase());
  }
}
