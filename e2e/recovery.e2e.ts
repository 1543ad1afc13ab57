// A whole social recovery in the web build against the sandbox, with three
// browser profiles: owner A sets guardian B in the app; on a fresh profile C
// the user names A and B and makes a new passkey; B signs and starts the
// recovery from C's short link; time moves past the local 120 s timelock on
// the chain and in B's and C's pages; B completes it from the key-less link;
// C signs in to A's account with the new passkey and A's old one is refused.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, BrowserContext, CDPSession, Page, Response } from "playwright-core";
import { Provider } from "zksync-ethers";

import { CONFIG } from "../app/shell/config";
import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { UlmorAccountDeployController } from "../sdk/controllers/accountDeploy";
import { UlmorSDKError } from "../sdk/errors/UlmorSDKError";
import { UlmorSDKRecoveryStatus } from "../sdk/recovery/types";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { TEST_KEY_HEADER, type Sandbox } from "../sandbox/server";
import { addVirtualAuthenticator, serveDist, type VirtualAuthenticator } from "./harness";
import { createAccount, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";
import { openInApp, swipeLabelled } from "./gestures";
import { lastShared } from "./walk";

const ENS_RPC = new URL(CONFIG.ETHEREUM_RPC_URL).origin;
const GUARDIAN_NAME = "bobguard";
const WAIT = { timeout: 90_000 };
// The page's share sheet keeps what it was given, so the test reads the shared link.
const RECORD_SHARES =
  'Object.defineProperty(Navigator.prototype,"share",{value:function(d){(window.__shared=window.__shared||[]).push(d.text);return Promise.resolve()},configurable:true})';

type Profile = { context: BrowserContext; page: Page; cdp: CDPSession; authenticator: VirtualAuthenticator; errors: string[] };
type Account = Profile & { address: string; accessToken: string; publicKey: string };

let stage: Stage;
let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let chain: UlmorSDK;

const ok = <T>(value: T | UlmorSDKError): T => {
  if (value instanceof UlmorSDKError) throw new Error(`SDK error ${value.errorCode}`);
  return value;
};

async function openProfile({ clock = false } = {}): Promise<Profile> {
  const context = await openAppContext(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
  await routeToSandbox(context, sandbox);
  await context.route((url) => url.origin === ENS_RPC, (route) => route.abort());
  await context.addInitScript({ content: RECORD_SHARES });
  // Installed before the page loads; time flows as usual until the test runs it ahead.
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const authenticator = await addVirtualAuthenticator(page);
  return { context, page, cdp: authenticator.cdp, authenticator, errors };
}

async function signUp(options: { clock?: boolean } = {}): Promise<Account> {
  const profile = await openProfile(options);
  return { ...profile, ...(await createAccount(profile.page, site.url)) };
}

let owner: Account;
let guardian: Account;
let recovering: Profile;
let fingerprint: string;

before(async () => {
  stage = await openStage("recovery");
  ({ site, sandbox, browser } = stage);
  chain = new UlmorSDK({ provider: new Provider(`${sandbox.url}/rpc`), addresses: CONSTANT_ADDRESSES_TEST });
  guardian = await signUp();
  const named = await fetch(`${sandbox.url}/api/v1/wallet/username`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${guardian.accessToken}` },
    body: JSON.stringify({ username: GUARDIAN_NAME }),
  });
  assert.equal(named.status, 200);
  // A guardian is an account in use: deployed, so its signature can be checked on chain.
  const initializer = UlmorAccountDeployController.getEncodedInitializer({ publicKey: guardian.publicKey, validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS, modules: [] });
  const deployed = await fetch(`${sandbox.url}/api/v1/wallet/deploy`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${guardian.accessToken}` },
    body: JSON.stringify({ initializer, publicAddress: guardian.address, registryAddress: CONSTANT_ADDRESSES_TEST.REGISTRY }),
  });
  assert.equal(deployed.status, 200);
  owner = await signUp();

  // The owner names the guardian in the app, without a recovery e-mail.
  const { page } = owner;
  // The button ignores a press until the screen has its answer about the recovery e-mail.
  const emailAnswered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/email") && r.request().method() === "GET", WAIT);
  await openInApp(page, "/link/screen/SOCIAL_BACKUP");
  await emailAnswered;
  await page.getByText("You have no Social Guardian").waitFor(WAIT);
  await page.getByTestId("social-backup-button").click(WAIT);
  await page.getByTestId("create-email-skip").click(WAIT);
  await page.getByTestId("guardian-input-field-1").fill(GUARDIAN_NAME, WAIT);
  await page.getByText(`Resolved to ${guardian.address.slice(0, 6)}...${guardian.address.slice(-4)}`).waitFor(WAIT);
  await page.getByTestId("add-guardian-submit").click();
  await swipeLabelled(owner, "Swipe to confirm");
  await page.getByText("Guardians Added").waitFor(WAIT);
  await page.getByTestId("backup-status-home").click(WAIT);
  assert.deepEqual(ok(await chain.socialRecovery.genGuardians(owner.address)), [guardian.address]);
});

