/*
 * Drives UlmorSDKPasskeySigner against a software authenticator standing behind the Passkey
 * platform module. A digest goes through the assertion function to the platform, and the signer
 * turns the answer into a compact form or the ABI form. The tests then rebuild the client data
 * from the prefix, the digest and a tail, and verify the signature over it. The platform module
 * and the relying party are shared module state, set before the tests and put back after them.
 */
import { AbiCoder } from "ethers";

import {
  P256_ORDER,
  SoftAuthenticator,
  b64url,
  passkeyError,
  softPasskeyPlatform,
  verifiesWith,
  type AssertOptions,
} from "../../test-support/softAuthenticator";
import { Passkey } from "../passkey/Passkey";
import { LOCAL_RELYING_PARTY, setRelyingParty, type RelyingParty } from "../passkey/relyingParty";
import { UlmorSDKPasskeySigner, type PasskeyAssertionFn } from "./UlmorSDKPasskeySigner";

const RP: RelyingParty = {
  id: "wallet.example",
  name: "Ulmor",
  webOrigin: "https://wallet.example",
  androidCertificateDigest: "Zm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm8",
  androidPackageName: "app.example.wallet",
};
const PREFIX = '{"type":"webauthn.get","challenge":"';
const DIGEST = "9a".repeat(32);
const HALF_ORDER = P256_ORDER / 2n;
const coder = AbiCoder.defaultAbiCoder();

const hexBytes = (hex: string) => Uint8Array.from(Buffer.from(hex.replace(/^0x/, ""), "hex"));
/**
 * Reads from the end, so the "0x" and tag byte of a compact signature do not matter: the last 64
 * digits are s, the 64 before them r.
 */
const rsOf = (hex: string) => ({ r: BigInt("0x" + hex.slice(-128, -64)), s: BigInt("0x" + hex.slice(-64)) });

/** An assertion function as the app wires it: `authenticate`, then the members as JSON text. */
const viaPasskey: PasskeyAssertionFn = async (ids, digestHex) => {
  const { response } = await Passkey.authenticate(ids, digestHex);
  // The signer reads the authenticator data, client data and signature from this text; the
  // challenge member is carried along unread.
  return JSON.stringify({ ...response, challenge: digestHex });
};

/**
 * Call it inside a test: the signer takes the relying party that is set at that moment, which
 * beforeAll has to have put in place. A later call replaces the platform module of an earlier one.
 */
function setUp(os: "ios" | "android", assertOptions: AssertOptions = {}) {
  const auth = new SoftAuthenticator({ rpId: RP.id, origin: RP.webOrigin, androidCertificateDigest: RP.androidCertificateDigest, androidPackageName: RP.androidPackageName });
  const platform = softPasskeyPlatform(auth, { os, version: os === "ios" ? "17.0" : 34, assertOptions });
  Passkey.setPlatformModule(platform);
  return { auth, platform, signer: new UlmorSDKPasskeySigner(auth.credentialId, viaPasskey) };
}

beforeAll(() => setRelyingParty(RP));
afterAll(() => {
  Passkey.setPlatformModule(null);
  setRelyingParty(LOCAL_RELYING_PARTY);
});

describe("expected values", () => {
  test("authenticator data, prefix and both suffixes of the relying party", () => {
    const signer = new UlmorSDKPasskeySigner("a", viaPasskey, RP);
    expect(Buffer.from(signer.expectedAuthData).toString("hex")).toBe(
      // sha256("wallet.example"), flags 0x1d, counter 0
      Buffer.from(new SoftAuthenticator({ rpId: RP.id }).authenticatorData({ flags: 0x1d, counter: 0 })).toString("hex"),
    );
    // 32 bytes of hash, 1 of flags and 4 of counter.
    expect(signer.expectedAuthData.length).toBe(37);
    expect(Buffer.from(signer.expectedClientDataPrefix).toString()).toBe(PREFIX);
    expect(signer.expectedClientDataPrefix.length).toBe(36);
    expect(Buffer.from(signer.expectedClientDataSuffix).toString()).toBe('","origin":"https://wallet.example"}');
    expect(Buffer.from(signer.androidExpectedClientDataSuffix).toString()).toBe(
      '","origin":"android:apk-key-hash:Zm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm8","androidPackageName":"app.example.wallet"}',
    );
  });
});

