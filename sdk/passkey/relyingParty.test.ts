/*
 * Covers the relying-party defaults, partial updates and refused values, and shows that the
 * request builders of `Passkey` pick up a change on their next call.
 */
import { Passkey } from "./Passkey";
import { LOCAL_RELYING_PARTY, getRelyingParty, setRelyingParty } from "./relyingParty";

// The settings are module state shared by the tests, so each one must put the local values back
// for the next.
afterEach(() => setRelyingParty(LOCAL_RELYING_PARTY));

test("the local build's values", () => {
  expect(getRelyingParty()).toEqual({
    id: "localhost",
    name: "Ulmor",
    webOrigin: "http://localhost:8081",
    androidCertificateDigest: "A".repeat(43),
    androidPackageName: "app.ulmor.wallet",
  });
});

test("setting some values keeps the rest, and requests built afterwards use them", () => {
  setRelyingParty({ id: "ulmor.example", webOrigin: "https://ulmor.example" });
  expect(getRelyingParty()).toMatchObject({ id: "ulmor.example", webOrigin: "https://ulmor.example", androidPackageName: "app.ulmor.wallet" });
  expect(Passkey.generateSignRequest([], "AA==").rpId).toBe("ulmor.example");
  expect(Passkey.generateCreateRequest("u", "n", "AA==").rp).toEqual({ id: "ulmor.example", name: "Ulmor" });
});

// The digest must have exactly 43 characters, and "+" belongs to standard base64 rather than
// base64url.
test.each([
  [{ id: "" }, "The relying-party id must not be empty"],
  [{ androidCertificateDigest: "A".repeat(44) }, "The Android certificate digest must be 43 base64url characters"],
  [{ androidCertificateDigest: "+".repeat(43) }, "The Android certificate digest must be 43 base64url characters"],
])("%j is refused and changes nothing", (values, message) => {
  const before = setRelyingParty({ id: "ulmor.example" });
  expect(() => setRelyingParty(values)).toThrow(message);
  // toBe compares identity: validation comes before the assignment, so a refused call leaves the
  // very same frozen object in force.
  expect(getRelyingParty()).toBe(before);
});