after(async () => {
  await stage?.close();
});

test("on a fresh profile the user names the account and its guardian, makes a passkey and shares the link", async () => {
  recovering = await openProfile({ clock: true });
  const { page } = recovering;
  await page.goto(site.url);
  await page.getByTestId("landing-recover").click(WAIT);
  await page.getByTestId("recovery-enter-address-input").fill(owner.address, WAIT);
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="recovery-enter-address-continue"]');
      return button !== null && button.getAttribute("aria-disabled") !== "true" && !button.querySelector('[data-testid="button-loading"]');
    },
    null,
    WAIT,
  );
  await page.getByTestId("recovery-enter-address-continue").click();
  await page.getByTestId("recovery-guardian-input").fill(GUARDIAN_NAME, WAIT);
  await page.getByText(`Resolved to ${guardian.address.slice(0, 6)}...${guardian.address.slice(-4)}`).waitFor(WAIT);
  const registered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/recovery/register"), WAIT);
  await page.getByTestId("social-recovery-address-continue").click();
  assert.equal((await registered).status(), 200);
  await page.getByText("Send request to Guardian").waitFor(WAIT);
  fingerprint = await page.getByTestId("key-fingerprint").innerText();
  assert.match(fingerprint, /^[0-9a-f]{4} [0-9a-f]{4} [0-9a-f]{4} [0-9a-f]{4}$/);

  await page.getByTestId("social-recovery-share").click();
  const link = await lastShared(page, 1);
  assert.match(link, new RegExp(`^${site.url}/link/[0-9a-f]{12}$`));
  assert.equal((await recovering.authenticator.credentials()).length, 1);

  // A reload while waiting for the guardian comes back to the same request: same code, no new passkey.
  await page.reload();
  await page.getByText("Send request to Guardian").waitFor(WAIT);
  assert.equal(await page.getByTestId("key-fingerprint").innerText(), fingerprint);
  await page.getByTestId("social-recovery-share").click();
  assert.equal(await lastShared(page, 1), link);
  assert.equal((await recovering.authenticator.credentials()).length, 1);

  // The guardian opens the link, sees the same code, signs and starts the recovery.
  const g = guardian.page;
  // A passkey prompt needs the page in front.
  await g.bringToFront();
  await openInApp(g, new URL(link).pathname);
  await g.getByTestId("recover").waitFor(WAIT);
  assert.equal(await g.getByTestId("key-fingerprint").innerText(), fingerprint);
  assert.equal(await g.getByTestId("key-fingerprint-address").innerText(), owner.address);
  await g.getByTestId("recover-accept").click(WAIT);
  await swipeLabelled(guardian, "Sign");
  await g.getByText("Signature Request").waitFor({ state: "detached", ...WAIT });
  await swipeLabelled(guardian, "Swipe to confirm");
  await g.getByText("Recovery started successfully for the account", { exact: false }).waitFor(WAIT);
  assert.equal(ok(await chain.socialRecovery.genRecoveryStatus(owner.address)), UlmorSDKRecoveryStatus.STARTED);

  // The owner, whose dashboard stayed open all along, is told by its poll, without a reload.
  await owner.page.getByTestId("recovery-alert-large").getByText("A recovery process has begun for your account", { exact: false }).waitFor({ timeout: 30_000 });

  // The recovering phone learns of it from its own poll.
  await page.bringToFront();
  await page.getByText("Recovery Initiated").waitFor({ timeout: 30_000 });
  assert.deepEqual([...recovering.errors, ...guardian.errors], []);
});

