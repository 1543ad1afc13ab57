/*
 * Drives the browser passkey layer with a fake credentials container in place of
 * navigator.credentials. A test supplies what the container answers or throws, calls create or
 * get, and then checks both ends: the options that reached the container as bytes, and the result
 * or error that came back to the caller.
 */
import { PlatformError } from "./PlatformError";
import { createWebPasskeyPlatform, type CredentialsContainerLike, type WebPasskeyError } from "./passkey.web";

/**
 * Builds an ArrayBuffer, the form in which WebAuthn hands over binary members.
 */
const bytes = (...b: number[]) => Uint8Array.from(b).buffer;
/**
 * Turns a buffer back into a plain number array, so that a failed comparison prints readable
 * bytes.
 */
const seen = (buffer: unknown) => Array.from(new Uint8Array(buffer as ArrayBuffer));

/**
 * Options are recorded before the answer is produced, so they can be inspected even when the
 * answer throws. Because the container's functions are async, such a throw reaches the platform as
 * a rejected promise, the way a browser refuses.
 */
function browser(answer: { create?: () => unknown; get?: () => unknown }) {
  const asked: any[] = [];
  const container: CredentialsContainerLike = {
    create: async (options) => (asked.push(options.publicKey), answer.create!() as Credential),
    get: async (options) => (asked.push(options.publicKey), answer.get!() as Credential),
  };
  return { asked, platform: createWebPasskeyPlatform(() => container, () => true) };
}

/**
 * The bytes 0xfb 0xff are chosen because they encode to "-_8", which uses both characters that set
 * base64url apart from plain base64. The null userHandle stands for an authenticator that returned
 * none.
 */
const assertion = {
  id: "AQID",
  rawId: bytes(1, 2, 3),
  type: "public-key",
  authenticatorAttachment: "platform",
  response: { authenticatorData: bytes(0xfb, 0xff), clientDataJSON: bytes(0x7b, 0x7d), signature: bytes(0x30, 0), userHandle: null },
};

