// Two people share a trip: one creates the group, the other joins from its
// invite link; a shared payment leaves the second owing half, which they pay
// in test USDC on the transaction sheet, and both cards then read "No debts".
import { createHash } from "node:crypto";
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, Page, Response } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { PRICES, USDC } from "../sandbox/settings";
import { serveDist } from "./harness";
import { openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";
import { openInApp, swipeUntil } from "./gestures";

type Profile = SignedUpProfile;

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let owner: Profile;
let friend: Profile;

/**
 * Asks the token contract directly, in its smallest units. The call data is a four-byte selector
 * followed by the address without "0x", its 40 hex digits padded with zeros on the left to 64,
 * which is one 32-byte argument.
 */
async function usdcOf(address: string): Promise<bigint> {
  const data = `0x70a08231${address.slice(2).toLowerCase().padStart(64, "0")}`;
  const res = await fetch(`${sandbox.url}/rpc`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "eth_call", params: [{ to: USDC, data }, "latest"] }),
  });
  const reply = (await res.json()) as { result: string; error?: unknown };
  // A JSON-RPC failure arrives in the body and not necessarily as a failed HTTP status, so it is
  // checked here before the result is parsed.
  if (reply.error) throw new Error(JSON.stringify(reply.error));
  return BigInt(reply.result);
}

async function signUp(): Promise<Profile> {
  // With `acceptDialogs` off, the tests answer the app's alerts themselves through `pressAlert`;
  // the join and the cash payment depend on that.
  return signUpProfile({ browser, sandbox, site }, { ready: "dashboard", acceptDialogs: false });
}

async function enabled(page: Page, testId: string) {
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-disabled") !== "true", testId, { timeout: 30_000 });
}

async function pressAlert(page: Page, text: string) {
  // The name must match exactly, so "Paid" cannot pick a button that merely contains the word.
  await page.getByTestId("platform-alert").getByRole("button", { name: text, exact: true }).click({ timeout: 30_000 });
}

async function owedCard(page: Page, heading: string, amount: string, button: string) {
  await page.getByText(heading, { exact: true }).waitFor({ timeout: 60_000 });
  // Amount and button are checked in the same poll, so a card caught halfway through an update
  // does not pass. The amount must be the whole text, while the button only has to contain its
  // label.
  await page.waitForFunction(
    ([a, b]) =>
      document.querySelector('[data-testid="split-owed-amount"]')?.textContent === a &&
      document.querySelector('[data-testid="split-pay-all"]')?.textContent?.includes(b) === true,
    [amount, button],
    { timeout: 60_000 },
  );
}

before(async () => {
  stage = await openStage("split");
  ({ site, sandbox, browser } = stage);
  owner = await signUp();
  friend = await signUp();
});

after(async () => {
  await stage?.close();
});

/** The owner creates a group and the friend joins it from its invite link. */
async function groupOfTwo(name: string): Promise<{ id: number; invite_code: string }> {
  // The two pages take turns here: the friend can join only after the server's reply has given the
  // group's id and invite code, from which the link is built.
  await openInApp(owner.page, "/link/screen/SPLIT_GROUPS");
  await owner.page.getByTestId("split-add-group").click({ timeout: 30_000 });
  await owner.page.getByTestId("split-group-name").fill(name);
  const created = owner.page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/split/create"), { timeout: 30_000 });
  await owner.page.getByTestId("split-create-group").click();
  const group = (await (await created).json()) as { id: number; invite_code: string };
  await owner.page.getByText("Invite your friends").waitFor({ timeout: 30_000 });

  const longLink = `ulmor://split/${group.invite_code}?pubkey=${group.id}`;
  // The short id is worked out here instead of being read off the screen: the first 12 hex digits
  // of the SHA-256 of the long link. One different character in `longLink` gives another id, so
  // its form must match the link the app files.
  const shortId = createHash("sha256").update(longLink).digest("hex").slice(0, 12);
  await openInApp(friend.page, `/link/${shortId}`);
  await pressAlert(friend.page, "Join");
  await friend.page.getByTestId("split-group-name").getByText(name).waitFor({ timeout: 60_000 });
  return group;
}

