// Guardians of a new account in the web build against the sandbox: the
// recovery e-mail with the code from the sandbox's outbox, the first guardian
// by user name deployed with the account at no cost, a second one by address
// as an update, then both removed again. The chain is read after each step.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { CDPSession, Page } from "playwright-core";
import { Provider } from "zksync-ethers";

import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants";
import { UlmorSDKError } from "../sdk/errors/UlmorSDKError";
import { UlmorSDK } from "../sdk/UlmorSDK";
import { TEST_KEY_HEADER, type Sandbox } from "../sandbox/server";
import { openStage, signUpProfile, type Stage } from "./stage";
import { drag, openInApp, swipeLabelled } from "./gestures";

const EMAIL = "owner.ann@example.com";
const GUARDIAN_NAME = "bobguard";
/**
 * Six times six digits plus four makes 40 hex digits, the length of an address. The second test
 * compares this very text with the chain's list and with the page, so its letter case counts.
 */
const C = "0x" + "c0ffee".repeat(6) + "c0ff";
const WAIT = { timeout: 90_000 };

type Profile = { page: Page; cdp: CDPSession; address: string; accessToken: string; errors: string[] };

/**
 * Set once in `before` and shared by both tests, which must run in order: the second starts on the
 * backup screen with the one guardian that the first leaves behind.
 */
let stage: Stage;
let sandbox: Sandbox;
let owner: Profile;
let guardian: Profile;
let chain: UlmorSDK;

/**
 * Lifts the authenticator's own CDP session to the top of the profile, so touches go through that
 * session and no second one is opened for the page.
 */
async function signUp(): Promise<Profile> {
  const profile = await signUpProfile(stage, { ready: "dashboard", acceptDialogs: false });
  return { ...profile, cdp: profile.authenticator.cdp };
}

/** As the user does after a result page: home first, then the backup screen anew. */
async function reopenBackup(page: Page) {
  await page.getByTestId("backup-status-home").click(WAIT);
  await page.getByTestId("dashboard").waitFor(WAIT);
  await openInApp(page, "/link/screen/SOCIAL_BACKUP");
  await page.getByTestId("social-backup").waitFor(WAIT);
}

/**
 * The SDK hands errors back as values. Throwing here makes a failed read end the test with its
 * error code, instead of being compared as if it were a result.
 */
const ok = <T>(value: T | UlmorSDKError): T => {
  if (value instanceof UlmorSDKError) throw new Error(`SDK error ${value.errorCode}`);
  return value;
};

/** Swipes a guardian row to the left and presses the trash button it reveals. */
async function pressTrash({ page, cdp }: Profile, address: string) {
  const row = page.getByTestId(`guardian-row-${address}`);
  await row.waitFor(WAIT);
  // The hint nudge moves the row once it shows; drag once it stands still at its place.
  await page.waitForFunction(
    (id) => {
      const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!rect) return false;
      const seen = window as unknown as { rowFrames?: number[] };
      // Keeps the row's x of the last 30 frames, about half a second at 60 frames a second. One
      // moved frame among them holds the wait until 30 equal ones have followed it.
      seen.rowFrames = [...(seen.rowFrames ?? []), rect.x].slice(-30);
      return seen.rowFrames.length === 30 && seen.rowFrames.every((x) => x === seen.rowFrames![0]);
    },
    `guardian-row-${address}`,
    { polling: "raf", timeout: 20_000 },
  );
  // The second test comes here twice on the same page; readings left over from the first row would
  // count towards the second row's 30.
  await page.evaluate(() => delete (window as unknown as { rowFrames?: number[] }).rowFrames);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 inside the right edge and runs 160 to the left: a row at x 20, 350 wide, is dragged
  // from 350 to 190.
  await drag(cdp, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 180, y });
  await page.getByTestId(`guardian-trash-${address}`).click({ timeout: 20_000 });
}

