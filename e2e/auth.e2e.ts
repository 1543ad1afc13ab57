// Signing up, coming back and signing in from another browser profile, in the
// web build against the local sandbox, with Chromium's virtual authenticator
// answering the passkey prompts.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, BrowserContext, Page, Response } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { addVirtualAuthenticator, serveDist, type VirtualAuthenticator } from "./harness";
import { openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

// Where the local web build looks for its backend.

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;

/**
 * Filled by the first test, used by the two after it and closed by the last, so the tests depend
 * on running in this order.
 */
let first: { context: BrowserContext; page: Page; authenticator: VirtualAuthenticator; prompts: string[] };
/**
 * Kept exactly as the register reply gave it; the later tests compare it as a plain string, so a
 * change of letter case would fail them.
 */
let accountAddress: string;

before(async () => {
  stage = await openStage("auth");
  ({ site, sandbox, browser } = stage);
});

after(async () => {
  await stage?.close();
});

/** A fresh browser profile whose backend calls reach this test's sandbox. */
async function openProfile() {
  const context = await openAppContext(browser);
  // Routed before the page exists, so that even its first backend call reaches the sandbox.
  await routeToSandbox(context, sandbox);
  const page = await context.newPage();
  // Returned by reference: the listeners go on filling this array and prompts after openProfile
  // has returned, and the tests read them at the end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // No dialog belongs to these roads; one would be recorded and dismissed.
  const prompts: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
  // dialog would block the page.
  page.on("dialog", (dialog) => {
    prompts.push(dialog.message());
    void dialog.dismiss();
  });
  // Added before any navigation, so the authenticator is in place when the page first asks for a
  // passkey.
  const authenticator = await addVirtualAuthenticator(page);
  return { context, page, authenticator, prompts, errors };
}

/**
 * Call this before the action that triggers the request and await it afterwards; a reply that came
 * before the call would be missed. Only the end of the path is matched, so the backend's host does
 * not matter.
 */
const replyTo = (page: Page, path: string) => page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith(path), { timeout: 60_000 });
const signedIn = (page: Page) => page.getByTestId("dashboard").waitFor({ timeout: 60_000 });

test("a new user creates an account with a passkey and reaches the signed-in view", async () => {
  first = await openProfile();
  const { page, authenticator } = first;
  await page.goto(site.url);
  const registered = replyTo(page, "/auth/register");
  await page.getByTestId("landing-create").click({ timeout: 60_000 });

  const reply = await registered;
  assert.equal(reply.status(), 200);
  accountAddress = (await reply.json()).publicAddress;
  // Twenty bytes as 40 lower-case hex digits; a mixed-case checksum address would not match.
  assert.match(accountAddress, /^0x[0-9a-f]{40}$/);

  await page.getByText("You are all set").waitFor({ timeout: 30_000 });
  await signedIn(page);

  const keys = await authenticator.credentials();
  assert.equal(keys.length, 1);
  // The passkey's user handle is the address as text, not its raw bytes: "0x" and 40 digits make
  // 42 bytes, within the 64 that WebAuthn allows.
  assert.equal(Buffer.from(keys[0].userHandle!, "base64").toString("utf8"), accountAddress);
});

test("after a reload a cancelled passkey check keeps the session behind the lock; the shield lets the user in", async () => {
  const { page, prompts, authenticator } = first;
  // Taken before the reload, so that the refused check falls inside the span measured at the end
  // of the test.
  const signCount = (await authenticator.credentials())[0].signCount;
  // The device refuses the check, as a cancelled prompt does.
  await authenticator.cdp.send("WebAuthn.setUserVerified", { authenticatorId: authenticator.authenticatorId, isUserVerified: false });
  await page.reload();
  await page.getByTestId("authenticate").waitFor({ timeout: 60_000 });
  // Counts the stored keys whose names contain one of the three words; finding all three shows
  // that the refused check did not clear the session.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /accessToken|refreshToken|credentialId/.test(k)).length);
  assert.equal(stored, 3);

  // Has to come before the press on the shield, or the second check would be refused like the
  // first.
  await authenticator.cdp.send("WebAuthn.setUserVerified", { authenticatorId: authenticator.authenticatorId, isUserVerified: true });
  const verified = replyTo(page, "/auth/verify");
  await page.getByTestId("authenticate-shield").click();
  const reply = await verified;
  assert.equal(reply.status(), 200);
  assert.equal((await reply.json()).address, accountAddress);
  await signedIn(page);
  assert.deepEqual(prompts, []);
  // One assertion of the account's own passkey, no new passkey.
  const keys = await authenticator.credentials();
  assert.equal(keys.length, 1);
  // The refused check must not have moved the counter: from a count of 1, the single successful
  // check gives 2.
  assert.equal(keys[0].signCount, signCount + 1);
});

test("the same passkey on a fresh browser profile signs in to the same account", async () => {
  const keys = await first.authenticator.credentials();
  // This profile starts with empty storage, so the copied passkey is all that ties it to the
  // account.
  const second = await openProfile();
  // Copied in before the page opens. Marked resident, the credential can be found by the
  // authenticator without the site naming its id.
  for (const credential of keys) {
    await second.authenticator.cdp.send("WebAuthn.addCredential", {
      authenticatorId: second.authenticator.authenticatorId,
      credential: { ...credential, isResidentCredential: true },
    });
  }
  await second.page.goto(site.url);
  const loggedIn = replyTo(second.page, "/auth/login");
  await second.page.getByTestId("landing-login").click({ timeout: 60_000 });

  const reply = await loggedIn;
  assert.equal(reply.status(), 200);
  assert.equal((await reply.json()).publicAddress, accountAddress);
  await signedIn(second.page);
  assert.deepEqual(second.prompts, []);
  assert.deepEqual(second.errors, []);
  await second.context.close();
  // Left open until now because the first profile's authenticator supplied the keys copied above.
  await first.context.close();
});