/** The owner records a payment they made for both; the friend then owes half. */
async function ownerPaysForBoth(groupId: number, name: string, amount: string, half: string) {
  // `amount` and `half` are passed separately and must agree, as in "30" and "15.00": the first is
  // typed, the second is expected on the spenders page and on the card.
  await openInApp(owner.page, `/link/screen/SPLIT_NEW_PAYMENT?groupId=${groupId}`);
  await owner.page.getByTestId("split-payment-name").fill(name);
  await owner.page.getByTestId("split-payment-amount").fill(amount);
  await enabled(owner.page, "split-payment-continue");
  await owner.page.getByTestId("split-payment-continue").click();
  await owner.page.getByTestId("split-paid-me").click({ timeout: 60_000 });
  await owner.page.getByText(`$${half}`).first().waitFor({ timeout: 60_000 });
  await owner.page.getByTestId("split-spenders-continue").click();
  await owner.page.getByTestId("split-summary-complete").click({ timeout: 60_000 });
  // The owner's button reads "No debts" although money is due to them, because it speaks of what
  // they owe. Waiting for this card ensures the payment is recorded before the friend opens the
  // group.
  await owedCard(owner.page, "You are owed", half, "No debts");
}

/** The friend opens the group and the review of all debts, then its payment options. */
async function friendOpensPaymentOptions(groupId: number, owed: string) {
  await openInApp(friend.page, `/link/screen/SPLIT_GROUP?groupId=${groupId}`);
  // The friend's card must show the debt before the button is pressed, so the review opens with
  // the debt loaded.
  await owedCard(friend.page, "You owe", owed, "Pay all debts");
  await friend.page.getByTestId("split-pay-all").click();
  await enabled(friend.page, "split-review-pay");
  await friend.page.getByTestId("split-review-pay").click();
}

test("a shared payment is settled in USDC and both cards then read No debts", async () => {
  const group = await groupOfTwo("Trip");
  await ownerPaysForBoth(group.id, "Hotel", "30", "15.00");

  // The friend pays all debts in USDC.
  const share = BigInt(Math.round((15 / PRICES[USDC]) * 1e6));
  // `share` is in USDC's smallest units, six decimals: at a price of exactly 1 dollar, 15 dollars
  // would be 15,000,000. Starting balances are read before the payment, so what the accounts were
  // seeded with does not matter.
  const [ownerStart, friendStart] = [await usdcOf(owner.address), await usdcOf(friend.address)];
  await friendOpensPaymentOptions(group.id, "15.00");
  await friend.page.getByTestId("split-pay-crypto").click({ timeout: 30_000 });
  await friend.page.getByTestId(`token-item-${USDC.toLowerCase()}`).click({ timeout: 60_000 });
  await friend.page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  // Turns the wait into a yes or no: true once the debt reads 0.00, false when the given time runs
  // out. A timeout therefore does not throw, and `swipeUntil` gets an answer it can act on.
  const paid = (timeout: number) =>
    friend.page.waitForFunction(() => document.querySelector('[data-testid="split-owed-amount"]')?.textContent === "0.00", null, { timeout }).then(() => true, () => false);
  await swipeUntil(friend.page, paid, { what: "the split payment" });
  // Once sent, the payment is recorded and the group page shows again.
  await owedCard(friend.page, "You owe", "0.00", "No debts");
  // Both sides are checked to the unit: what the owner gained and what the friend lost must each
  // equal the share.
  assert.equal((await usdcOf(owner.address)) - ownerStart, share);
  assert.equal(friendStart - (await usdcOf(friend.address)), share);
  // The owner's page has stayed on the group since the payment was entered, so this also shows
  // that the card updates without being opened again.
  await owedCard(owner.page, "You owe", "0.00", "No debts");
  assert.deepEqual([owner.errors, friend.errors], [[], []]);
});

