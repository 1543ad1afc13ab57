/*
 * Checks the browser's user check against a fake credentials container, running the real passkey
 * platform code in between. The tests cover the request that reaches the browser and how its
 * answers become a plain success or failure.
 */
import { createWebLocalAuth } from "./localAuth.web";
import { createWebPasskeyPlatform, type CredentialsContainerLike } from "./passkey.web";

type Asked = { publicKey: PublicKeyCredentialRequestOptions };

/**
 * Builds the check over a container that records each request before answering, so tests can
 * inspect requests even when the answer is a rejection.
 */
function browser(answer: (asked: Asked) => Promise<Credential | null>) {
  const asked: Asked[] = [];
  const container: CredentialsContainerLike = {
    create: () => Promise.reject(new Error("not used")),
    get: (options) => {
      asked.push(options);
      return answer(options);
    },
  };
  const auth = createWebLocalAuth(createWebPasskeyPlatform(() => container, () => true));
  return { auth, asked };
}

/**
 * The id and rawId name the same credential: "AQID" is base64url for the bytes 1, 2, 3.
 */
const assertion = {
  id: "AQID",
  rawId: new Uint8Array([1, 2, 3]).buffer,
  type: "public-key",
  response: {
    authenticatorData: new Uint8Array([9]).buffer,
    clientDataJSON: new Uint8Array([8]).buffer,
    signature: new Uint8Array([7]).buffer,
  },
} as unknown as Credential;

test("asks for a user-verified assertion of the stored credential over a fresh challenge", async () => {
  const { auth, asked } = browser(() => Promise.resolve(assertion));
  await expect(auth.authenticate("Authenticate to continue", ["AQID"])).resolves.toEqual({ success: true });
  // A second run is needed to compare challenges; a constant one would pass the length check but
  // fail the comparison below.
  await auth.authenticate("Authenticate to continue", ["AQID"]);
  const [first, second] = asked.map((a) => a.publicKey);
  expect(first.userVerification).toBe("required");
  // The string id must reach the browser decoded, as the bytes 1, 2, 3.
  expect(first.allowCredentials?.map((c) => [...new Uint8Array(c.id as ArrayBuffer)])).toEqual([[1, 2, 3]]);
  expect(new Uint8Array(first.challenge as ArrayBuffer)).toHaveLength(32);
  expect(Buffer.from(first.challenge as ArrayBuffer).equals(Buffer.from(second.challenge as ArrayBuffer))).toBe(false);
});

// The check reports success whenever the platform's get resolves, so the null case holds only
// because the passkey platform rejects an empty answer.
test.each([
  ["a cancelled or unmatched prompt", () => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" }))],
  ["a browser that answers nothing", () => Promise.resolve(null)],
  ["any other failure", () => Promise.reject(new Error("boom"))],
])("%s does not pass and does not throw", async (_name, answer) => {
  const { auth } = browser(answer);
  await expect(auth.authenticate("Authenticate to continue", ["AQID"])).resolves.toEqual({ success: false });
});

test("a browser without passkeys does not pass and asks nothing", async () => {
  const asked: unknown[] = [];
  const auth = createWebLocalAuth(
    createWebPasskeyPlatform(
      () => ({ create: () => Promise.reject(new Error("x")), get: (o) => (asked.push(o), Promise.resolve(null)) }),
      () => false,
    ),
  );
  await expect(auth.authenticate("x", ["AQID"])).resolves.toEqual({ success: false });
  // The refusal must come before any prompt, so the container's get is never reached.
  expect(asked).toEqual([]);
});
