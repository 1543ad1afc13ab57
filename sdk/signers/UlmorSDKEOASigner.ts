import { Wallet } from "ethers";
import type { Provider } from "zksync-ethers";

import type { IUlmorSDKSigner } from "./types";

/** A secp256k1 key held in memory; signs the digest itself, with no message prefix. */
export class UlmorSDKEOASigner implements IUlmorSDKSigner {
  readonly privateKey: string;
  readonly provider: Provider;
  readonly wallet: Wallet;

  constructor(privateKey: string, provider: Provider) {
    this.privateKey = privateKey;
    this.provider = provider;
    this.wallet = new Wallet(privateKey, provider);
  }

  /** "0x", r, s and v (27 or 28): 65 bytes. */
  sign = async (digest: string): Promise<string> => {
    const hex = digest.startsWith("0x") || digest.startsWith("0X") ? digest : "0x" + digest;
    const sig = this.wallet.signingKey.sign(hex);
    return "0x" + sig.r.slice(2) + sig.s.slice(2) + sig.v.toString(16);
  };
}
