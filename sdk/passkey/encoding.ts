import { bytesToHex as nobleBytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { SdkError } from "../errors/SdkError";

const HEX = /^(?:[0-9a-fA-F]{2})+$/;
const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

// Padded standard base64; written here so a passkey prompt needs no chain library.
function encodeBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? BASE64[n & 63] : "=";
  }
  return out;
}

/** Padded standard base64 (checked by the caller) to bytes. */
function decodeBase64(text: string): Uint8Array {
  const digits = text.replace(/=+$/, "");
  const out = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of digits) {
    const v = BASE64_VALUE.get(c);
    if (v === undefined) throw new SdkError("INVALID_BASE64URL", "Invalid base64url text");
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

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
  if (!/^[A-Za-z0-9_\-+/]*={0,2}$/.test(text)) throw new SdkError("INVALID_BASE64URL", "Invalid base64url text");
  const plain = text.replace(/=+$/, "").replace(/-/g, "+").replace(/_/g, "/");
  if (plain.length % 4 === 1) throw new SdkError("INVALID_BASE64URL", "Invalid base64url text");
  return decodeBase64(plain + "=".repeat((4 - (plain.length % 4)) % 4));
}

export function utf8ToBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function bytesToUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
