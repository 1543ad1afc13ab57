/*
 * Runs Passkey against a software authenticator behind a fake platform module, so the exact
 * request handed to the platform and the signature it returns can both be checked. on() installs a
 * platform for one OS and version, and the test then reads platform.calls for requests or
 * platform.assertions for answers. The groups go from support checks and refusals to create,
 * authenticate and sign. Much of what they fix is encoding: which base64 form is sent depends on
 * both the platform and the operation.
 */
import {
  P256_ORDER,
  SoftAuthenticator,
  passkeyError,
  softPasskeyPlatform,
  verifiesWith,
  type SoftPasskeyPlatform,
} from "../../test-support/softAuthenticator";
import { Passkey } from "./Passkey";

// fb ff bf 01: standard base64 "+/+/AQ==", base64url "-_-_AQ".
const CHALLENGE = "fbffbf01";
/**
 * The transports expected on every allowed credential, in this order.
 */
const TRANSPORTS = ["usb", "ble", "nfc", "internal"];

let auth: SoftAuthenticator;
/**
 * Installs the platform on Passkey itself, where it stays until replaced. It uses the current
 * auth, so it has to be called inside a test, after beforeEach has made one.
 */
function on(os: string, version?: string | number, available?: boolean): SoftPasskeyPlatform {
  const platform = softPasskeyPlatform(auth, { os, version, available });
  Passkey.setPlatformModule(platform);
  return platform;
}

beforeEach(() => {
  auth = new SoftAuthenticator({ rpId: "localhost" });
});
afterAll(() => Passkey.setPlatformModule(null));

describe("isSupported", () => {
  // The rows sit on both sides of each limit: Android 28 and 29, iOS 15.7 and 16.0. Versions come
  // as numbers or text. On the web only the browser's answer counts, and another OS is refused
  // even when that answer is true.
  test.each([
    ["android", 28, undefined, false],
    ["android", 29, undefined, true],
    ["android", "33", undefined, true],
    ["ios", "15.7", undefined, false],
    ["ios", "16.0", undefined, true],
    ["ios", "17", undefined, true],
    ["web", 0, true, true],
    ["web", 0, false, false],
    ["windows", 10, true, false],
  ])("%s %s (browser offers WebAuthn: %s) → %s", (os, version, available, expected) => {
    on(os, version, available);
    expect(Passkey.isSupported()).toBe(expected);
  });

  test("without a platform module nothing is supported and requests refuse", async () => {
    Passkey.setPlatformModule(null);
    expect(Passkey.isSupported()).toBe(false);
    // authenticate is async, so the refusal arrives as a rejected promise rather than a
    // synchronous throw.
    await expect(Passkey.authenticate([], CHALLENGE)).rejects.toMatchObject({ error: "NotSupported" });
  });
});

describe("refusals before the platform is asked", () => {
  // The closures read bad when they are called, not when they are defined, so each test sets it
  // just before the request.
  const requests = {
    create: () => Passkey.create("dXNlcg==", "alice", bad),
    authenticate: () => Passkey.authenticate(["id"], bad),
    sign: () => Passkey.sign(["id"], bad),
  };
  let bad = "";

  test.each(Object.keys(requests) as Array<keyof typeof requests>)("%s: an unsupported version throws the module's error", async (op) => {
    const platform = on("android", 28);
    // A valid challenge, so the version is the only reason left to refuse.
    bad = CHALLENGE;
    await expect(requests[op]()).rejects.toBe(platform.notSupportedError);
    expect(platform.calls).toEqual([]);
  });

  // The inputs cover non-hex digits, an odd number of digits, a bare prefix, empty text and a
  // space inside. iOS 17.0 is supported, so the challenge alone causes the refusal, and the
  // platform must not be asked.
  test.each([
    ["create", "0x12zz"],
    ["authenticate", "abc"],
    ["sign", "0x"],
    ["create", ""],
    ["sign", "12 34"],
  ] as Array<[keyof typeof requests, string]>)("%s with challenge %j: Invalid hex challenge", async (op, challenge) => {
    const platform = on("ios", "17.0");
    bad = challenge;
    await expect(requests[op]()).rejects.toThrow(new Error("Invalid hex challenge"));
    expect(platform.calls).toEqual([]);
  });
});