describe("compact forms", () => {
  test.each([
    ["ios", "0x01"],
    ["android", "0x00"],
  ] as const)("%s client data as expected gives %s r s, verifying over the expected values and the digest", async (os, tag) => {
    const { auth, platform, signer } = setUp(os);
    const result = await signer.sign(DIGEST);
    expect(result.slice(0, 4)).toBe(tag);
    // "0x", then 65 bytes as two digits each: the tag, 32 for r and 32 for s, 132 characters in
    // all.
    expect(result.length).toBe(2 + 65 * 2);
    // What the validator rebuilds: the expected data with the digest as challenge.
    const suffix = os === "ios" ? signer.expectedClientDataSuffix : signer.androidExpectedClientDataSuffix;
    const clientData = PREFIX + b64url(hexBytes(DIGEST)) + Buffer.from(suffix).toString();
    expect(platform.assertions[0].clientDataJSON).toBe(clientData);
    // slice(4) drops "0x" and the tag, leaving the bare r and s.
    expect(verifiesWith(auth.publicKey, signer.expectedAuthData, clientData, hexBytes(result.slice(4)))).toBe(true);
    expect(rsOf(result).s <= HALF_ORDER).toBe(true);
  });

  // A value below 2^248 has a zero top byte, which a plain hex conversion would drop. For s,
  // either s or n - s may be the small one, since the signer returns the lower of the two.
  test.each([
    ["r", (r: bigint) => r < 2n ** 248n],
    ["s", (_r: bigint, s: bigint) => s < 2n ** 248n || P256_ORDER - s < 2n ** 248n],
  ] as const)("%s below 2^248 is left-padded: still 65 bytes", async (which, accept) => {
    const { platform, signer } = setUp("ios", { accept });
    const result = await signer.sign(DIGEST);
    expect(result.length).toBe(132);
    const { r, s } = rsOf(result);
    const assertion = platform.assertions[0];
    expect(r).toBe(assertion.r);
    expect(s).toBe(assertion.s > HALF_ORDER ? P256_ORDER - assertion.s : assertion.s);
    const word = which === "r" ? result.slice(4, 68) : result.slice(68);
    expect(word.slice(0, 2)).toBe("00");
  });

  test("a high s from the authenticator comes back as n - s", async () => {
    const { platform, signer } = setUp("ios", { accept: (_r, s) => s > HALF_ORDER });
    const { s } = rsOf(await signer.sign(DIGEST));
    // Both s and n - s verify for the same r and message, so the change keeps the signature valid.
    expect(s).toBe(P256_ORDER - platform.assertions[0].s);
  });
});

describe("full form", () => {
  // A counter of 1 or flags of 0x05 spoil the authenticator data, so the full form is due although
  // the client data ends as expected. The other rows change the end of the client data instead.
  test.each([
    ["a signature counter", "ios", { counter: 1 }, '","origin":"https://wallet.example"}'],
    ["flags without backup (0x05)", "ios", { flags: 0x05 }, '","origin":"https://wallet.example"}'],
    ["a member after origin", "ios", { extra: { crossOrigin: false } }, '","origin":"https://wallet.example","crossOrigin":false}'],
    ["another origin", "ios", { origin: "https://evil.example" }, '","origin":"https://evil.example"}'],
    [
      "an Android member after the package name",
      "android",
      { extra: { extra: 1 } },
      '","origin":"android:apk-key-hash:Zm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm8","androidPackageName":"app.example.wallet","extra":1}',
    ],
  ] as const)("%s gives abi(bytes, string, bytes32[2]) from the closing quote", async (_name, os, options, tail) => {
    const { auth, platform, signer } = setUp(os, options as AssertOptions);
    const result = await signer.sign("0x" + DIGEST);
    const [authData, text, rs] = coder.decode(["bytes", "string", "bytes32[2]"], result);
    const assertion = platform.assertions[0];
    expect(authData).toBe("0x" + Buffer.from(assertion.authenticatorData).toString("hex"));
    expect(text).toBe(tail);
    // The first word keeps its "0x" and the second loses it, which joins them into one 64-byte hex
    // text.
    const signature = hexBytes(rs[0] + rs[1].slice(2));
    expect(BigInt(rs[1]) <= HALF_ORDER).toBe(true);
    // The validator's rebuild: prefix, the digest's base64url, the carried tail.
    const clientData = PREFIX + b64url(hexBytes(DIGEST)) + text;
    expect(verifiesWith(auth.publicKey, assertion.authenticatorData, clientData, signature)).toBe(true);
  });

  test("unexpectedSignature, called detached, carries the client data from the closing quote and padded r, s", () => {
    const signer = new UlmorSDKPasskeySigner("a", viaPasskey, RP);
    const { unexpectedSignature } = signer;
    // The signer cuts the 36 prefix bytes and then looks for the first quote, here the one after
    // QUJD, so the carried text starts at that quote.
    const client = Buffer.from(PREFIX + 'QUJD","origin":"x"}');
    expect(unexpectedSignature(Uint8Array.of(1, 2), client, { r: 1n, s: 2n })).toBe(
      coder.encode(["bytes", "string", "bytes32[2]"], ["0x0102", '","origin":"x"}', ["0x" + "1".padStart(64, "0"), "0x" + "2".padStart(64, "0")]]),
    );
  });
});

