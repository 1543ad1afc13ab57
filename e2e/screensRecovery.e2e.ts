// Every screen of guardians and of a social recovery, on both phones, held to
// the page checks in both themes: owner A sets a recovery e-mail and guardian B;
// on a fresh phone C the user names A and B and shares the link; B accepts and
// starts it; A cancels it; B starts it again from the same link and C counts
// down again; past the timelock B completes it, C is told and signs in with the
// new passkey.
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Page, Response } from "playwright-core";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { UlmorAccountDeployController } from "../sdk/controllers/accountDeploy";
import { TEST_KEY_HEADER } from "../sandbox/server";
import { openInApp, swipeLabelled } from "./gestures";
import { checkPage } from "./pageChecks";
import { openStage, type Stage } from "./stage";
import { asAccount, enabled, lastLooks, lastShared, openWalkProfile, sandboxCall, walkSignUp, type WalkAccount, type WalkProfile } from "./walk";

/**
 * Used twice, for the input and for the outbox lookup; the two must be equal or no code is found.
 */
const EMAIL = "owner.ann@example.com";
const GUARDIAN_NAME = "bobguard";
const WAIT = { timeout: 90_000 };
const walk = "recovery";

let stage: Stage;
const outside: string[] = [];
let owner: WalkAccount;
let guardian: WalkAccount;
/**
 * Opened only by the third test, so it is still undefined when `afterEach` runs after the first
 * two, and the tests after the third depend on it.
 */
let recovering: WalkProfile;
/**
 * Written when the recovering phone shares its request and opened three times by the guardian: to
 * decline, to accept, and to start again after the cancel.
 */
let startLink: string;

/**
 * Passes the optional `readme` name on beside the walk; most screens are checked without one.
 */
const check = (page: Page, name: string, readme?: string) => checkPage(page, name, { walk, readme });
/**
 * Keeps "0x" with the first four digits and the last four: 0x12345678...90abcdef, written in full,
 * becomes 0x1234...cdef. It must match the app's own shortening, as the "Resolved to" texts are
 * compared with it.
 */
const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

/**
 * Polls the sandbox's outbox for one recipient and returns the value of the last mail listed. An
 * empty outbox means that the mail has not been sent yet, so it looks again after 200 ms; a status
 * other than 200 ends the test at once.
 */