test("past the timelock the guardian completes it; only the new passkey signs in to the account", async () => {
  const { page } = recovering;
  // Read while the old phone is still signed in: the recovery ends its session.
  const ownersCard = await owner.page.getByTestId("dashboard-card").innerText();
  const moved = await fetch(`${sandbox.url}/__sandbox/time/advance`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: sandbox.testKey },
    body: JSON.stringify({ seconds: 121 }),
  });
  assert.equal(moved.status, 200);
  // The guardian's page only needs its wall clock ahead; its own timers keep real time until then.
  await guardian.context.clock.install();
  await Promise.all([recovering.context.clock.runFor(121_000), guardian.context.clock.runFor(121_000)]);
  await page.getByText("Complete Recovery").waitFor(WAIT);
  await page.getByTestId("social-recovery-execute-share").click();
  const link = await lastShared(page, 2);
  assert.match(link, new RegExp(`^${site.url}/link/[0-9a-f]{12}$`));

  const g = guardian.page;
  await g.bringToFront();
  await openInApp(g, new URL(link).pathname);
  await g.getByTestId("recover-execute-approve").click(WAIT);
  await swipeLabelled(guardian, "Swipe to confirm");
  await g.getByTestId("status-title").getByText("Transaction Successful").waitFor(WAIT);
  assert.equal(ok(await chain.socialRecovery.genRecoveryStatus(owner.address)), UlmorSDKRecoveryStatus.INITED);

  // The old phone's next call to the backend is refused for good: it says why and signs out.
  await owner.page.getByTestId("platform-alert").getByText("Signed out", { exact: true }).waitFor(WAIT);
  assert.match(await owner.page.getByTestId("platform-alert").innerText(), /This passkey no longer owns this account/);
  await owner.page.getByTestId("platform-alert").getByRole("button", { name: "OK", exact: true }).click();
  await owner.page.getByTestId("landing").waitFor(WAIT);

  // The recovering phone's poll tells it that it is done, and it offers the login.
  await page.bringToFront();
  // The screen under the completion link's may say it too, out of sight.
  const complete = page.locator('[data-testid="recovery-complete"]:visible');
  await complete.getByText("Recovery complete", { exact: true }).waitFor(WAIT);
  await complete.getByTestId("recovery-complete-login").tap();
  const loggedIn = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/auth/login"), WAIT);
  await page.getByTestId("landing-login").click(WAIT);
  const reply = await loggedIn;
  assert.equal(reply.status(), 200);
  assert.equal((await reply.json()).publicAddress, owner.address);
  await page.getByTestId("dashboard").waitFor(WAIT);
  await page.waitForFunction((text) => document.querySelector('[data-testid="dashboard-card"]')?.textContent?.includes(text.split("\n")[0]) === true, ownersCard, WAIT);

  // A's old passkey, on a profile of its own.
  const fresh = await openProfile();
  for (const credential of await owner.authenticator.credentials()) {
    await fresh.cdp.send("WebAuthn.addCredential", { authenticatorId: fresh.authenticator.authenticatorId, credential: { ...credential, isResidentCredential: true } });
  }
  await fresh.page.goto(site.url);
  const refused = fresh.page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/auth/login"), WAIT);
  await fresh.page.getByTestId("landing-login").click(WAIT);
  assert.equal((await refused).status(), 401);
  await fresh.page.getByText("Login failed").waitFor(WAIT);
  assert.deepEqual([...recovering.errors, ...guardian.errors], []);
});