/** How far the text `text` starts below the last drawn (not see-through) row of the empty state's picture. */
async function textBelowPicture(page: Page, text: string): Promise<number> {
  const title = (await page.getByText(text, { exact: true }).boundingBox())!;
  const drawnBottom = await page.getByTestId("empty-state-image").evaluate(async (box) => {
    const src = box.querySelector("img")!.src;
    // A fresh image is decoded in full first, so its natural size is known and the canvas holds
    // the picture's own pixels, whatever size the page shows it at.
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const canvas = document.createElement("canvas");
    [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
    const pen = canvas.getContext("2d")!;
    pen.drawImage(picture, 0, 0);
    const { data } = pen.getImageData(0, 0, canvas.width, canvas.height);
    let last = -1;
    // Four bytes a pixel, the fourth its opacity: in a picture 10 wide, x 2 and y 1 read byte (10
    // + 2) * 4 + 3 = 51. Opacity of 16 or less out of 255 counts as see-through.
    for (let y = 0; y < canvas.height; y++) for (let x = 0; x < canvas.width; x++) if (data[(y * canvas.width + x) * 4 + 3] > 16) last = y;
    // Drawn contained: scaled to fit the box, centred in it.
    const rect = box.getBoundingClientRect();
    const scale = Math.min(rect.width / canvas.width, rect.height / canvas.height);
    // A box 200 by 200 at y 100 with a picture 400 by 200 gives scale 0.5 and a gap of 50 above
    // it; if row 179 is the last drawn, the result is 100 + 50 + 180 * 0.5 = 240.
    return rect.y + (rect.height - canvas.height * scale) / 2 + (last + 1) * scale;
  });
  // Both values are measured from the top of the viewport; below zero means the text overlaps the
  // picture.
  return title.y - drawnBottom;
}

/** From the dashboard's own page to the backup screen through the profile page, as a person gets there. */
async function backupFromProfile(page: Page) {
  await page.getByTestId("dashboard-header-profile").tap();
  // The page slides in from the side, so the next tap waits until its left edge is within 1 of the
  // screen's.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="dashboard-left-page"]')!.getBoundingClientRect().x) < 1);
  await page.getByTestId("dashboard-left-page").getByText("Backup your account").tap();
  await page.getByTestId("social-backup").waitFor(WAIT);
}

async function outboxCode(to: string): Promise<string> {
  // Asks again every 200 ms until the address has mail, then takes the last entry. An answer other
  // than 200 ends the wait at once.
  for (;;) {
    const reply = await fetch(`${sandbox.url}/__sandbox/outbox?to=${encodeURIComponent(to)}`, { headers: { [TEST_KEY_HEADER]: sandbox.testKey } });
    assert.equal(reply.status, 200);
    const mails = (await reply.json()) as { value: string }[];
    if (mails.length > 0) return mails[mails.length - 1].value;
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

before(async () => {
  stage = await openStage("guardians");
  ({ sandbox } = stage);
  // Reads go straight to the sandbox's RPC, so the chain checks do not rest on what the app's page
  // shows.
  chain = new UlmorSDK({ provider: new Provider(`${sandbox.url}/rpc`), addresses: CONSTANT_ADDRESSES_TEST });
  guardian = await signUp();
  // The name must be taken before the first test types it, and the guardian's own token ties it to
  // that account.
  const named = await fetch(`${sandbox.url}/api/v1/wallet/username`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${guardian.accessToken}` },
    body: JSON.stringify({ username: GUARDIAN_NAME }),
  });
  assert.equal(named.status, 200);
  owner = await signUp();
});

after(async () => {
  // The stage is unset when opening it failed, and closing must not hide that error behind
  // another.
  await stage?.close();
});

test("a new account sets its recovery e-mail and deploys with its first guardian, named by user name", async () => {
  const { page } = owner;
  // Without this starting point, the same read giving true after the swipe would not show that
  // adding the guardian deployed the account.
  assert.equal(ok(await chain.deployer.genIsDeployed(owner.address)), false, "the account starts undeployed");
  await backupFromProfile(page);
  await page.getByText("You have no Social Guardian").waitFor(WAIT);
  const clear = await textBelowPicture(page, "You have no Social Guardian");
  assert.ok(clear >= 0, `the title runs ${-clear} over the picture`);
  await page.getByTestId("social-backup-button").click();

  await page.getByTestId("create-email-input").fill(EMAIL, WAIT);
  await page.getByTestId("create-email-continue").click();
  await page.getByTestId("otp-code").waitFor(WAIT);
  await page.getByTestId("otp-0").fill(await outboxCode(EMAIL));
  await page.getByTestId("otp-continue").click();

  await page.getByTestId("guardian-input-field-1").fill(GUARDIAN_NAME, WAIT);
  // The page shortens the address to "0x" with four digits, three dots and the last four. Seeing
  // it proves the name led to the right account before the form is sent.
  await page.getByText(`Resolved to ${guardian.address.slice(0, 6)}...${guardian.address.slice(-4)}`).waitFor(WAIT);
  await page.getByTestId("add-guardian-submit").click();
  await page.getByText(guardian.address, { exact: true }).waitFor(WAIT);
  await swipeLabelled(owner, "Swipe to confirm");
  await page.getByText("Guardians Added").waitFor(WAIT);

  assert.equal(ok(await chain.deployer.genIsDeployed(owner.address)), true);
  assert.deepEqual(ok(await chain.socialRecovery.genGuardians(owner.address)), [guardian.address]);

  await reopenBackup(page);
  await page.getByTestId(`guardian-name-${guardian.address}`).getByText(GUARDIAN_NAME).waitFor(WAIT);
  // While its swipe hint moves the row left, nothing around it cuts off the row's avatar.
  // Given as text: functions from a tsx-run file carry helper calls the page does not have.
  const margin = (await page.evaluate(`new Promise((done) => {
    const avatar = document.querySelector('[data-testid="guardian-row-${guardian.address}"]').firstElementChild;
    const clips = [];
    for (let el = avatar.parentElement; el; el = el.parentElement) if (getComputedStyle(el).overflowX !== "visible") clips.push(el);
    let least = Infinity;
    const until = performance.now() + 5000;
    function look() {
      const x = avatar.getBoundingClientRect().x;
      for (const clip of clips) least = Math.min(least, x - clip.getBoundingClientRect().x);
      if (performance.now() < until) requestAnimationFrame(look);
      else done(least);
    }
    requestAnimationFrame(look);
  })`)) as number;
  // The margin is the least distance seen in five seconds from a clipping ancestor's left edge to
  // the avatar's: an avatar at 12 inside a clip at 16 gives -4, reported as cut off by 4.
  assert.ok(margin >= 0, `the avatar is cut off by ${-margin} at the list's edge`);
  assert.equal(await page.getByTestId("current-recovery-email-text").innerText(), EMAIL);
  assert.deepEqual(owner.errors, []);
});

test("a guardian added by address is an update; removing it keeps the first, removing that uninstalls the module", async () => {
  const { page } = owner;
  await page.getByTestId("social-backup-button").click();
  await page.getByTestId("guardian-input-field-1").fill(C, WAIT);
  // The null fills the place of the page function's argument, so that WAIT is read as the options.
  await page.waitForFunction(() => document.querySelector('[data-testid="add-guardian-submit"]')?.getAttribute("aria-disabled") !== "true", null, WAIT);
  await page.getByTestId("add-guardian-submit").click();
  await page.getByText(C, { exact: true }).waitFor(WAIT);
  await swipeLabelled(owner, "Swipe to confirm");
  await page.getByText("Guardians Added").waitFor(WAIT);
  // The order counts in this comparison: the guardian already there comes first, the added one
  // after it.
  assert.deepEqual(ok(await chain.socialRecovery.genGuardians(owner.address)), [guardian.address, C]);
  await reopenBackup(page);

  // Each pair holds the guardian to remove and the list that must remain, so the chain goes from
  // two guardians to one to none.
  for (const [gone, left] of [
    [C, [guardian.address]],
    [guardian.address, []],
  ] as const) {
    await pressTrash(owner, gone);
    await page.getByTestId("remove-guardian-delete").click(WAIT);
    await swipeLabelled(owner, "Swipe to confirm");
    await page.getByText("Guardian Removed").waitFor(WAIT);
    assert.deepEqual(ok(await chain.socialRecovery.genGuardians(owner.address)), left);
    // Brings back a fresh backup screen, where the next round looks for its row and, after the
    // last round, the empty state is awaited.
    await reopenBackup(page);
  }
  // Checked apart from the empty list, since that alone does not tell whether the module is still
  // set up for the account.
  assert.equal(ok(await chain.socialRecovery.genIsInited(owner.address)), false);
  await page.getByText("You have no Social Guardian").waitFor(WAIT);
  assert.deepEqual(owner.errors, []);
});
