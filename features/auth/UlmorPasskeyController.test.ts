jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());

import { CONFIG, LOCAL_LOGIN_CHALLENGE, LOGIN_CHALLENGE } from "../../app/shell/config";
import { createPasskeyDouble } from "../../test-support/passkeyDouble";
import { Passkey } from "../../sdk/passkey/Passkey";
import { API_BASE, fakeApiHttp } from "../../test-support/fakeHttpApi";
import { passkeyError, softPasskeyPlatform, SoftAuthenticator } from "../../test-support/softAuthenticator";
import { UlmorPasskeyController } from "./UlmorPasskeyController";

const ADDRESS = "0x9fB29AAc15b9A4B7F17c3385939b007540f4d791";
/**
 * 64 hex digits, so 32 bytes. The controller takes challenges as hex, while the platform request
 * carries them in base64 form.
 */
const CHALLENGE = "ab".repeat(32);
/**
 * Node leaves out the padding in "base64url", so the comparisons below also require an unpadded
 * challenge in the request.
 */
const hexToB64Url = (hex: string) => Buffer.from(hex, "hex").toString("base64url");

// Clearing the module matters beyond tidiness: the test without any platform module installs
// nothing and relies on finding none.
afterEach(() => {
  jest.useRealTimers();
  Passkey.setPlatformModule(null);
});

describe("base64url user ids", () => {
  // The address is 42 ASCII characters, so 42 bytes, or 14 groups of three, which give 14 * 4 = 56
  // characters. With no remainder there is no padding, so the result can equal Node's unpadded
  // form.
  test("an address gives 56 characters of the URL-safe alphabet and decodes back", () => {
    const id = UlmorPasskeyController.toBase64Url(ADDRESS);
    expect(id).toHaveLength(56);
    expect(id).not.toMatch(/[=+/]/);
    expect(id).toBe(Buffer.from(ADDRESS, "utf8").toString("base64url"));
    expect(UlmorPasskeyController.fromBase64Url(id)).toBe(ADDRESS);
  });

  // "~~~" is three bytes 7e, "fn5+" in standard base64, so it covers the swap of "+" to "-". The
  // last text is two characters but four UTF-8 bytes (c3 bf c3 be), "w7/Dvg==" before the swap, so
  // it covers "/" to "_", double padding and non-ASCII text.
  test.each([
    // text, base64url with the padding kept
    ["ab", "YWI="],
    ["~~~", "fn5-"],
    ["\u00ff\u00fe", "w7_Dvg=="],
  ])("%j encodes as %j and decodes back", (text, encoded) => {
    expect(UlmorPasskeyController.toBase64Url(text)).toBe(encoded);
    expect(UlmorPasskeyController.fromBase64Url(encoded)).toBe(text);
  });

  test("decoding accepts text without its padding", () => {
    expect(UlmorPasskeyController.fromBase64Url("YWI")).toBe("ab");
    expect(UlmorPasskeyController.fromBase64Url("w7_Dvg")).toBe("\u00ff\u00fe");
  });

  // The "==" stays in both directions, since the swaps deal with the alphabet alone and leave
  // padding to the byte conversion.
  test("the alphabet swaps go both ways and touch nothing else", () => {
    expect(UlmorPasskeyController.base64toBase64Url("a+b/c==")).toBe("a-b_c==");
    expect(UlmorPasskeyController.base64UrlToBase64("a-b_c==")).toBe("a+b/c==");
  });
});

describe("display names", () => {
  // Months count from zero in the Date constructor, so 2 is March and 11 is December. The first
  // rows also show the padding of single digits: day 3 gives "03", and 9:05 gives "09:05".
  test.each([
    [new Date(2024, 2, 3, 9, 5), false, "Wallet Created at Mar 03, 2024 - 09:05"],
    [new Date(2024, 2, 3, 9, 5), true, "R-Wallet Created at Mar 03, 2024 - 09:05"],
    [new Date(2024, 11, 25, 14, 7), true, "R-Wallet Created at Dec 25, 2024 - 14:07"],
  ])("at %s (recovery %s) the name is %j", (now, recovery, expected) => {
    // getDisplayName takes no date and reads the current time itself, so the clock has to be
    // frozen before the call.
    jest.useFakeTimers({ now });
    expect(UlmorPasskeyController.getDisplayName(recovery)).toBe(expected);
  });
});

describe("without passkey support", () => {
  test.each([
    ["a browser without WebAuthn", { os: "web", available: false }],
    ["Android 9 (API 28)", { os: "android", version: 28 }],
    ["iOS 15", { os: "ios", version: "15.8" }],
  ])("%s fails both operations before any platform call", async (_name, options) => {
    const platform = softPasskeyPlatform(new SoftAuthenticator(), options);
    Passkey.setPlatformModule(platform);
    await expect(UlmorPasskeyController.register("dXNlcg", CHALLENGE)).rejects.toThrow("Passkeys are not supported");
    await expect(UlmorPasskeyController.login()).rejects.toThrow("Passkeys are not supported");
    // The support check comes first in both methods, so neither a create nor a get reaches the
    // platform.
    expect(platform.calls).toHaveLength(0);
  });

  test("no platform module at all counts as no support", async () => {
    await expect(UlmorPasskeyController.login()).rejects.toThrow("Passkeys are not supported");
  });
});

