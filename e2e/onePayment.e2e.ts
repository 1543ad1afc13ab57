// One payment per request, with no free transactions left so the fee payer
// row is live: a tap on it while the relay is busy, and a relay that takes the
// transaction and then answers 500, each end with exactly one transfer. A
// transaction that lands after a slow relay failed to answer is never called
// failed on the way.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, Page, Request, Response, Route } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { settingsFromEnv } from "../sandbox/settings";
import { serveDist } from "./harness";
import { chainRpc, openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";
import { openSendSummary, swipeUntil, watchStatusTitles, within } from "./gestures";

/**
 * A bigint, because 10^16 wei is past 2^53, where plain numbers stop being exact, and the balance
 * checks compare to the wei.
 */
const AMOUNT = 10n ** 16n; // 0.01 ETH
/**
 * The leading slash suits the `endsWith` tests on a URL's path; the fault keys cut it off with
 * `slice(1)`, giving "POST wallet/send/transaction".
 */
const RELAY = "/wallet/send/transaction";

type Profile = SignedUpProfile;

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
/**
 * The three tests share this sender and its page, so they depend on their order: each starts on
 * the screen the one before left, and nothing here empties `errors` between them.
 */
let sender: Profile;
let recipient: Profile;

function rpc<T>(method: string, params: unknown[]): Promise<T> {
  return chainRpc<T>(sandbox, method, params);
}

/**
 * The node answers with a hex string, which `BigInt` reads without rounding. "latest" counts
 * included blocks only, so a transaction still pending does not show.
 */
const balanceOf = async (address: string) => BigInt(await rpc<string>("eth_getBalance", [address, "latest"]));

async function signUp(): Promise<Profile> {
  return signUpProfile({ browser, sandbox, site }, { ready: "dashboard" });
}

/** From the dashboard to the summary of a 0.01 ETH send to the recipient. */
const openSummary = (page: Page) => openSendSummary(page, recipient.address);

/** Counts the relay calls of a page; `hold` keeps each one back until released. */
async function watchRelay(page: Page, hold: boolean) {
  const calls: Request[] = [];
  // A placeholder for the type checker: the promise's executor runs at once, so the real resolver
  // is in place before the route can see a request.
  let arrived = () => undefined as void;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(RELAY),
    async (route: Route) => {
      // Recorded before the wait, so a call that is still held back already counts.
      calls.push(route.request());
      arrived();
      // One promise serves every call: after `release` later ones pass without waiting.
      if (hold) await released;
      // `fallback` hands the request to the next matching handler, so routes set earlier on the
      // page or its context still apply.
      await route.fallback();
    },
  );
  return { calls, reached, release, stop: () => page.unroute((url) => url.pathname.endsWith(RELAY)) };
}

async function statusTitle(page: Page, title: string) {
  await page.getByTestId("status-title").getByText(title).waitFor({ timeout: 60_000 });
}

before(async () => {
  // The override stands after the spread; the other way round the default number of free
  // transactions would win.
  stage = await openStage("one-payment", { settings: { ...settingsFromEnv({}), freeTransactions: 0 } });
  ({ site, sandbox, browser } = stage);
  sender = await signUp();
  recipient = await signUp();
});

after(async () => {
  // `stage` is still undefined when `openStage` threw, and the clean-up must not hide that error
  // with its own.
  await stage?.close();
});

test("the fee payer row pressed while the relay is busy leads to one transfer and the success status", async () => {
  const { page } = sender;
  const start = await balanceOf(recipient.address);
  await openSummary(page);
  const relay = await watchRelay(page, true);
  try {
    // Waits for the request to reach the route, not for an answer: none can come while the route
    // holds it.
    await swipeUntil(page, (timeout) => within(relay.reached, timeout), { what: "the relay call" });
    // `force` skips Playwright's checks that the row can be tapped, so the tap goes out even if
    // the busy page covers or disables it.
    await page.getByTestId("row-payer").tap({ force: true });
    // Had the fee step opened, its Continue would have replaced the request.
    if (await page.getByTestId("fee-step").isVisible()) await page.getByTestId("fee-step-continue").click();
    relay.release();
    await statusTitle(page, "Transaction Successful");
  } finally {
    await relay.stop();
  }
  assert.equal(await page.getByText("Swipe to confirm").count(), 0);
  assert.equal(await page.getByText("Try Again").count(), 0);
  assert.equal(relay.calls.length, 1);
  assert.equal((await balanceOf(recipient.address)) - start, AMOUNT);
  // Back to the dashboard, where the next test's `openSummary` begins.
  await page.getByText("Home").click();
  await page.getByTestId("status-title").waitFor({ state: "detached", timeout: 30_000 });
  assert.deepEqual(sender.errors, []);
});

