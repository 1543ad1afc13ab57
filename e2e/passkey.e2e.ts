/*
 * Runs the web passkey code in a real browser with a virtual authenticator and checks its results
 * in Node with independent crypto. Setup bundles the page script, serves it from a local site and
 * starts one browser; each test then opens its own page there and calls the script's functions by
 * name. The first test registers a passkey, takes its public key from the registration and uses it
 * to check a signature over a random digest. The second asks for a signature where no passkey
 * exists and expects an error code.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { createHash, createPublicKey, randomBytes, verify } from "node:crypto";
import { resolve } from "node:path";

import { verifyRegistrationResponse } from "@simplewebauthn/server";
import { AbiCoder } from "ethers";
import type { Browser, Page } from "playwright-core";

import { addVirtualAuthenticator, bundleForBrowser, launchBrowser, serveFiles } from "./harness";

/**
 * For a valid (r, s) the pair (r, n − s) is valid too, so only the lower half is accepted. The
 * order n is odd and the division rounds down, which gives the largest s allowed.
 */
const P256_HALF_ORDER = 0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551n / 2n;
/**
 * Stops right after the quote that opens the challenge. The decoded tail starts with the closing
 * quote, so prefix + challenge + tail is the whole client data.
 */
const PREFIX = '{"type":"webauthn.get","challenge":"';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFiles>>;

type PageApi = {
  isSupported: () => boolean;
  register: (userId: string, userName: string, challengeHex: string) => Promise<any>;
  sign: (alias: string, digestHex: string) => Promise<string>;
  signError: (alias: string, digestHex: string) => Promise<{ error?: string; message: string } | null>;
};
/**
 * The callback runs inside the page and cannot see variables from here, so the name and arguments
 * travel as one serialisable tuple. A promise returned by the page function is awaited before its
 * value comes back.
 */
const call = <K extends keyof PageApi>(page: Page, name: K, ...args: Parameters<PageApi[K]>) =>
  page.evaluate(
    ([n, a]) => ((window as any).ulmorPasskey[n] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<PageApi[K]>>>;

before(async () => {
  const script = await bundleForBrowser(resolve(__dirname, "passkey.page.ts"));
  site = await serveFiles({
    "/": '<!doctype html><meta charset="utf-8"><title>passkey</title><script src="/page.js"></script>',
    "/page.js": script,
  });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test("a passkey registered through the web layer signs a digest that verifies against its public key", async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // Attached before any passkey call, so that registration and signing are answered without a
  // person at a prompt.
  const authenticator = await addVirtualAuthenticator(page);
  await page.goto(site.url);
  assert.equal(await call(page, "isSupported"), true);

  // Registration, checked the way the backend checks it.
  const registrationChallenge = randomBytes(32);
  const created = await call(page, "register", randomBytes(16).toString("base64"), "alice", registrationChallenge.toString("hex"));
  // The same 32 challenge bytes go to the page as hex and to this check as base64url. The two
  // members added to the response complete the shape that the verifier takes.
  const registration = await verifyRegistrationResponse({
    response: { ...created, type: "public-key", clientExtensionResults: {} },
    expectedChallenge: registrationChallenge.toString("base64url"),
    expectedOrigin: site.url,
    expectedRPID: "localhost",
    requireUserVerification: true,
  });
  assert.equal(registration.verified, true);
  assert.equal(created.rawId, registration.registrationInfo!.credential.id);
  const stored = await authenticator.credentials();
  assert.deepEqual(
    stored.map((c) => Buffer.from(c.credentialId, "base64").toString("base64url")),
    [created.rawId],
  );
  const publicKey = createPublicKey({ key: Buffer.from(created.response.publicKey, "base64url"), format: "der", type: "spki" });

  // A signature as the SDK asks for it: the digest without "0x".
  const digest = randomBytes(32);
  const signature = await call(page, "sign", created.rawId, digest.toString("hex"));

  // The browser's client data has members after the origin and a counter that moves: the full form.
  const [authenticatorData, tail, [r, s]] = AbiCoder.defaultAbiCoder().decode(["bytes", "string", "bytes32[2]"], signature);
  // Dots, colons and slashes in the site's address are escaped so that they match literally.
  assert.match(tail, new RegExp(`^","origin":"${site.url.replace(/[.:/]/g, "\\$&")}","crossOrigin":false`));
  const authData = Buffer.from(authenticatorData.slice(2), "hex");
  // Authenticator data opens with the SHA-256 of the relying party id, 32 bytes long, which puts
  // the flags at index 32.
  assert.equal(authData.subarray(0, 32).toString("hex"), createHash("sha256").update("localhost").digest("hex"));
  // Bit 0x01 is user presence and 0x04 user verification; the mask asks for both and ignores the
  // other flags.
  assert.equal(authData[32] & 0x05, 0x05, "user present and verified");

  // What the validator does: rebuild the client data from the digest and check p256 over
  // sha256(authenticatorData ‖ sha256(clientDataJSON)), refusing a high s.
  const clientData = Buffer.from(PREFIX + digest.toString("base64url") + tail);
  const signed = Buffer.concat([authData, createHash("sha256").update(clientData).digest()]);
  // Two 32-byte words without their "0x" make the raw 64-byte r‖s form, which is why the encoding
  // is named below instead of the default DER.
  const rs = Buffer.from(r.slice(2) + s.slice(2), "hex");
  // The outer SHA-256 is done by this call, so it gets the joined bytes and not their hash.
  assert.equal(verify("sha256", signed, { key: publicKey, dsaEncoding: "ieee-p1363" }, rs), true);
  assert.ok(BigInt(s) <= P256_HALF_ORDER, "s is in the lower half");

  // A different digest does not verify with that signature.
  const otherData = Buffer.from(PREFIX + randomBytes(32).toString("base64url") + tail);
  // Only the challenge changes here, so the failed check shows that the signature is bound to the
  // digest.
  const other = Buffer.concat([authData, createHash("sha256").update(otherData).digest()]);
  assert.equal(verify("sha256", other, { key: publicKey, dsaEncoding: "ieee-p1363" }, rs), false);
  assert.deepEqual(errors, []);
});

test("without a passkey on the authenticator the signer fails with the browser's refusal", async () => {
  const page = await browser.newPage();
  await addVirtualAuthenticator(page);
  await page.goto(site.url);
  // The credential id is random and the new authenticator is empty, so nothing can answer the
  // request.
  const failure = await call(page, "signError", randomBytes(16).toString("base64url"), randomBytes(32).toString("hex"));
  assert.equal(failure?.error, "UserCancelled");
});
