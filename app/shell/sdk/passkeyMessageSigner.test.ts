/*
 * Checks the signer's two sides against a stubbed passkey module: the credential ids and challenge
 * it passes in, and the JSON text it builds from the assertion that comes back.
 */
import { Passkey } from "../../../sdk/passkey/Passkey";
import { passkeyMessageSigner } from "./passkeyMessageSigner";

const ASSERTION = {
  id: "cred-1",
  rawId: "cred-1",
  type: "public-key",
  response: {
    authenticatorData: "SZYN5YgOjGh0NBcPZHZgW4_krrmihjLHmVzzuoMdl2MdAAAAAA",
    clientDataJSON: "eyJ0eXBlIjoid2ViYXV0aG4uZ2V0In0",
    signature: "MEUCIQDx",
    userHandle: "dXNlcg",
  },
};

let authenticate: jest.SpyInstance;
beforeEach(() => {
  authenticate = jest.spyOn(Passkey, "authenticate").mockResolvedValue(ASSERTION as never);
});
afterEach(() => authenticate.mockRestore());

// The module gets the hex without its 0x prefix, while the returned text keeps the challenge as
// the caller wrote it: 0xab12 is asked for as ab12 but reported as 0xab12.
test.each([
  ["0xab12", [], "ab12"],
  ["ab12", [], "ab12"],
  ["0xab12", ["cred-1", "cred-2"], "ab12"],
])("challenge %j with ids %j asks the passkey module for %j", async (challenge, ids, hex) => {
  const text = await passkeyMessageSigner(ids, challenge);
  expect(authenticate).toHaveBeenCalledWith(ids, hex);
  expect(text).toBe(
    JSON.stringify({
      authenticatorData: ASSERTION.response.authenticatorData,
      clientDataJSON: ASSERTION.response.clientDataJSON,
      signature: ASSERTION.response.signature,
      challenge,
    }),
  );
  expect(Object.keys(JSON.parse(text))).toEqual(["authenticatorData", "clientDataJSON", "signature", "challenge"]);
});

test("the empty credential list passes through as the same empty list", async () => {
  const ids: string[] = [];
  await passkeyMessageSigner(ids, "0xab12");
  // toBe compares identity, so a copied list would fail here even though it is equally empty.
  expect(authenticate.mock.calls[0][0]).toBe(ids);
});

test("a failed assertion reaches the signer unchanged", async () => {
  // A plain object rather than an Error, so wrapping or converting the rejection would break the
  // identity check.
  const cancelled = { error: "UserCancelled", message: "dismissed" };
  authenticate.mockRejectedValueOnce(cancelled);
  await expect(passkeyMessageSigner(["cred-1"], "0xab12")).rejects.toBe(cancelled);
});