async function outboxCode(to: string): Promise<string> {
  for (;;) {
    // The address is encoded for the query, where "@" becomes "%40". The sandbox's test key goes
    // along as a header.
    const reply = await fetch(`${stage.sandbox.url}/__sandbox/outbox?to=${encodeURIComponent(to)}`, { headers: { [TEST_KEY_HEADER]: stage.sandbox.testKey } });
    assert.equal(reply.status, 200);
    const mails = (await reply.json()) as { value: string }[];
    if (mails.length > 0) return mails[mails.length - 1].value;
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

before(async () => {
  stage = await openStage("screens-recovery");
  // The guardian is signed up, named and deployed before the owner exists, so the owner's first
  // screen can already resolve the name.
  guardian = await walkSignUp(stage, outside);
  await asAccount(stage, guardian, "POST", "wallet/username", { username: GUARDIAN_NAME });
  // A guardian is an account in use: deployed, so its signature can be checked on chain.
  const initializer = UlmorAccountDeployController.getEncodedInitializer({ publicKey: guardian.publicKey, validatorAddress: CONSTANT_ADDRESSES_TEST.VALIDATOR_ADDRESS, modules: [] });
  // The initializer is built from the guardian's own public key, so the account on chain accepts
  // the passkey that later signs the recovery.
  await asAccount(stage, guardian, "POST", "wallet/deploy", { initializer, publicAddress: guardian.address, registryAddress: CONSTANT_ADDRESSES_TEST.REGISTRY });
  owner = await walkSignUp(stage, outside);
});

afterEach((t) => lastLooks(walk, t.name, { owner, guardian, recovering }));

after(async () => {
  await stage?.close();
});

test("the owner's backup screens: empty list, e-mail and code, a guardian by name, the summary, the result, the list and the remove sheet", async () => {
  const { page } = owner;
  await openInApp(page, "/link/screen/SOCIAL_BACKUP");
  await page.getByText("You have no Social Guardian").waitFor(WAIT);
  await check(page, "social-backup-empty");
  await page.getByTestId("social-backup-button").click();

  await page.getByTestId("create-email-input").fill(EMAIL, WAIT);
  await check(page, "create-email");
  await page.getByTestId("create-email-continue").click();
  await page.getByTestId("otp-code").waitFor(WAIT);
  // The whole code is put into the first box, and the app has to spread it over the others. The
  // Continue button becoming enabled shows that it did.
  await page.getByTestId("otp-0").fill(await outboxCode(EMAIL));
  await enabled(page, "otp-continue");
  await check(page, "otp-code");
  await page.getByTestId("otp-continue").click();

  await page.getByTestId("guardian-input-field-1").fill(GUARDIAN_NAME, WAIT);
  // The name must resolve to this guardian's address before the form is sent. Waiting for it also
  // keeps the submit from racing the lookup.
  await page.getByText(`Resolved to ${short(guardian.address)}`).waitFor(WAIT);
  await check(page, "add-guardian");
  await page.getByTestId("add-guardian-submit").click();
  await page.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  // The sheet names the guardian it adds as a guardian, in full, apart from its label.
  const row = page.getByTestId("row-guardian");
  assert.equal(await row.getByTestId("row-guardian-label").innerText(), "Guardian");
  // Compared as the full address in lower case, so neither a shortened nor a mixed-case form
  // passes. Elsewhere the screens show the short form.
  assert.equal(await row.getByTestId("row-guardian-value").innerText(), guardian.address.toLowerCase());
  await check(page, "add-guardian-summary", "add-guardian-summary");
  await swipeLabelled(owner, "Swipe to confirm");
  await page.getByText("Guardians Added").waitFor(WAIT);
  await check(page, "guardians-added");

  await page.getByTestId("backup-status-home").click(WAIT);
  await page.getByTestId("dashboard").waitFor(WAIT);
  // The backup screen is opened anew from the dashboard, so the list comes from the stored state
  // and not from what the form still held.
  await openInApp(page, "/link/screen/SOCIAL_BACKUP");
  await page.getByTestId(`guardian-name-${guardian.address}`).getByText(GUARDIAN_NAME).waitFor(WAIT);
  await check(page, "social-backup-list");
  assert.deepEqual(owner.errors, []);
});

// The guardian has no guardians of its own; being one for somebody else must not appear in this
// list.
test("the guardian's own backup screen", async () => {
  const { page } = guardian;
  await openInApp(page, "/link/screen/SOCIAL_BACKUP");
  await page.getByText("You have no Social Guardian").waitFor(WAIT);
  await check(page, "guardian-own-backup");
});

test("the recovering phone: the entry, the guardian named, the link shared", async () => {
  // `clock` is asked for when the profile opens, because a later test moves this phone's time
  // forward by hand.
  recovering = await openWalkProfile(stage, outside, { clock: true });
  const { page } = recovering;
  await page.goto(stage.site.url);
  await page.getByTestId("landing-recover").click(WAIT);
  await page.getByTestId("recovery-enter-address-input").waitFor(WAIT);
  await check(page, "recovery-enter-address-empty");
  // An account without guardians has nothing to recover with.
  await page.getByTestId("recovery-enter-address-input").fill(guardian.address, WAIT);
  await enabled(page, "recovery-enter-address-continue");
  await page.getByTestId("recovery-enter-address-continue").click();
  await page.getByText("This wallet doesn't have any recovery options").waitFor(WAIT);
  await check(page, "recovery-not-exist");
  await page.getByTestId("page-back").click();
  // Emptied before the owner's address goes in, so the input passes through an empty value between
  // the refused account and the right one.
  await page.getByTestId("recovery-enter-address-input").fill("", WAIT);
  await page.getByTestId("recovery-enter-address-input").fill(owner.address, WAIT);
  await enabled(page, "recovery-enter-address-continue");
  await check(page, "recovery-enter-address");
  await page.getByTestId("recovery-enter-address-continue").click();

  await page.getByTestId("recovery-guardian-input").waitFor(WAIT);
  await check(page, "social-recovery-address-empty");
  await page.getByTestId("recovery-guardian-input").fill(GUARDIAN_NAME, WAIT);
  await page.getByText(`Resolved to ${short(guardian.address)}`).waitFor(WAIT);
  await check(page, "social-recovery-address");
  // Listening starts before the click. The 200 shows that the backend has registered the request,
  // before the phone is asked to share a link to it.
  const registered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/recovery/register"), WAIT);
  await page.getByTestId("social-recovery-address-continue").click();
  assert.equal((await registered).status(), 200);
  await page.getByText("Send request to Guardian").waitFor(WAIT);
  await check(page, "social-recovery-start");
  await page.getByTestId("social-recovery-share").click();
  // Only the path is kept, since `openInApp` is given paths within the app.
  startLink = new URL(await lastShared(page, 1)).pathname;
});

test("the guardian declines once, then accepts: the request, the signature sheet, the summary and the result say it was this guardian", async () => {
  const g = guardian.page;
  await g.bringToFront();
  await openInApp(g, startLink);
  await g.getByTestId("recover").waitFor(WAIT);
  await enabled(g, "recover-accept");
  await check(g, "recover-request");
  await g.getByTestId("recover-decline").click();
  await g.getByText("You’ve rejected the recovery request!").waitFor(WAIT);
  await check(g, "recover-rejected");
  await g.getByTestId("recover-rejected-home").click();
  // The request screen must be gone before the same link is opened again, or the wait for the
  // accept button could be met by the old one.
  await g.getByTestId("recover").waitFor({ state: "detached", ...WAIT });
  await openInApp(g, "/link/screen/DASHBOARD");
  // Declining does not use the link up: the same path opens the request again with accept still
  // enabled.
  await openInApp(g, startLink);
  await enabled(g, "recover-accept");
  await g.getByTestId("recover-accept").click();
  await g.getByText("Signature Request").waitFor(WAIT);
  await check(g, "recover-sign-sheet");
  await swipeLabelled(guardian, "Sign");
  await g.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(g, "recover-summary");
  await swipeLabelled(guardian, "Swipe to confirm");
  await g.getByText("Recovery started successfully for the account", { exact: false }).waitFor(WAIT);
  await g.getByTestId("recover-time-left").waitFor(WAIT);
  await check(g, "recover-success");
  // `count()` looks once and does not wait, so it comes after the success text and the time left
  // are on screen. Earlier, a zero would prove nothing.
  assert.equal(await g.getByText("initiated by another guardian", { exact: false }).count(), 0);

  const { page } = recovering;
  await page.bringToFront();
  await page.getByText("Recovery Initiated").waitFor({ timeout: 60_000 });
  // Accepts 00:01:00 to 00:02:59. The exact second depends on how long the steps took, so only the
  // minute is held to a range.
  await page.getByTestId("countdown-time").getByText(/^00:0[12]:\d\d$/).waitFor(WAIT);
  await check(page, "recovery-started", "recovery-started");
});

test("the key-less link opened early reminds the guardian it started the recovery, and tells how long is left", async () => {
  const g = guardian.page;
  await g.bringToFront();
  await openInApp(g, "/link/screen/DASHBOARD");
  // This path holds just the owner's address, without the new key that the recovering phone's link
  // refers to. The app must therefore tell from the running recovery itself that this guardian
  // started it.
  await openInApp(g, `/link/recovery/${owner.address.toLowerCase()}`);
  await g.getByText("Recovery started successfully for the account", { exact: false }).waitFor(WAIT);
  assert.equal(await g.getByText("initiated by another guardian", { exact: false }).count(), 0);
  await g.getByTestId("recover-time-left").getByText(/^Time left: 00:0[12]:\d\d$/).waitFor(WAIT);
  await check(g, "recover-early-execute");
  await g.getByTestId("recover-success-home").click();
  await g.getByTestId("dashboard").waitFor(WAIT);
});

test("the owner cancels the running recovery: the button, its summary, the result, and the recovering phone told", async () => {
  const { page } = owner;
  await page.bringToFront();
  await openInApp(page, "/link/screen/DASHBOARD");
  await openInApp(page, "/link/screen/SOCIAL_BACKUP");
  // The same button that added a guardian earlier now reads "Cancel Backup", so its text is
  // awaited before it is pressed.
  await page.getByTestId("social-backup-button").getByText("Cancel Backup").waitFor(WAIT);
  await enabled(page, "social-backup-button");
  await check(page, "social-backup-recovering");
  await page.getByTestId("social-backup-button").click();
  await page.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(page, "cancel-recovery-summary");
  await swipeLabelled(owner, "Swipe to confirm");
  await page.getByText("Guardian Removed").waitFor(WAIT);
  await check(page, "cancel-recovery-result");
  await page.getByTestId("backup-status-home").click(WAIT);

  // The recovering phone's poll tells it; it keeps its request until it goes back to the start.
  const phone = recovering.page;
  // Nothing is pressed on this phone: it has to learn of the cancel from its own polling.
  await phone.bringToFront();
  await phone.getByText("Recovery cancelled").waitFor(WAIT);
  await check(phone, "recovery-cancelled");
});

test("the guardian starts it again from the same link; past the timelock the guardian completes it and the new passkey signs in", async () => {
  const g = guardian.page;
  await g.bringToFront();
  await openInApp(g, "/link/screen/DASHBOARD");
  await openInApp(g, startLink);
  await enabled(g, "recover-accept");
  // The signature sheet and summary were checked on the first start, so this pass only swipes
  // through them, in the same order: the signature first, then the transaction.
  await g.getByTestId("recover-accept").click();
  await swipeLabelled(guardian, "Sign");
  await swipeLabelled(guardian, "Swipe to confirm");
  await g.getByText("Recovery started successfully for the account", { exact: false }).waitFor(WAIT);
  await g.getByTestId("recover-success-home").click();

  // The phone still showing the cancel sees the new start for its own key and counts down again by itself.
  const { page } = recovering;
  await page.bringToFront();
  await page.getByText("Recovery Initiated").waitFor({ timeout: 60_000 });
  await page.getByTestId("countdown-time").getByText(/^00:0[12]:\d\d$/).waitFor(WAIT);
  // Checked after the countdown is back, since an immediate count would otherwise catch the old
  // message before the phone had polled.
  assert.equal(await page.getByText("Recovery cancelled").count(), 0);

  // Time has to pass in two places: on the sandbox, which decides whether the timelock is over,
  // and in both browsers, whose countdowns use their own clocks. The sandbox moves first, so polls
  // fired by the browsers' jump already meet the later time. 121 seconds is one more than two
  // minutes.
  await sandboxCall(stage, "time/advance", { seconds: 121 });
  // The guardian was signed up without a controlled clock, so one is installed now; the recovering
  // phone has had its own since it was opened.
  await guardian.context.clock.install();
  // `runFor` takes milliseconds and fires the timers that fall due on the way, so countdowns and
  // polls run as they would in real time.
  await Promise.all([recovering.context.clock.runFor(121_000), guardian.context.clock.runFor(121_000)]);

  // The recovering phone, opened anew, resumes its recovery where it stands.
  await page.bringToFront();
  await page.goto(stage.site.url);
  await page.getByText("Complete Recovery").waitFor(WAIT);
  await check(page, "social-recovery-execute");
  await page.getByTestId("social-recovery-execute-share").click();
  // This is the completion link, kept apart from `startLink`, which opened the request.
  const link = new URL(await lastShared(page, 1)).pathname;

  await g.bringToFront();
  await openInApp(g, link);
  await g.getByTestId("recover-execute-approve").waitFor(WAIT);
  await check(g, "recover-execute");
  await g.getByTestId("recover-execute-approve").click(WAIT);
  await g.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(g, "recover-execute-summary");
  await swipeLabelled(guardian, "Swipe to confirm");
  await g.getByTestId("status-title").getByText("Transaction Successful").waitFor(WAIT);
  await check(g, "recover-execute-status");

  // Its poll tells the phone that the recovery is complete, and it offers the login.
  await page.bringToFront();
  // The screen under the completion link's may say it too, out of sight.
  const complete = page.locator('[data-testid="recovery-complete"]:visible');
  await complete.getByText("Recovery complete", { exact: true }).waitFor(WAIT);
  await check(page, "recovery-complete");
  // Pressed with `tap`, a touch event, which needs a browser context with touch turned on. It is
  // searched within the visible copy found above.
  await complete.getByTestId("recovery-complete-login").tap();
  // Listening begins before the login button is pressed, so the reply cannot slip by.
  const loggedIn = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/auth/login"), WAIT);
  await page.getByTestId("landing-login").click(WAIT);
  // The decisive check of the walk: the passkey made on the new phone signs in to the owner's old
  // address, not to a new account.
  assert.equal((await (await loggedIn).json()).publicAddress, owner.address);
  await page.getByTestId("dashboard").waitFor(WAIT);
});

// Runs last and needs the third test to have opened the recovering phone. It covers all three
// phones, while the list of hosts is shared between them.
test("nothing reached another host and no page failed", () => {
  assert.deepEqual([...new Set(outside)], []);
  assert.deepEqual([...owner.errors, ...guardian.errors, ...recovering.errors], []);
});
