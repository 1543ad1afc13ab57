// The local sandbox as a browser meets it: CORS for the web origin, a passkey
// made by Chromium registered and signed in with, and a transaction signed by
// that passkey (the full signature form) accepted by the chain stand-in.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import type { Browser, Page } from "playwright-core";
import { Provider } from "zksync-ethers";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { UlmorAccountDeployController } from "../sdk/controllers/accountDeploy";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { UlmorSDKError } from "../sdk/errors/UlmorSDKError";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { USDC, settingsFromEnv } from "../sandbox/settings";
import { addVirtualAuthenticator, bundleForBrowser, launchBrowser, serveFiles } from "./harness";

/**
 * Sent as x-api-key with the four auth calls. The deploy and the relayed transaction carry the
 * bearer token from registration instead.
 */
const KEY = "00000000-0000-4000-8000-000000000000";
const FRIEND = "0x00000000000000000000000000000000000000f3";

/**
 * Filled in by `before` and shared by both tests. Each stays undefined if set-up stops early,
 * which is why `after` checks before it closes.
 */
let browser: Browser;
let site: Awaited<ReturnType<typeof serveFiles>>;
let sandbox: Sandbox;
let dataDir: string;

/** A request made by the page itself, so the browser applies CORS. */
function pageFetch(page: Page, url: string, init: { method: string; headers?: Record<string, string>; body?: unknown }) {
  // The callback runs inside the page, where this module's variables do not exist. The address and
  // the options therefore travel as one serialised tuple, and the result comes back the same way.
  return page.evaluate(
    async ([u, i]) => {
      // A JSON content type on a cross-origin request makes Chromium send a preflight first, so
      // the sandbox's CORS answers for the method and headers are exercised too. The caller's
      // headers are spread last and win over the default.
      const res = await fetch(u, {
        method: i.method,
        headers: { "content-type": "application/json", ...i.headers },
        body: i.body === undefined ? undefined : JSON.stringify(i.body),
      });
      // Read as text first because `res.json()` throws on an empty body. An empty reply comes back
      // as `body: undefined` with its status intact.
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : undefined };
    },
    [url, init] as const,
  );
}

// The order matters: the page's server must be listening before the sandbox starts, because its
// address goes into `webOrigins`, the list of origins the sandbox is told to accept.
before(async () => {
  const script = await bundleForBrowser(resolve(__dirname, "passkey.page.ts"));
  site = await serveFiles({
    "/": '<!doctype html><meta charset="utf-8"><title>sandbox</title><script src="/page.js"></script>',
    "/page.js": script,
  });
  dataDir = mkdtempSync(join(tmpdir(), "ulmor-sandbox-e2e-"));
  // The overrides follow the spread, so they replace the defaults. `settingsFromEnv` gets an empty
  // object rather than the process environment, which keeps the run independent of the shell. Port
  // 0 asks the system for a free port, so the tests read the real one from `sandbox.url`.
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir, webOrigins: [site.url] });
  browser = await launchBrowser();
});

