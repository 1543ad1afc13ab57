/*
 * Compares `decodeDerSignature` with the curve library on the same bytes: what the library accepts
 * must give the same r and an s in the lower half, and what it refuses must throw here as well.
 * Real signatures come from a random key, while the edge cases are assembled by hand with small
 * DER helpers.
 */
import { p256 } from "@noble/curves/nist.js";

import { decodeDerSignature } from "./derSignature";

const N = p256.Point.Fn.ORDER;
const hex = (h: string) => Uint8Array.from(Buffer.from(h, "hex"));

// DER of SEQUENCE(INTEGER r, INTEGER s) from the integers' own bytes.
function der(rHex: string, sHex: string): Uint8Array {
  // One length byte is enough, as every integer here stays below 128 bytes. der("01", "01") gives
  // 3006020101020101.
  const int = (h: string) => `02${(h.length / 2).toString(16).padStart(2, "0")}${h}`;
  const body = int(rHex) + int(sHex);
  return hex(`30${(body.length / 2).toString(16).padStart(2, "0")}${body}`);
}

const word = (n: bigint) => n.toString(16).padStart(64, "0");
/**
 * DER integers are signed, so a value whose top bit is set needs a leading 00 byte or it would
 * read as negative.
 */
const signed = (n: bigint) => (parseInt(word(n)[0], 16) >= 8 ? `00${word(n)}` : word(n));

describe("DER signatures read as the curve library reads them", () => {
  const key = p256.utils.randomSecretKey();
  // With lowS off, the library may leave s in the upper half, which gives the lowering step
  // something to do.
  const real = Array.from({ length: 8 }, (_, i) => p256.sign(new Uint8Array(32).fill(i + 1), key, { format: "der", lowS: false }));

  test.each(real.map((d, i) => [i, d]))("a real signature %s: same r, s brought low", (_i, bytes) => {
    const theirs = p256.Signature.fromBytes(bytes, "der");
    const low = theirs.s > N / 2n ? N - theirs.s : theirs.s;
    expect(decodeDerSignature(bytes)).toEqual({ r: theirs.r, s: low });
  });

  test.each([
    ["a high s", der("01", signed(N - 1n)), { r: 1n, s: 1n }],
    ["the smallest r and s", der("01", "01"), { r: 1n, s: 1n }],
  ])("%s", (_name, bytes, expected) => {
    expect(() => p256.Signature.fromBytes(bytes, "der")).not.toThrow();
    expect(decodeDerSignature(bytes)).toEqual(expected);
  });

  test.each([
    ["an r of zero", der("00", "01")],
    ["an s equal to the order", der("01", signed(N))],
    ["a negative r", der("80", "01")],
    ["an unneeded leading zero", der("0001", "01")],
    ["an integer of 34 bytes", der(`0000${word(1n)}`, "01")],
    ["trailing bytes", Uint8Array.from([...der("01", "01"), 0])],
    ["a wrong outer tag", hex("3106020101020101")],
    ["a wrong length", hex("3007020101020101")],
    ["an empty input", new Uint8Array()],
    ["a non-minimal long length", hex("308106020101020101")],
  ])("refuses %s", (_name, bytes) => {
    expect(() => p256.Signature.fromBytes(bytes, "der")).toThrow();
    expect(() => decodeDerSignature(bytes)).toThrow();
  });
});
