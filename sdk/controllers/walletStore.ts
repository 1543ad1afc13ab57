import { Network } from "ethers";
import { Provider } from "zksync-ethers";
import { TESTNET_CHAIN_ID } from "../constants/tokens";
import { SdkError } from "../errors/SdkError";

/** The signed-in account as the user store keeps it. */
interface UlmorWalletRecord {
  credentialId: string;
  username?: string;
  publicAddress: string;
  publicKey: string;
}

const TESTNET_PUBLIC_RPC_URL = "https://sepolia.era.zksync.dev";

// Kept for callers that read it; no operation here talks to the chain. A fixed
// network keeps it from asking the endpoint anything at load.
const defaultProvider = new Provider(TESTNET_PUBLIC_RPC_URL, Network.from(TESTNET_CHAIN_ID), { staticNetwork: true });

/** Signs with a named platform key; the app installs its platform form. */
type UlmorKeySigningFunction = (keyName: string, message: string) => Promise<unknown>;

let keySigning: UlmorKeySigningFunction | null = null;

export function setUlmorKeySigningFunction(fn: UlmorKeySigningFunction | null): void {
  keySigning = fn;
}

export function shortenAddress(address: string): string {
  return address.length > 12 ? `${address.slice(0, 6)}...${address.slice(-4)}` : address;
}

export class UlmorWalletStoreController {
  readonly wallet: UlmorWalletRecord;
  readonly provider: Provider;

  constructor(wallet: UlmorWalletRecord, provider?: Provider) {
    this.wallet = wallet;
    this.provider = provider ?? defaultProvider;
  }

  getWallet(): UlmorWalletRecord {
    return this.wallet;
  }

  getRawUsername(): string | null {
    return this.wallet.username ? this.wallet.username : null;
  }

  /** The user name, or the shortened address for an account without one. */
  getUsername(): string {
    return this.wallet.username ? this.wallet.username : shortenAddress(this.wallet.publicAddress);
  }

  getCredentialId(): string {
    return this.wallet.credentialId;
  }

  getPublicAddress(): string {
    return this.wallet.publicAddress;
  }

  getPublicKey(): string {
    return this.wallet.publicKey;
  }

  async signMessage(message: string): Promise<unknown> {
    if (!keySigning) throw new SdkError("NOT_INSTALLED", "The key-signing facility is not installed");
    return keySigning(this.wallet.credentialId, message);
  }
}