// Runs even when `before` failed, hence the optional calls. The data directory goes last, once the
// sandbox that was given it has closed.
after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test("a Chromium passkey registers, deploys, signs a send the chain accepts and signs in again", async () => {
  const page = await browser.newPage();
  // The authenticator is attached before any passkey call; without one, `navigator.credentials`
  // would wait for a device or a person.
  await addVirtualAuthenticator(page);
  await page.goto(site.url);
  const api = `${sandbox.url}/api/v1/`;
  const withKey = { "x-api-key": KEY };

  // The reply carries both the challenge and the account's address. The address becomes the
  // passkey's user handle below, so the challenge has to be fetched before the passkey is made.
  const challenge = await pageFetch(page, `${api}auth/challenge/register`, {
    method: "POST",
    headers: withKey,
    body: { factoryAddress: CONSTANT_ADDRESSES_TEST.FACTORY },
  });
  assert.equal(challenge.status, 200);
  // Encodes the characters of the address, not the 20 bytes it denotes: a 42-character address
  // gives 42 bytes. The sign-in check at the end decodes the user handle as UTF-8 text for the
  // same reason.
  const userId = Buffer.from(challenge.body.publicAddress).toString("base64url");
  const created = await page.evaluate(
    ([id, hex]) => (window as any).ulmorPasskey.register(id, id, hex),
    [userId, challenge.body.challenge] as const,
  );
  // The server gets the passkey's answer together with the same base64url user id that the passkey
  // was created with. `type` is added here, over whatever the page returned.
  const registered = await pageFetch(page, `${api}auth/register`, {
    method: "POST",
    headers: withKey,
    body: { passkeyResponse: { ...created, type: "public-key" }, deviceName: "Chromium", publicAddressBase64Url: userId },
  });
  assert.equal(registered.status, 200, JSON.stringify(registered.body));
  const { accessToken, publicAddress, publicKey } = registered.body;

  // Deployment comes before the transfer, and its initializer holds the public key that
  // registration returned. The validator and registry must come from the same test address set
  // that the SDK is given below.
  const deployed = await pageFetch(page, `${api}wallet/deploy`, {
    method: "POST",
    headers: { authorization: `Bearer ${accessToken}` },
    body: {
      initializer: UlmorAccountDeployController.getEncodedInitializer({
        publicKey,
        validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS,
        modules: [],
      }),
      publicAddress,
      registryAddress: CONSTANT_ADDRESSES_TEST.REGISTRY,
    },
  });
  assert.equal(deployed.status, 200, JSON.stringify(deployed.body));

  // The SDK in Node; the digest is signed by the passkey in the page.
  const sdk = new UlmorSDK({ provider: new Provider(`${sandbox.url}/rpc`), addresses: CONSTANT_ADDRESSES_TEST });
  // `page.evaluate` takes a single argument, so the alias and digest are packed into a tuple. The
  // private key stays with the browser's authenticator; only the digest goes in and the signature
  // comes out.
  const sign = (digest: string) =>
    page.evaluate(([alias, d]) => (window as any).ulmorPasskey.sign(alias, d), [created.rawId, digest] as const) as Promise<string>;
  sdk.connect({ publicAddress, alias: created.rawId, signer: { sign } });
  const populated = await sdk.genPopulatedTransfer(FRIEND, 3_000_000n, USDC);
  // The SDK hands back an error as a value instead of throwing it. This check stops on such an
  // error and also narrows the type, so that `getSignedTransaction` can be called.
  assert.ok(!(populated instanceof UlmorSDKError));
  const signed = await populated.getSignedTransaction();
  assert.ok(signed);
  // `JSON.stringify` throws on a bigint, so the replacer writes each one as a decimal string:
  // 3_000_000n becomes "3000000". Parsing the text again gives a plain object that can cross into
  // the page.
  const relayed = await pageFetch(page, `${api}wallet/send/transaction`, {
    method: "POST",
    headers: { authorization: `Bearer ${accessToken}` },
    body: JSON.parse(JSON.stringify(signed, (_k, v) => (typeof v === "bigint" ? v.toString() : v))),
  });
  assert.equal(relayed.status, 200, JSON.stringify(relayed.body));
  // The balance is read back through the SDK, apart from the relay's own answer. It must equal the
  // amount sent exactly, which holds because the sandbox started on a fresh directory and nothing
  // else pays this address.
  const balances = await sdk.multicall3.genBalances(FRIEND, [USDC]);
  assert.deepEqual(balances, [{ address: USDC, balance: 3_000_000n }]);

  // Sign-in with the same passkey over a challenge the backend issues for this sign-in;
  // the browser picks the key from the relying party's discoverable keys.
  const issued = await pageFetch(page, `${api}auth/challenge/login`, { method: "POST", headers: withKey, body: {} });
  assert.equal(issued.status, 200, JSON.stringify(issued.body));
  // A plain array of numbers is needed because it is written into the script text below; a typed
  // array would be stringified as an object with index keys.
  const loginChallenge = [...Buffer.from(String(issued.body.challenge), "hex")];
  // 64 hex digits make 32 bytes. `Buffer.from` stops silently at the first character that is not
  // hex, so a malformed challenge would show up here as a shorter array.
  assert.equal(loginChallenge.length, 32);
  // Written as text: the test's compiler would wrap named functions in a helper the page lacks.
  const assertion = (await page.evaluate(`(async () => {
    const b64url = (b) => btoa(String.fromCharCode(...new Uint8Array(b))).replace(/\\+/g, "-").replace(/\\//g, "_").replace(/=+$/, "");
    const c = await navigator.credentials.get({
      publicKey: { challenge: new Uint8Array(${JSON.stringify(loginChallenge)}), rpId: "localhost", allowCredentials: [], userVerification: "required" },
    });
    const r = c.response;
    return {
      id: c.id,
      rawId: b64url(c.rawId),
      type: c.type,
      response: {
        authenticatorData: b64url(r.authenticatorData),
        clientDataJSON: b64url(r.clientDataJSON),
        signature: b64url(r.signature),
        userHandle: r.userHandle ? b64url(r.userHandle) : null,
      },
    };
  })()`)) as { response: { userHandle: string | null } };
  // No address is sent beside the assertion; the backend has to find the account from the passkey
  // response, and the next checks compare its answer with the address registered earlier.
  const login = await pageFetch(page, `${api}auth/login`, { method: "POST", headers: withKey, body: { passkeyResponse: assertion, isDeployed: true } });
  assert.equal(login.status, 200, JSON.stringify(login.body));
  assert.equal(login.body.publicAddress, publicAddress);
  // Undoes the encoding made before registration: base64url to bytes, bytes to text, giving the
  // address string again.
  assert.equal(Buffer.from(assertion.response.userHandle!, "base64url").toString("utf8"), publicAddress);
  // The same assertion a second time is refused: its challenge was used.
  const replayed = await pageFetch(page, `${api}auth/login`, { method: "POST", headers: withKey, body: { passkeyResponse: assertion, isDeployed: true } });
  // Status and error code are compared together, so a 401 given for another reason fails as well.
  assert.deepEqual([replayed.status, replayed.body.customErrorCode], [401, 1021]);
});

test("a page of another origin is refused by CORS", async () => {
  // A second server has its own port and hence its own origin, which was not in `webOrigins` when
  // the sandbox started.
  const other = await serveFiles({ "/": "<!doctype html><title>other</title>" });
  try {
    const page = await browser.newPage();
    await page.goto(other.url);
    const outcome = await page.evaluate(async (u) => {
      try {
        // A plain GET without extra headers needs no preflight. The request can reach the sandbox,
        // but the browser rejects the promise when the reply does not allow this origin.
        await fetch(u);
        return "answered";
      } catch {
        return "blocked";
      }
    }, `${sandbox.url}/api/v1/health`);
    assert.equal(outcome, "blocked");
  } finally {
    // Closed in `finally`, so that a failed assertion does not leave the server listening and the
    // process waiting on it. The page itself goes when `after` closes the browser.
    await other.close();
  }
});