describe("create", () => {
  // The request create should build. Only the challenge, user id and display name vary; without a
  // displayName option the user name is used. alg -7 is ES256, the P-256 signature that sign later
  // unpacks.
  const expected = (challenge: string, userId: string, displayName = "alice") => ({
    challenge,
    rp: { id: "localhost", name: "Ulmor" },
    user: { id: userId, name: "alice", displayName },
    pubKeyCredParams: [{ alg: -7, type: "public-key" }],
    authenticatorSelection: { requireResidentKey: true, residentKey: "required", userVerification: "required" },
  });

  test("iOS: standard base64, the security-key choice beside the request", async () => {
    const platform = on("ios", "17.0");
    await Passkey.create("+/8=", "alice", CHALLENGE, { displayName: "Alice A." });
    // The 0x prefix makes no difference to the challenge, and args changes from false to true with
    // the security-key option.
    await Passkey.create("+/8=", "alice", "0x" + CHALLENGE, { withSecurityKey: true });
    expect(platform.calls).toEqual([
      { kind: "create", request: expected("+/+/AQ==", "+/8=", "Alice A."), args: [false] },
      { kind: "create", request: expected("+/+/AQ==", "+/8="), args: [true] },
    ]);
  });

  test.each(["android", "web"])("%s: user id and challenge in base64url, no second argument", async (os) => {
    const platform = on(os, os === "android" ? 29 : 0);
    // The user id is re-encoded too: "+/8=" becomes "-_8", with other letters for + and / and no
    // padding. An upper-case 0X prefix is accepted as well.
    const result = await Passkey.create("+/8=", "alice", "0X" + CHALLENGE);
    expect(platform.calls).toEqual([{ kind: "create", request: expected("-_-_AQ", "-_8"), args: [] }]);
    expect(result.rawId).toBe(auth.credentialId);
  });
});

describe("authenticate", () => {
  test("with and without 0x the request is the same; descriptors carry the four transports", async () => {
    const platform = on("ios", "16.0");
    await Passkey.authenticate(["cred-1", auth.credentialId], CHALLENGE);
    await Passkey.authenticate(["cred-1", auth.credentialId], "0x" + CHALLENGE);
    const request = {
      challenge: "+/+/AQ==",
      rpId: "localhost",
      allowCredentials: [
        { id: "cred-1", type: "public-key", transports: TRANSPORTS },
        { id: auth.credentialId, type: "public-key", transports: TRANSPORTS },
      ],
      userVerification: "required",
    };
    // On iOS the second argument is passed even when the caller gave no option, as false.
    expect(platform.calls).toEqual([
      { kind: "get", request, args: [false] },
      { kind: "get", request, args: [false] },
    ]);
  });

  // Android gets standard base64 here, although create and sign send it base64url; the web gets
  // base64url.
  test.each([
    ["android", "+/+/AQ=="],
    ["web", "-_-_AQ"],
  ])("%s sends the challenge as %s and an empty list as []", async (os, challenge) => {
    const platform = on(os, 30);
    const result = await Passkey.authenticate([], CHALLENGE);
    expect(platform.calls).toEqual([{ kind: "get", request: { challenge, rpId: "localhost", allowCredentials: [], userVerification: "required" }, args: [] }]);
    // The platform's answer comes back with its contents unchanged.
    expect(result).toEqual(platform.assertions[0].json);
  });

  test.each(["UserCancelled", "NoCredentials"])("the platform's %s error passes through unchanged", async (name) => {
    const platform = on("android", 34);
    const error = passkeyError(name, "from the platform");
    platform.failNext(error);
    // toBe requires the same error object, so callers can tell a cancelled prompt from a missing
    // credential.
    await expect(Passkey.authenticate([auth.credentialId], CHALLENGE)).rejects.toBe(error);
  });
});

describe("sign", () => {
  test("android: base64url challenge; the result is r and s of the signature, 64 bytes, low s", async () => {
    // accept lets through only a signature whose s is above half the curve order, so the low-s
    // step has something to change.
    const platform = softPasskeyPlatform(auth, { os: "android", version: 29, assertOptions: { accept: (_r, s) => s > P256_ORDER / 2n } });
    Passkey.setPlatformModule(platform);
    const digest = "11".repeat(32);
    const result = await Passkey.sign([auth.credentialId], digest);
    // Thirty-two bytes take 43 characters without the trailing "=" that standard base64 would add.
    expect(platform.calls[0].request.challenge).toBe("ERERERERERERERERERERERERERERERERERERERERERE");
    const { r, s } = platform.assertions[0];
    expect(s > P256_ORDER / 2n).toBe(true);
    // r and s are each padded to 64 hex digits, since a value with leading zeros would otherwise
    // shorten the result. The high s is replaced by the order minus s, which is equally valid for
    // the same r and message.
    expect(result).toBe("0x" + r.toString(16).padStart(64, "0") + (P256_ORDER - s).toString(16).padStart(64, "0"));
    const { authenticatorData, clientDataJSON } = platform.assertions[0];
    // Checks the converted signature against the public key, not only its format; slice(2) removes
    // the 0x.
    expect(verifiesWith(auth.publicKey, authenticatorData, clientDataJSON, Buffer.from(result.slice(2), "hex"))).toBe(true);
  });

  test("ios keeps standard base64 and passes the security-key choice", async () => {
    const platform = on("ios", "18.1");
    await Passkey.sign([auth.credentialId], "fbffbf01", { withSecurityKey: true });
    expect(platform.calls[0]).toMatchObject({ request: { challenge: "+/+/AQ==" }, args: [true] });
  });

  test("a signature that is not DER fails", async () => {
    const platform = on("ios", "17.0");
    // Replaces the platform's answer with one whose signature cannot be parsed. Any rejection
    // passes, as no message is fixed.
    platform.get = async () => ({ id: "x", response: { authenticatorData: "", clientDataJSON: "", signature: "AAECAw" } });
    await expect(Passkey.sign(["x"], CHALLENGE)).rejects.toThrow();
  });
});