test("a relay that takes the transaction and answers 500: reported as sent, one transfer, no second relay", async () => {
  const { page } = sender;
  const start = await balanceOf(recipient.address);
  await openSummary(page);
  const relay = await watchRelay(page, false);
  sandbox.faults.routesAfter = { [`POST ${RELAY.slice(1)}`]: 500 };
  // Listening starts before the swipe, or a quick answer could pass unseen. The same promise is
  // awaited again below to read the status.
  const answered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith(RELAY), { timeout: 120_000 });
  try {
    await swipeUntil(page, (timeout) => within(answered, timeout), { what: "the relay's answer" });
    // Shows that the fault really fired; with a normal answer the rest of the test would prove
    // nothing about a 500.
    assert.equal((await answered).status(), 500);
    await statusTitle(page, "Transaction Successful");
  } finally {
    delete sandbox.faults.routesAfter;
    await relay.stop();
  }
  assert.equal(await page.getByText("Try Again").count(), 0);
  assert.equal(await page.getByText("Transaction Failed").count(), 0);
  assert.equal(relay.calls.length, 1);
  assert.equal((await balanceOf(recipient.address)) - start, AMOUNT);
  assert.deepEqual(sender.errors, []);
});

test("a slow relay that fails to answer before the chain includes the transaction: waiting, then successful, never failed", async () => {
  const { page } = sender;
  const start = await balanceOf(recipient.address);
  // The send before ends on its status screen.
  if (await page.getByTestId("status-home").isVisible()) {
    await page.getByTestId("status-home").click();
    await page.getByTestId("status-title").waitFor({ state: "detached", timeout: 30_000 });
  }
  // The two sends before spent what the sign-up gave.
  await sandbox.chain.fund(sender.address.toLowerCase(), 10n ** 17n, {});
  await openSummary(page);
  // Started before the swipe so that a title shown only briefly is in the list compared at the
  // end.
  const titles = await watchStatusTitles(page);
  sandbox.chain.hold.start();
  sandbox.faults.latencyMs = 5_000;
  sandbox.faults.routesAfter = { [`POST ${RELAY.slice(1)}`]: 500 };
  const answered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith(RELAY), { timeout: 120_000 });
  try {
    await swipeUntil(page, (timeout) => within(answered, timeout), { what: "the relay's answer" });
    assert.equal((await answered).status(), 500);
    // The waiting title must be seen before the held transaction is released, otherwise the page
    // could go straight to success.
    await statusTitle(page, "Sent — waiting for confirmation");
    delete sandbox.faults.routesAfter;
    const released = await sandbox.chain.releaseHeld();
    // A second send by the page would be held too and make this 2.
    assert.equal(released.length, 1);
    assert.equal(released[0].error, undefined);
    await statusTitle(page, "Transaction Successful");
  } finally {
    delete sandbox.faults.routesAfter;
    delete sandbox.faults.latencyMs;
    // Reached with the hold still on when a step before the release threw; the sandbox should not
    // stay stuck.
    if (sandbox.chain.hold.active) await sandbox.chain.releaseHeld();
  }
  assert.deepEqual(await titles(), ["Sent — waiting for confirmation", "Transaction Successful"]);
  assert.equal(await page.getByText("Try Again").count(), 0);
  assert.equal((await balanceOf(recipient.address)) - start, AMOUNT);
  await page.getByText("Home").click();
  await page.getByTestId("status-title").waitFor({ state: "detached", timeout: 30_000 });
  assert.deepEqual(sender.errors, []);
});