describe("failures", () => {
  // The first two rows differ from the prefix within its 36 bytes. The third is 35 bytes long, one
  // short, and fails on its length.
  test.each([
    ['{"challenge":"X","type":"webauthn.get","origin":"https://wallet.example"}'],
    ['{"type":"webauthn.create","challenge":"X","origin":"https://wallet.example"}'],
    ['{"type":"webauthn.get","challenge":'],
  ])("client data %s fails with This should not happen, even with the expected authenticator data", async (clientDataJSON) => {
    // Flags and counter match the expected authenticator data, so the client data is the reason
    // for the failure.
    const { signer } = setUp("ios", { clientDataJSON, flags: 0x1d, counter: 0 });
    // Given an error object, toThrow compares the message and not the class, so an SdkError
    // passes.
    await expect(signer.sign(DIGEST)).rejects.toThrow(new Error("This should not happen"));
  });

  // The second row has a good client data prefix and is refused when its signature is decoded,
  // which comes before the prefix check.
  test.each([
    ["not JSON", "{authenticatorData"],
    ["a signature that is not DER", JSON.stringify({ authenticatorData: "AA", clientDataJSON: b64url(Buffer.from(PREFIX + 'x"}')), signature: "AAECAw" })],
  ])("%s fails", async (_name, text) => {
    const signer = new UlmorSDKPasskeySigner("a", async () => text, RP);
    await expect(signer.sign(DIGEST)).rejects.toThrow();
  });
});

describe("asking the platform", () => {
  test("NoCredentials: exactly one more request, with an empty list", async () => {
    const { auth, platform, signer } = setUp("android");
    platform.failNext(passkeyError("NoCredentials"));
    await signer.sign(DIGEST);
    // The first request names the alias; the empty list of the second lets the platform offer any
    // passkey of the relying party. A call of another kind would show up as null.
    expect(platform.calls.map((c) => (c.kind === "get" ? c.request.allowCredentials.map((d) => d.id) : null))).toEqual([[auth.credentialId], []]);
  });

  // Only a NoCredentials error on the first request leads to a second one; whatever the second
  // fails with goes to the caller.
  test.each([
    ["UserCancelled first", 1, [passkeyError("UserCancelled")]],
    ["NoCredentials twice", 2, [passkeyError("NoCredentials"), passkeyError("NoCredentials")]],
    ["NoCredentials, then UserCancelled", 2, [passkeyError("NoCredentials"), passkeyError("UserCancelled")]],
  ])("%s: fails after %i request(s)", async (_name, requests, errors) => {
    const { platform, signer } = setUp("ios");
    platform.failNext(...errors);
    // toBe asks for the very same error object, so a wrapped copy would fail.
    await expect(signer.sign(DIGEST)).rejects.toBe(errors[errors.length - 1]);
    expect(platform.calls).toHaveLength(requests);
  });

  test("a detached sign, with or without 0x, asks for the same digest under the alias", async () => {
    const calls: Array<[string[], string]> = [];
    const { auth } = setUp("ios");
    const answer: PasskeyAssertionFn = async (ids, digest) => {
      calls.push([ids, digest]);
      return viaPasskey(ids, digest);
    };
    // Taken off its object, sign still finds the alias and the assertion function, because it is
    // an arrow member bound to the instance.
    const { sign } = new UlmorSDKPasskeySigner(auth.credentialId, answer, RP);
    const [a, b] = [await sign(DIGEST), await sign("0x" + DIGEST)];
    expect(calls).toEqual([
      [[auth.credentialId], DIGEST],
      [[auth.credentialId], DIGEST],
    ]);
    expect([a.slice(0, 4), b.slice(0, 4)]).toEqual(["0x01", "0x01"]);
  });
});