test("a payment whose first record post is stored and answered 500 is recorded once, and nobody's debt flips", async () => {
  // The payment before spent most of the friend's USDC.
  await sandbox.chain.fund(friend.address.toLowerCase(), 0n, { [USDC.toLowerCase()]: 100n * 10n ** 6n });
  const group = await groupOfTwo("Hotel");
  await ownerPaysForBoth(group.id, "Rooms", "30", "15.00");
  await friendOpensPaymentOptions(group.id, "15.00");
  await friend.page.getByTestId("split-pay-crypto").click({ timeout: 30_000 });
  await friend.page.getByTestId(`token-item-${USDC.toLowerCase()}`).click({ timeout: 60_000 });
  await friend.page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });

  // Keeps each post's key and status in the order the answers arrive, which the assertions below
  // rely on.
  const posts: { key: string | undefined; status: number }[] = [];
  const watch = (r: Response) => {
    if (new URL(r.url()).pathname.endsWith("/split/spending") && r.request().method() === "POST") {
      posts.push({ key: r.request().headers()["idempotency-key"], status: r.status() });
    }
  };
  // Listener and fault are set only now, after the group and the shared payment exist, so nothing
  // posted during the setup is counted or hit by the fault.
  friend.page.on("response", watch);
  sandbox.faults.routesAfterOnce = { "POST split/spending": 500 };
  try {
    const paid = (timeout: number) =>
      friend.page.waitForFunction(() => document.querySelector('[data-testid="split-owed-amount"]')?.textContent === "0.00", null, { timeout }).then(() => true, () => false);
    await swipeUntil(friend.page, paid, { what: "the split payment" });
    await owedCard(friend.page, "You owe", "0.00", "No debts");
    await owedCard(owner.page, "You owe", "0.00", "No debts");
  } finally {
    // Cleaned up even when a wait fails, because the next test uses the same page and the same
    // sandbox.
    friend.page.off("response", watch);
    delete sandbox.faults.routesAfterOnce;
  }
  // Exactly two answers are expected: the failed one and the one repeat. A further post would make
  // the list longer and fail here.
  assert.deepEqual(posts.map((p) => p.status), [500, 200]);
  assert.match(posts[0].key ?? "", /^split-payment-0x[0-9a-f]{64}$/);
  // The repeat must carry the same key as the first post, since that is what marks both as one
  // payment.
  assert.equal(posts[1].key, posts[0].key);
  // Looks in the database itself for this group's payments. Stored twice, 15 paid against a debt
  // of 15 would come to 30 and leave the owner owing 15 the other way.
  const stored = sandbox.store.db.prepare("SELECT name, amount FROM split_spendings WHERE group_id = ? AND type = 'payment'").all(group.id);
  assert.equal(stored.length, 1);
  assert.equal((stored[0] as { amount: number }).amount, 15);
  assert.deepEqual([owner.errors, friend.errors], [[], []]);
});

test("Paid with cash pressed twice while its record is held is recorded once", async () => {
  const group = await groupOfTwo("Dinner");
  await ownerPaysForBoth(group.id, "Pasta", "20", "10.00");
  await friendOpensPaymentOptions(group.id, "10.00");

  // The record's post waits until the second press has been tried.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is the real resolver before any route can
  // wait on `held`.
  const held = new Promise<void>((ok) => (release = ok));
  const posts: string[] = [];
  await friend.page.route(
    (url) => url.pathname.endsWith("/split/spending"),
    async (route) => {
      if (route.request().method() === "POST") {
        // Noted before the wait, so a second post would be counted even while the first is still
        // held.
        posts.push(route.request().postData() ?? "");
        await held;
      }
      // On to the profile's own route, which sends it to the sandbox.
      await route.fallback();
    },
  );
  const cash = friend.page.getByTestId("split-pay-cash");
  await cash.click({ timeout: 30_000 });
  await pressAlert(friend.page, "Paid");
  // The row becomes disabled while the first record is on hold. Releasing the post before this
  // point could let the payment finish and leave no such moment to test.
  await friend.page.waitForFunction(
    () => document.querySelector('[data-testid="split-pay-cash"]')?.getAttribute("aria-disabled") === "true",
    undefined,
    { timeout: 30_000 },
  );
  // A tap on the disabled row opens no second confirmation; if one showed, it would be answered.
  await cash.click({ force: true });
  // `count()` answers at once, so the usual case without a second alert costs no waiting.
  if ((await friend.page.getByTestId("platform-alert").count()) > 0) await pressAlert(friend.page, "Paid");
  // Lets every held post go on together; without it the record would never reach the sandbox and
  // the cards would not change.
  release();

  await owedCard(friend.page, "You owe", "0.00", "No debts");
  await owedCard(owner.page, "You owe", "0.00", "No debts");
  await friend.page.unroute((url) => url.pathname.endsWith("/split/spending"));
  // Counted only after both cards have settled, so a late second post has had time to show up.
  assert.equal(posts.length, 1);
  const [record] = JSON.parse(posts[0]) as { amount: number; type: string; spenders: string[] }[];
  // Half of 20 is 10, and the order of the spenders is part of the check: the friend who pays
  // comes first, then the owner. Addresses are lowercased on both sides because only their letter
  // case may differ.
  assert.deepEqual([record.amount, record.type, record.spenders.map((a) => a.toLowerCase())], [10, "payment", [friend.address, owner.address].map((a) => a.toLowerCase())]);
  assert.deepEqual([owner.errors, friend.errors], [[], []]);
});