describe("web passkeys", () => {
  test("an assertion request goes out as bytes and comes back as base64url texts", async () => {
    const { asked, platform } = browser({ get: () => assertion });
    const result = await platform.get({
      challenge: "-_-_AQ",
      rpId: "localhost",
      allowCredentials: [{ id: "AQID", type: "public-key", transports: ["internal"] }],
      userVerification: "required",
    });
    // "-_-_" carries the 24 bits of fb ff bf, and the unpadded "AQ" adds the single byte 01.
    expect(seen(asked[0].challenge)).toEqual([0xfb, 0xff, 0xbf, 0x01]);
    expect(asked[0]).toMatchObject({ rpId: "localhost", userVerification: "required" });
    expect(asked[0].allowCredentials.map((d: any) => [seen(d.id), d.type, d.transports])).toEqual([[[1, 2, 3], "public-key", ["internal"]]]);
    // The expected response has no userHandle: a null one must be left out, not passed on as null.
    expect(result).toEqual({
      id: "AQID",
      rawId: "AQID",
      type: "public-key",
      authenticatorAttachment: "platform",
      response: { authenticatorData: "-_8", clientDataJSON: "e30", signature: "MAA" },
    });
  });

  test("a registration: user id decoded from base64url (a plain name as UTF-8), the public key kept", async () => {
    // The null attachment must vanish from the result. The getters are functions here, as they are
    // on a real attestation response.
    const created = {
      id: "BAU",
      rawId: bytes(4, 5),
      type: "public-key",
      authenticatorAttachment: null,
      response: {
        clientDataJSON: bytes(1),
        attestationObject: bytes(2),
        getAuthenticatorData: () => bytes(3),
        getTransports: () => ["internal", "hybrid"],
        getPublicKeyAlgorithm: () => -7,
        getPublicKey: () => bytes(0x30, 0x59),
      },
    };
    const { asked, platform } = browser({ create: () => created });
    const request = {
      challenge: "AAE",
      rp: { id: "localhost", name: "Ulmor" },
      user: { id: "-_8", name: "alice", displayName: "Alice" },
      pubKeyCredParams: [{ alg: -7, type: "public-key" as const }],
      authenticatorSelection: { requireResidentKey: true, residentKey: "required" as const, userVerification: "required" as const },
    };
    const result = await platform.create(request);
    // The "@" lies outside the base64url alphabet, so this id cannot be decoded and takes the
    // UTF-8 path, while "-_8" in the first request is decoded to two bytes.
    await platform.create({ ...request, user: { ...request.user, id: "alice@home" } });
    expect(seen(asked[0].challenge)).toEqual([0, 1]);
    expect(seen(asked[0].user.id)).toEqual([0xfb, 0xff]);
    expect(seen(asked[1].user.id)).toEqual([...Buffer.from("alice@home")]);
    // These members hold no binary data and must pass through unchanged.
    expect(asked[0]).toMatchObject({ rp: request.rp, pubKeyCredParams: request.pubKeyCredParams, authenticatorSelection: request.authenticatorSelection });
    // The key bytes 0x30 0x59 come back as "MFk", and the attachment is absent.
    expect(result).toEqual({
      id: "BAU",
      rawId: "BAU",
      type: "public-key",
      response: { clientDataJSON: "AQ", attestationObject: "Ag", authenticatorData: "Aw", transports: ["internal", "hybrid"], publicKeyAlgorithm: -7, publicKey: "MFk" },
    });
  });

  // The TypeError row covers the fallback for names that have no mapping of their own.
  test.each([
    ["NotAllowedError", "UserCancelled"],
    ["InvalidStateError", "CredentialAlreadyExists"],
    ["SecurityError", "BadConfiguration"],
    ["TypeError", "RequestFailed"],
  ])("the browser's %s becomes error %s with its message", async (name, error) => {
    const { platform } = browser({
      get: () => {
        // Only the name decides the mapping, so a plain Error with its name replaced is enough to
        // play a DOMException.
        throw Object.assign(new Error("the browser said no"), { name });
      },
    });
    await expect(platform.get({ challenge: "AA", rpId: "localhost", allowCredentials: [] })).rejects.toMatchObject({ error, message: "the browser said no" });
  });

  test("no credential at all is a failure, not an empty answer", async () => {
    // The container's promise resolves with null here, so the failure has to be raised by the
    // layer itself and not by the error mapping.
    const { platform } = browser({ get: () => null });
    await expect(platform.get({ challenge: "AA", rpId: "localhost", allowCredentials: [] })).rejects.toMatchObject({ error: "RequestFailed" });
  });

  test("a refused prompt rejects with a PlatformError: the kind as its code and the browser's error as its cause", async () => {
    const refusal = Object.assign(new Error("The operation either timed out or was not allowed."), { name: "NotAllowedError" });
    const { platform } = browser({
      get: () => {
        throw refusal;
      },
    });
    const error = await platform.get({ challenge: "AA", rpId: "localhost", allowCredentials: [] }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    const thrown = error as WebPasskeyError;
    // The kind is readable under both code and error, while name is the same for every kind.
    expect([thrown.name, thrown.code, thrown.error, thrown.message, thrown.cause]).toEqual(["PasskeyError", "UserCancelled", "UserCancelled", refusal.message, refusal]);
  });

  // Both conditions are needed, so either one missing makes passkeys unavailable.
  test.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])("WebAuthn present %s, credentials container %s → available %s", (hasPublicKeyCredential, hasContainer, expected) => {
    // An empty object will do as the container, since the availability check only asks whether
    // there is one and calls nothing on it.
    const platform = createWebPasskeyPlatform(
      () => (hasContainer ? ({} as CredentialsContainerLike) : undefined),
      () => hasPublicKeyCredential,
    );
    // The member is optional in the platform type, and the phone module leaves it out, hence the
    // assertion.
    expect(platform.isAvailable!()).toBe(expected);
    expect(platform.os).toBe("web");
  });
});
