import { decodeDerSignature, rsHex } from "../passkey/derSignature";
import { base64UrlToBytes } from "../passkey/encoding";
import type { IUlmorSDKSigner } from "./types";

/** Signs the digest hex with the named device key; resolves to the DER signature as base64 text. */
type DeviceKeySignFn = (alias: string, digestHex: string) => Promise<string>;

/** A P-256 key held by the device's key store. */
export class UlmorSDKTEESigner implements IUlmorSDKSigner {
  readonly alias: string;
  readonly messageSignerFn: DeviceKeySignFn;

  constructor(alias: string, messageSignerFn: DeviceKeySignFn) {
    this.alias = alias;
    this.messageSignerFn = messageSignerFn;
  }

  sign = async (digest: string): Promise<string> => {
    const hex = digest.startsWith("0x") || digest.startsWith("0X") ? digest.slice(2) : digest;
    const der = await this.messageSignerFn(this.alias, hex);
    return rsHex(decodeDerSignature(base64UrlToBytes(der)));
  };
}
