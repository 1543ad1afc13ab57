import { sha256 } from "@noble/hashes/sha2.js";
import { equalBytes } from "@noble/curves/utils.js";
import { AbiCoder } from "ethers";

import { decodeDerSignature, word, type P256Signature } from "../passkey/derSignature";
import { base64UrlToBytes, bytesToHex, bytesToUtf8, utf8ToBytes } from "../passkey/encoding";
import { getRelyingParty, type RelyingParty } from "../passkey/relyingParty";
import type { IUlmorSDKSigner } from "./types";
import { SdkError } from "../errors/SdkError";

/**
 * Asks the platform for a passkey assertion over the digest and resolves to
 * JSON text with "authenticatorData", "clientDataJSON" and "signature" (the
 * platform's base64url texts) and "challenge".
 */
export type PasskeyAssertionFn = (credentialIds: string[], digestHex: string) => Promise<string>;

const FLAGS_SYNCED_PASSKEY = 0x1d;
const CLIENT_DATA_PREFIX = '{"type":"webauthn.get","challenge":"';
const FULL_FORM = ["bytes", "string", "bytes32[2]"];

function endsWith(bytes: Uint8Array, end: Uint8Array): boolean {
  return bytes.length >= end.length && equalBytes(bytes.subarray(bytes.length - end.length), end);
}

function stripHexPrefix(digest: string): string {
  return digest.startsWith("0x") || digest.startsWith("0X") ? digest.slice(2) : digest;
}

/**
 * Signs with the platform passkey. The validator accepts three forms: 0x01 r s
 * (web client data as expected), 0x00 r s (Android client data as expected),
 * and the ABI tuple (authenticator data, client data after the challenge, [r, s])
 * for anything else.
 */
export class UlmorSDKPasskeySigner implements IUlmorSDKSigner {
  readonly alias: string;
  readonly messageSignerFn: PasskeyAssertionFn;
  readonly expectedAuthData: Uint8Array;
  readonly expectedClientDataPrefix: Uint8Array;
  readonly expectedClientDataSuffix: Uint8Array;
  readonly androidExpectedClientDataSuffix: Uint8Array;

  constructor(alias: string, messageSignerFn: PasskeyAssertionFn, relyingParty: Readonly<RelyingParty> = getRelyingParty()) {
    this.alias = alias;
    this.messageSignerFn = messageSignerFn;
    const authData = new Uint8Array(37);
    authData.set(sha256(utf8ToBytes(relyingParty.id)), 0);
    authData[32] = FLAGS_SYNCED_PASSKEY;
    this.expectedAuthData = authData;
    this.expectedClientDataPrefix = utf8ToBytes(CLIENT_DATA_PREFIX);
    this.expectedClientDataSuffix = utf8ToBytes(`","origin":"${relyingParty.webOrigin}"}`);
    this.androidExpectedClientDataSuffix = utf8ToBytes(
      `","origin":"android:apk-key-hash:${relyingParty.androidCertificateDigest}","androidPackageName":"${relyingParty.androidPackageName}"}`,
    );
  }

  // Arrow members: the SDK stores `sign` alone and calls it as a free function.
  sign = async (digest: string): Promise<string> => {
    const challenge = stripHexPrefix(digest);
    let answer: string;
    try {
      answer = await this.messageSignerFn([this.alias], challenge);
    } catch (e) {
      if ((e as { error?: unknown } | null)?.error !== "NoCredentials") throw e;
      // The alias is not on this phone: let the platform offer any passkey of the relying party.
      answer = await this.messageSignerFn([], challenge);
    }
    const parsed = JSON.parse(answer) as { authenticatorData: string; clientDataJSON: string; signature: string };
    const authenticatorData = base64UrlToBytes(parsed.authenticatorData);
    const clientData = base64UrlToBytes(parsed.clientDataJSON);
    const rs = decodeDerSignature(base64UrlToBytes(parsed.signature));

    const prefix = this.expectedClientDataPrefix;
    if (clientData.length < prefix.length || !equalBytes(clientData.subarray(0, prefix.length), prefix)) {
      throw new SdkError("UNEXPECTED_CLIENT_DATA", "This should not happen");
    }
    if (equalBytes(authenticatorData, this.expectedAuthData)) {
      if (endsWith(clientData, this.expectedClientDataSuffix)) return "0x01" + word(rs.r) + word(rs.s);
      if (endsWith(clientData, this.androidExpectedClientDataSuffix)) return "0x00" + word(rs.r) + word(rs.s);
    }
    return this.unexpectedSignature(authenticatorData, clientData, rs);
  };

  /** The full form: abi(bytes authenticatorData, string clientData from the quote closing the challenge, bytes32[2] [r, s]). */
  unexpectedSignature = (authenticatorData: Uint8Array, clientData: Uint8Array, { r, s }: P256Signature): string => {
    const afterPrefix = bytesToUtf8(clientData.subarray(this.expectedClientDataPrefix.length));
    // base64url holds no quote, so the first one closes the challenge.
    const quote = afterPrefix.indexOf('"');
    if (quote < 0) throw new SdkError("UNEXPECTED_CLIENT_DATA", "Client data does not close the challenge");
    return AbiCoder.defaultAbiCoder().encode(FULL_FORM, [
      "0x" + bytesToHex(authenticatorData),
      afterPrefix.slice(quote),
      ["0x" + word(r), "0x" + word(s)],
    ]);
  };
}
