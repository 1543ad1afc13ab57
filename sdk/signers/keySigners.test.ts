/*
 * Runs two signers on real keys and checks the results with elliptic-curve code, not stored
 * signatures. For the device-key signer, an in-memory P-256 key answers with DER text, and the
 * compact result must verify against the same digest. The private-key signer must give a 65-byte
 * signature from which the wallet's address can be recovered. Both take the digest with or without
 * 0x.
 */
import { p256 } from "@noble/curves/nist.js";
import { Signature, Wallet, recoverAddress } from "ethers";
import type { Provider } from "zksync-ethers";

import { P256_ORDER } from "../../test-support/softAuthenticator";
import { UlmorSDKEOASigner, UlmorSDKTEESigner } from "./index";

/**
 * Each entry is 64 hex digits without a prefix; the first two are the lowest and highest 32-byte
 * values.
 */
const DIGESTS = ["00".repeat(32), "ff".repeat(32), "5c".repeat(31) + "01", "0123456789abcdef".repeat(4)];

describe("device-key signer", () => {
  const secretKey = p256.utils.randomSecretKey();

  // Signs again with fresh entropy until the condition on r and s holds, which lets a test ask for
  // a rare signature shape. A condition that no signature meets would loop forever.
  function deviceKey(accept: (r: bigint, s: bigint) => boolean = () => true) {
    const calls: Array<[string, string]> = [];
    const signFn = async (alias: string, digestHex: string) => {
      calls.push([alias, digestHex]);
      for (;;) {
        // The digest is already a hash, so prehash is off; lowS is off so that high s values can
        // occur.
        const der = p256.sign(Buffer.from(digestHex, "hex"), secretKey, { prehash: false, lowS: false, format: "der", extraEntropy: true });
        const { r, s } = p256.Signature.fromBytes(der, "der");
        if (accept(r, s)) return Buffer.from(der).toString("base64");
      }
    };
    return { calls, signFn };
  }

  test("resolves to r and s of the DER signature (64 bytes, low s) over the digest, with or without 0x", async () => {
    // A high s must be brought down, and an r below 2^248 has a zero top byte that must survive as
    // padding. About one signature in 512 has both.
    const { calls, signFn } = deviceKey((r, s) => s > P256_ORDER / 2n && r < 2n ** 248n);
    const { sign } = new UlmorSDKTEESigner("device-key-1", signFn);
    const digest = DIGESTS[2];
    for (const given of [digest, "0x" + digest]) {
      const result = await sign(given);
      expect(result).toMatch(/^0x00[0-9a-f]{126}$/);
      // The prefix takes 2 characters and r takes 64, so s starts at index 66.
      const s = BigInt("0x" + result.slice(66));
      expect(s <= P256_ORDER / 2n).toBe(true);
      const compact = Buffer.from(result.slice(2), "hex");
      expect(p256.verify(compact, Buffer.from(digest, "hex"), p256.getPublicKey(secretKey), { prehash: false })).toBe(true);
    }
    expect(calls).toEqual([
      ["device-key-1", digest],
      ["device-key-1", digest],
    ]);
  });

  test.each([
    ["not DER", async () => "AAECAw=="],
    ["a failing key store", async () => Promise.reject(new Error("key store locked"))],
  ])("%s makes sign fail", async (_name, signFn) => {
    await expect(new UlmorSDKTEESigner("k", signFn).sign(DIGESTS[0])).rejects.toThrow();
  });
});

describe("private-key signer", () => {
  const key = "0x" + "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
  const address = new Wallet(key).address;

  test.each(DIGESTS)("digest %s: 65 bytes, v 27 or 28, recovers the key's address with no message prefix", async (digest) => {
    const { sign } = new UlmorSDKEOASigner(key, null as unknown as Provider);
    const bare = await sign(digest);
    expect(await sign("0x" + digest)).toBe(bare);
    expect(bare).toMatch(/^0x[0-9a-f]{130}$/);
    expect(["1b", "1c"]).toContain(bare.slice(-2));
    expect(recoverAddress("0x" + digest, Signature.from(bare))).toBe(address);
  });

  test("both v values occur", async () => {
    const signer = new UlmorSDKEOASigner(key, null as unknown as Provider);
    const vs = new Set<string>();
    // Tries the digests 0, 1, 2 and so on, padded to 64 digits, and stops once both endings are
    // seen or after 64 tries.
    for (let i = 0; vs.size < 2 && i < 64; i++) vs.add((await signer.sign(i.toString(16).padStart(64, "0"))).slice(-2));
    expect([...vs].sort()).toEqual(["1b", "1c"]);
  });
});
