/*
 * Checks the software passkey against verifiers that do not share its signing code, then pins the
 * exact bytes and texts it writes. Registration comes first, because the later assertion is
 * verified with the public key and credential id it yielded. The remaining tests cover the client
 * data text, the authenticator data layout and the platform double, whose queued failures and call
 * log live in one object for the length of its test.
 */
import { verifyAuthenticationResponse, verifyRegistrationResponse } from "@simplewebauthn/server";

import { SoftAuthenticator, b64url, fromB64, softPasskeyPlatform, verifiesWith } from "./softAuthenticator";

const ORIGIN = "http://localhost:8081";
const challenge = new Uint8Array(32).fill(7);

describe("the software authenticator as a relying party sees it", () => {
  test("its registration and a later assertion pass a standard WebAuthn verifier", async () => {
    const auth = new SoftAuthenticator({ rpId: "localhost", origin: ORIGIN });
    // User verification is required and passes on the default flags: 0x1D holds the verified bit
    // 0x04, and registration adds 0x40 for the attested credential, giving 0x5D.
    const registration = await verifyRegistrationResponse({
      response: { ...auth.register(challenge), type: "public-key", clientExtensionResults: {} } as any,
      expectedChallenge: b64url(challenge),
      expectedOrigin: ORIGIN,
      expectedRPID: "localhost",
      requireUserVerification: true,
    });
    expect(registration.verified).toBe(true);
    const info = registration.registrationInfo!;
    expect(b64url(info.credential.publicKey)).toBe(b64url(auth.publicKey.cose));
    expect(info.credential.id).toBe(auth.credentialId);

    // The stored counter below is 0, so 5 counts as an advance; a verifier refuses a counter that
    // fails to grow once counters are in use.
    const assertion = auth.assert(challenge, { counter: 5 });
    const login = await verifyAuthenticationResponse({
      response: { ...assertion.json, rawId: assertion.json.rawId!, type: "public-key", clientExtensionResults: {} } as any,
      expectedChallenge: b64url(challenge),
      expectedOrigin: ORIGIN,
      expectedRPID: "localhost",
      credential: { id: auth.credentialId, publicKey: info.credential.publicKey, counter: 0 },
      requireUserVerification: true,
    });
    expect(login.verified).toBe(true);
    expect(login.authenticationInfo.newCounter).toBe(5);
  });

  test("public key forms agree: raw is 0x04 x y, spki wraps raw", () => {
    const auth = new SoftAuthenticator();
    const { raw, x, y, spki } = auth.publicKey;
    expect(raw.length).toBe(65);
    expect(raw[0]).toBe(4);
    expect(b64url(raw)).toBe(b64url(Uint8Array.from([4, ...x, ...y])));
    // The last 65 bytes of the spki form are the uncompressed point, 1 + 32 + 32.
    expect(b64url(spki.slice(-65))).toBe(b64url(raw));
    const a = auth.assert(challenge);
    // Each number is padded to 64 hex digits, or 32 bytes. Without the padding a small r would
    // shorten the text and move s out of its half of the 64-byte signature.
    const rs = Uint8Array.from(Buffer.from(a.r.toString(16).padStart(64, "0") + a.s.toString(16).padStart(64, "0"), "hex"));
    expect(verifiesWith(auth.publicKey, a.authenticatorData, a.clientDataJSON, rs)).toBe(true);
    expect(verifiesWith(new SoftAuthenticator().publicKey, a.authenticatorData, a.clientDataJSON, rs)).toBe(false);
  });
});

describe("client data and authenticator data", () => {
  const auth = new SoftAuthenticator({
    rpId: "localhost",
    origin: ORIGIN,
    androidCertificateDigest: "B".repeat(43),
    androidPackageName: "app.test",
  });

  test.each([
    [{}, `{"type":"webauthn.get","challenge":"abc","origin":"${ORIGIN}"}`],
    [{ extra: { crossOrigin: false } }, `{"type":"webauthn.get","challenge":"abc","origin":"${ORIGIN}","crossOrigin":false}`],
    [
      { style: "android" as const },
      `{"type":"webauthn.get","challenge":"abc","origin":"android:apk-key-hash:${"B".repeat(43)}","androidPackageName":"app.test"}`,
    ],
    [{ type: "webauthn.create" as const, origin: "https://x.example" }, `{"type":"webauthn.create","challenge":"abc","origin":"https://x.example"}`],
  ])("%j writes %s", (options, text) => {
    // The comparison is on text, so member order matters: type, challenge, origin, the package
    // name on Android, then the extra members.
    expect(auth.clientData("abc", options)).toBe(text);
  });

  test("authenticator data: rp hash, flags, big-endian counter", () => {
    const data = auth.authenticatorData({ flags: 0x05, counter: 258 });
    expect(Buffer.from(data.subarray(0, 32)).toString("hex")).toBe("49960de5880e8c687434170f6476605b8fe4aeb9a28632c7995cf3ba831d9763");
    // The counter takes four bytes, high byte first: 258 is 1 * 256 + 2, hence 0, 0, 1, 2 after
    // the flags byte.
    expect([...data.subarray(32)]).toEqual([0x05, 0, 0, 1, 2]);
  });
});

describe("the platform module double", () => {
  test("answers an allow-list holding its credential, refuses others with NoCredentials, fails on demand", async () => {
    const auth = new SoftAuthenticator({ rpId: "localhost" });
    const platform = softPasskeyPlatform(auth, { os: "android" });
    // The double decodes the challenge and encodes it again. Four base64url characters are three
    // whole bytes, so the same text comes back in the client data.
    const request = { challenge: "BwcH", rpId: "localhost", allowCredentials: [{ id: auth.credentialId, type: "public-key" as const }] };
    const answer = await platform.get(request);
    expect(Buffer.from(fromB64(answer.response.clientDataJSON)).toString()).toContain('"challenge":"BwcH","origin":"android:apk-key-hash:');
    await expect(platform.get({ ...request, allowCredentials: [{ id: "AAAA", type: "public-key" }] })).rejects.toEqual({
      error: "NoCredentials",
      message: "No passkey for these ids",
    });
    // A queued failure is taken before the relying party and allow-list are looked at, so even
    // this request, answered above, now fails.
    platform.failNext({ error: "UserCancelled", message: "no" });
    await expect(platform.get(request)).rejects.toEqual({ error: "UserCancelled", message: "no" });
    // Requests are logged before they can fail, so the refused and the failed one count beside the
    // answered one.
    expect(platform.calls.map((c) => c.kind)).toEqual(["get", "get", "get"]);
  });
});
