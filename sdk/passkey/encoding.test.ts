/*
 * Holds the hand-written base64 code to the results of ethers, then checks the base64url form and
 * the refusal of malformed text.
 */
import { decodeBase64, encodeBase64 } from "ethers";

import { base64UrlToBytes, bytesToBase64, bytesToBase64Url } from "./encoding";

/**
 * Lengths 0 to 3 cover each padding case, and fb ff bf encodes to "+/+/", the two characters that
 * base64url replaces.
 */
const SAMPLES = [
  new Uint8Array([]),
  new Uint8Array([0]),
  new Uint8Array([0xff, 0xfe]),
  new Uint8Array([0xfb, 0xff, 0xbf]),
  new TextEncoder().encode('{"type":"webauthn.get","challenge":"x"}'),
  Uint8Array.from({ length: 257 }, (_, i) => (i * 37) & 0xff),
];

describe("base64 of passkey bytes", () => {
  test.each(SAMPLES.map((b) => [b.length, b]))("%s bytes encode as the chain library encodes them", (_n, bytes) => {
    expect(bytesToBase64(bytes)).toBe(encodeBase64(bytes));
    expect(base64UrlToBytes(bytesToBase64(bytes))).toEqual(decodeBase64(encodeBase64(bytes)));
  });

  test("base64url drops the padding and uses - and _", () => {
    expect(bytesToBase64Url(new Uint8Array([0xfb, 0xff, 0xbf, 0x01]))).toBe("-_-_AQ");
    expect(base64UrlToBytes("-_-_AQ")).toEqual(new Uint8Array([0xfb, 0xff, 0xbf, 0x01]));
    expect(base64UrlToBytes("+/+/AQ==")).toEqual(new Uint8Array([0xfb, 0xff, 0xbf, 0x01]));
  });

  // In order: a lone digit carries 6 bits and no whole byte, "$" is outside both alphabets, and
  // padding may stand only at the end.
  test.each(["a", "ab$c", "abc=d"])("refuses %j", (text) => {
    expect(() => base64UrlToBytes(text)).toThrow("Invalid base64url text");
  });
});
