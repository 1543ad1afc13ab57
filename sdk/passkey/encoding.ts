import { bytesToHex as nobleBytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { decodeBase64, encodeBase64 } from "ethers";

const HEX = /^(?:[0-9a-fA-F]{2})+$/;

/** Bytes of a hex text with or without "0x"; null when it is not whole bytes of hex. */
export function hexToBytesOrNull(hex: string): Uint8Array | null {
  const digits = hex.startsWith("0x") || hex.startsWith("0X") ? hex.slice(2) : hex;
  return HEX.test(digits) ? hexToBytes(digits) : null;
}

/** Lower-case hex without "0x". */
export function bytesToHex(bytes: Uint8Array): string {
  return nobleBytesToHex(bytes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  return encodeBase64(bytes);
}

/** Standard base64 to base64url; the padding is dropped as WebAuthn does. */
export function base64ToBase64Url(base64: string): string {
  return base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function bytesToBase64Url(bytes: Uint8Array): string {
  return base64ToBase64Url(encodeBase64(bytes));
}

/** Decodes base64url or standard base64, padded or not. */
export function base64UrlToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_\-+/]*={0,2}$/.test(text)) throw new Error("Invalid base64url text");
  const plain = text.replace(/=+$/, "").replace(/-/g, "+").replace(/_/g, "/");
  if (plain.length % 4 === 1) throw new Error("Invalid base64url text");
  return decodeBase64(plain + "=".repeat((4 - (plain.length % 4)) % 4));
}

export function utf8ToBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function bytesToUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
