/*
 * Checks the helpers that ./index exports: the error code table, number rounding, the time-window
 * hash, the P-256 signature check and the shared ABI coder. The hash tests run on a faked clock,
 * because the answer depends on which 150 s window the present falls in. The signature tests share
 * one random key, digest and signature, made while the describe body runs.
 */
import { createHash } from "node:crypto";
import { p256 } from "@noble/curves/nist.js";
import { bytesToHex } from "@noble/curves/utils.js";
import { UlmorErrorStatusCodes, abiCoder, checkSignatureHash, fixedToNumber, verifyTEESignature } from "./index";

describe("UlmorErrorStatusCodes", () => {
  test.each([
    ["UNKNOWN", 0],
    ["UNAUTHORIZED", 1],
    ["BAD_REQUEST", 5],
    ["TRY_AGAIN", 600],
    ["USERNAME_TAKEN", 1001],
    ["EMAIL_REGISTERED", 1005],
    ["MIN_8_CHARACTERS", 1036],
    ["AT_LEAST_ONE_SPECIAL_CHARACTER", 1040],
    ["ACCOUNT_NOT_DELETED", 1061],
  ])("%s is %d and maps back", (name, code) => {
    expect((UlmorErrorStatusCodes as any)[name]).toBe(code);
    expect(UlmorErrorStatusCodes[code]).toBe(name);
  });

  test("67 members: 0, 1, 2, 4, 5, 600 and 1001 to 1061; nothing at 3 or 1000", () => {
    // The enum object holds names as well as numbers, so the filter keeps the numbers. They come
    // in declaration order, which toEqual therefore checks too: 6 codes plus 61 from 1001 to 1061
    // make 67.
    const numbers = Object.values(UlmorErrorStatusCodes).filter((v): v is number => typeof v === "number");
    expect(numbers).toEqual([0, 1, 2, 4, 5, 600, ...Array.from({ length: 61 }, (_, i) => 1001 + i)]);
    expect(UlmorErrorStatusCodes[3]).toBeUndefined();
    expect(UlmorErrorStatusCodes[1000]).toBeUndefined();
  });
});

describe("fixedToNumber", () => {
  // Without digits the result has two decimals. 0.125 is an exact tie and goes up to 0.13, 1.005
  // is stored slightly below its text and so gives 1, and -2.5 rounds away from zero.
  test.each([
    [0.125, undefined, 0.13],
    [1.005, undefined, 1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.23456, 3, 1.235],
    [10, 2, 10],
  ])("fixedToNumber(%p, %p) is %p", (value, digits, expected) => {
    expect(fixedToNumber(value, digits)).toBe(expected);
  });
});

describe("checkSignatureHash", () => {
  const WINDOW = 150_000;
  // Taking off the remainder puts start on a window boundary, which the offsets below rely on.
  const start = 1_790_000_100_000 - (1_790_000_100_000 % WINDOW);
  const hashOf = (windowStart: number) => createHash("sha256").update(String(windowStart), "utf8").digest("hex");

  beforeEach(() => {
    jest.useFakeTimers();
    // 42 s into the window, so start is the current window and start - 150,000 the previous one.
    jest.setSystemTime(start + 42_000);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ["the current window", hashOf(start), true],
    ["the previous window", hashOf(start - WINDOW), true],
    ["upper case", hashOf(start).toUpperCase(), true],
    ["blanks around", `  ${hashOf(start)}\n`, true],
    ["a 0x prefix", `0x${hashOf(start)}`, false],
    ["a window 300,000 ms back", hashOf(start - 2 * WINDOW), false],
    ["the next window", hashOf(start + WINDOW), false],
    ["an empty text", "", false],
  ])("%s: %p", (_label, candidate, expected) => {
    expect(checkSignatureHash(candidate as string)).toBe(expected);
  });

  test("a hash stays valid until 300 s after its window started", () => {
    const candidate = hashOf(start);
    jest.setSystemTime(start + 2 * WINDOW - 1);
    expect(checkSignatureHash(candidate)).toBe(true);
    // At 300,000 ms the current window is start + 300,000 and the previous one start + 150,000, so
    // a hash of start matches neither.
    jest.setSystemTime(start + 2 * WINDOW);
    expect(checkSignatureHash(candidate)).toBe(false);
  });
});

describe("verifyTEESignature", () => {
  const secret = p256.utils.randomSecretKey();
  // An uncompressed key opens with the byte 04; cutting its two hex digits leaves x and y.
  const uncompressed = bytesToHex(p256.getPublicKey(secret, false)).slice(2);
  const digest = createHash("sha256").update("payload").digest("hex");
  const signature = p256.sign(Buffer.from(digest, "hex"), secret, { prehash: false });
  const r = bytesToHex(signature.slice(0, 32));
  const s = bytesToHex(signature.slice(32, 64));

  test("accepts the key with and without 0x", () => {
    expect(verifyTEESignature(digest, r, s, uncompressed)).toBe(true);
    expect(verifyTEESignature(digest, r, s, `0x${uncompressed}`)).toBe(true);
  });

  test("uses the hash as the digest, not hashing it again", () => {
    // Without prehash: false the curve library hashes its input first, so this signature covers
    // the SHA-256 of the digest and must not pass for the digest itself.
    const rehashed = p256.sign(Buffer.from(digest, "hex"), secret);
    expect(
      verifyTEESignature(digest, bytesToHex(rehashed.slice(0, 32)), bytesToHex(rehashed.slice(32)), uncompressed),
    ).toBe(false);
  });

  test.each([
    ["another hash", () => verifyTEESignature("00".repeat(32), r, s, uncompressed)],
    [
      "another key",
      () =>
        verifyTEESignature(digest, r, s, bytesToHex(p256.getPublicKey(p256.utils.randomSecretKey(), false)).slice(2)),
    ],
    ["a key that is not hex", () => verifyTEESignature(digest, r, s, "zz")],
  ])("is false for %s", (_label, run) => {
    expect(run()).toBe(false);
  });
});

test("abiCoder is one shared coder", () => {
  expect(abiCoder.encode(["uint256"], [1n])).toBe("0x" + "0".repeat(63) + "1");
  // toBe compares identity: a coder built anew on access would fail here even if it encoded alike.
  expect(require("./index").abiCoder).toBe(abiCoder);
});