describe("register and login", () => {
  test("register asks for a passkey named by the user id with the dated display name", async () => {
    // Only the date has to stand still. The listed functions stay real so that asynchronous work
    // under `register` can settle, since nothing here advances the fake timers.
    jest.useFakeTimers({ now: new Date(2024, 2, 3, 9, 5), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const { platform } = createPasskeyDouble({ os: "ios" });
    Passkey.setPlatformModule(platform);
    const userId = UlmorPasskeyController.toBase64Url(ADDRESS);

    const response = await UlmorPasskeyController.register(userId, CHALLENGE, true);

    const request = platform.calls[0].request as any;
    expect(platform.calls.map((c) => c.kind)).toEqual(["create"]);
    expect(request.user).toEqual({ id: userId, name: userId, displayName: "R-Wallet Created at Mar 03, 2024 - 09:05" });
    // Decoding the request's challenge back to hex proves that the same 32 bytes arrive, whichever
    // base64 alphabet carries them.
    expect(Buffer.from(request.challenge, "base64").toString("hex")).toBe(CHALLENGE);
    expect(response.type).toBe("public-key");
    expect(typeof response.rawId).toBe("string");
    expect(response.response.attestationObject).toEqual(expect.any(String));
  });

  test("login lets the user pick any passkey and signs the build's fixed challenge", async () => {
    const { platform } = createPasskeyDouble({ os: "web" });
    Passkey.setPlatformModule(platform);

    const response = await UlmorPasskeyController.login();

    const request = platform.calls[0].request as any;
    // Ties the configured challenge to the local constant, which the comparison of the request
    // below uses as its expected value.
    expect(LOGIN_CHALLENGE).toBe(LOCAL_LOGIN_CHALLENGE);
    // In WebAuthn an empty list names no credential, so the authenticator offers its discoverable
    // passkeys for the relying party.
    expect(request.allowCredentials).toEqual([]);
    expect(request.challenge).toBe(hexToB64Url(LOCAL_LOGIN_CHALLENGE));
    expect(response.type).toBe("public-key");
    expect(response.response.signature).toEqual(expect.any(String));
  });

  // The fake credential has a different `type` and an unknown field `extra`. The controller
  // spreads the credential first and writes `type` last; the reverse order would let the
  // platform's value win.
  test("the platform's own type is overwritten and every other field kept", async () => {
    const credential = { id: "i", rawId: "r", type: "other", extra: 7, response: { userHandle: "h" } };
    Passkey.setPlatformModule({ ...softPasskeyPlatform(new SoftAuthenticator(), { os: "ios" }), get: async () => credential as any });
    expect(await UlmorPasskeyController.login()).toEqual({ ...credential, type: "public-key" });
  });

  test("a cancelled prompt reaches the caller unchanged", async () => {
    const { platform } = createPasskeyDouble({ os: "ios" });
    Passkey.setPlatformModule(platform);
    const cancelled = passkeyError("UserCancelled", "The user closed the prompt");
    platform.failNext(cancelled);
    // `toBe` compares identity: the controller must not wrap the error, because callers recognise
    // a cancelled prompt by the code on it.
    await expect(UlmorPasskeyController.login()).rejects.toBe(cancelled);
  });
});

describe("login over a challenge the backend issues", () => {
  const fake = fakeApiHttp();
  // 64 lower-case hex digits, the one shape the controller accepts from the backend.
  const ISSUED = "cd".repeat(32);
  beforeEach(() => {
    fake.reset();
    // The controller reads the flag at each login, so changing the shared CONFIG object works
    // after the import. It must go back to false, the value under which login uses the fixed
    // challenge.
    CONFIG.LOGIN_CHALLENGE_PER_SIGN_IN = true;
  });
  afterEach(() => {
    CONFIG.LOGIN_CHALLENGE_PER_SIGN_IN = false;
  });
  afterAll(() => fake.detach());

  test("the passkey signs the issued challenge, asked with the mobile key", async () => {
    fake.on("POST", "/auth/challenge/login", { status: 200, data: { challenge: ISSUED } });
    const { platform } = createPasskeyDouble({ os: "web" });
    Passkey.setPlatformModule(platform);
    await UlmorPasskeyController.login();
    expect(fake.requests.map((r) => [r.instance, r.method, r.url])).toEqual([["mobileKey", "POST", `${API_BASE}/auth/challenge/login`]]);
    expect((platform.calls[0].request as any).challenge).toBe(hexToB64Url(ISSUED));
  });

  // Each row fails a different part of the check: the first has 64 characters but the wrong case,
  // the second has 31 * 2 = 62 digits, and the third gives undefined, which is not a string.
  test.each([
    ["an upper-case challenge", { challenge: ISSUED.toUpperCase() }],
    ["a short challenge", { challenge: "cd".repeat(31) }],
    ["no challenge", {}],
  ])("%s is refused before any passkey prompt", async (_name, data) => {
    fake.on("POST", "/auth/challenge/login", { status: 200, data });
    const { platform } = createPasskeyDouble({ os: "web" });
    Passkey.setPlatformModule(platform);
    await expect(UlmorPasskeyController.login()).rejects.toThrow("The sign-in challenge is malformed");
    // The challenge is awaited as an argument of `Passkey.authenticate`, so a refusal throws
    // before that call is made.
    expect(platform.calls).toEqual([]);
  });
});
