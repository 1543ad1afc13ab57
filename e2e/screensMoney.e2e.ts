// Every screen of swaps, payment links and split groups held to the page checks
// in both themes: one account swaps ETH for USDC, sends a link that another
// claims, and the two share a trip whose debt is paid in USDC; the receiver's
// dashboard history shows that payment as soon as All History does.
import { createHash } from "node:crypto";
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Page, Response } from "playwright-core";

import { USDC } from "../sandbox/settings";
import { openInApp, pressKeys, swipeLabelled } from "./gestures";
import { checkPage } from "./pageChecks";
import { openStage, type Stage } from "./stage";
import { enabled, lastLooks, walkSignUp, type WalkAccount } from "./walk";

/**
 * The upper bound for one step, not a pause: each wait returns as soon as its condition is met.
 */
const WAIT = { timeout: 90_000 };
const walk = "money";

let stage: Stage;
/**
 * Both accounts report into this one list, while page errors are kept per account; the last test
 * checks all of them.
 */
const outside: string[] = [];
let ann: WalkAccount;
let bob: WalkAccount;

const check = (page: Page, name: string) => checkPage(page, name, { walk });

// Only `ann` gets clipboard rights, because her page is the one the payment link is read from. The
// accounts are signed up one after the other, and the tests below use both in a fixed order.
before(async () => {
  stage = await openStage("screens-money");
  ann = await walkSignUp(stage, outside, { permissions: ["clipboard-read", "clipboard-write"] });
  bob = await walkSignUp(stage, outside);
});

// Given both accounts after each test, whichever of them the test used.
afterEach((t) => lastLooks(walk, t.name, { ann, bob }));

after(async () => {
  await stage?.close();
});

// Starts on the dashboard where the sign-up left `ann`, so no link is opened first.
test("a swap: the form, its token sheet, the quote, the review, the summary and the result", async () => {
  const { page } = ann;
  await page.getByTestId("dashboard-action-swap").click(WAIT);
  await page.getByTestId("swap-screen").waitFor(WAIT);
  await check(page, "swap-empty");
  await page.getByTestId("swap-to-token").click(WAIT);
  // The token's address is part of the test id. Waiting for this row shows that the list has
  // loaded before the sheet is checked.
  await page.getByTestId(`swap-token-${USDC}`).waitFor(WAIT);
  await check(page, "swap-token-sheet");
  await page.getByTestId(`swap-token-${USDC}`).click();
  await page.getByTestId("swap-from-input").fill("0.01");
  // The quote is fixed to the cent: 29.94 USDC for 0.01 ETH works out at 2994 USDC per ETH. A
  // change to the sandbox's price or to a fee in the quote would have to be carried over here.
  await page.getByTestId("swap-to-value").getByText("29.94").waitFor(WAIT);
  // A quoted amount on screen does not by itself mean that the button accepts a click, so its
  // state is awaited separately, before the form is checked and Review is pressed.
  await enabled(page, "swap-review");
  // The balance reads as a label and a value, a blank apart.
  assert.match(await page.getByTestId("swap-from-token-balance").innerText(), /^Balance \d/);
  await check(page, "swap-quoted");
  await page.getByTestId("swap-review").click();
  // The rate is waited for so that the review is not checked half filled.
  await page.getByTestId("swap-rate-value").waitFor(WAIT);
  await check(page, "swap-review");
  await page.getByTestId("swap-continue").click();
  await page.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(page, "swap-summary");
  await swipeLabelled(ann, "Swipe to confirm");
  // The result text is awaited after the swipe, so the page check sees the finished swap and not
  // the state in between.
  await page.getByText("Swap Completed").waitFor(WAIT);
  await check(page, "swap-completed");
  await page.getByTestId("swap-status-home").click();
  await page.getByTestId("dashboard").waitFor(WAIT);
});

test("a payment link: the warning, the amount, the summary, the link made, the created links, the claim and its result", async () => {
  const { page } = ann;
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByText("Send with link").first().click(WAIT);
  await page.getByText("I understand, continue").waitFor(WAIT);
  await check(page, "link-warning");
  await page.getByText("I understand, continue").click();
  await page.getByTestId("token-ETH").waitFor(WAIT);
  await check(page, "link-token");
  await page.getByTestId("token-ETH").click();
  // The amount is entered with key presses rather than by filling a field, as the swap form does.
  await pressKeys(page, "0.01");
  // The wait is on the button's own text: it has to read "Continue" before the screen is checked
  // and the button pressed.
  await page.getByTestId("amount-continue").getByText("Continue").waitFor(WAIT);
  await check(page, "link-amount");
  await page.getByTestId("amount-continue").click();
  await page.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(page, "link-summary");
  await swipeLabelled(ann, "Swipe to confirm");
  await page.getByText("Your link is ready").waitFor(WAIT);
  await check(page, "link-created");
  await page.getByTestId("link-view-copy").click();
  // Reads the link from the clipboard, as a person pasting it would get it. This relies on the
  // clipboard permission granted in `before`, and the value is then used to open the link on the
  // other phone.
  const link = await page.evaluate(() => navigator.clipboard.readText());

  await openInApp(page, "/link/screen/CREATED_LINKS");
  // The overlay must be gone, not just the first row present, or the page check would see the list
  // through it.
  await page.getByTestId("created-links-overlay").waitFor({ state: "detached", ...WAIT });
  await page.getByTestId("link-list-amount").first().waitFor(WAIT);
  await check(page, "created-links");

  const claimer = bob.page;
  // The second account's page is brought to the front before it is used, because a browser may
  // slow timers and drawing in a page that is not in front.
  await claimer.bringToFront();
  await openInApp(claimer, link.slice(stage.site.url.length));
  // Waits until the subtext has some content. A missing element counts as empty, so the wait
  // covers both the element appearing and its text arriving. The `null` fills the argument's
  // place, so that the limit is read as the options.
  await claimer.waitForFunction(() => (document.querySelector('[data-testid="claim-subtext"]')?.textContent ?? "") !== "", null, WAIT);
  await check(claimer, "link-claim");
  await swipeLabelled(bob, "Claim");
  await claimer.getByText("Link claimed 🥳").waitFor(WAIT);
  await check(claimer, "link-claimed");
  // Leaves `bob` on the dashboard instead of the claim's result, ready for the split group.
  await openInApp(claimer, "/link/screen/DASHBOARD");
});

test("a split group: the list, the new group, joining, a payment's steps, the debts paid in USDC, and the receiver's history", async () => {
  const owner = ann.page;
  const friend = bob.page;
  await owner.bringToFront();
  await openInApp(owner, "/link/screen/SPLIT_GROUPS");
  await owner.getByTestId("split-add-group").waitFor(WAIT);
  await check(owner, "split-groups-empty");
  await owner.getByTestId("split-add-group").click();
  await owner.getByTestId("split-group-name").fill("Trip", WAIT);
  await check(owner, "split-create-group");
  // The response is awaited from before the click, since a quick answer could otherwise pass
  // before anyone listens. The body supplies the id and invite code that no screen is read for.
  const created = owner.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/split/create"), WAIT);
  await owner.getByTestId("split-create-group").click();
  // Two waits in one line: the inner one for the response, the outer one for its JSON body.
  const group = (await (await created).json()) as { id: number; invite_code: string };
  await owner.getByText("Invite your friends").waitFor(WAIT);
  await check(owner, "split-group-created");

  // The short link's id is computed instead of read: the first 12 hex digits of the SHA-256 of the
  // invite link. The hashed string must match the app's own to the character; a different order or
  // spelling gives another id, and the join prompt would not open.
  const shortId = createHash("sha256").update(`ulmor://split/${group.invite_code}?pubkey=${group.id}`).digest("hex").slice(0, 12);
  await friend.bringToFront();
  await openInApp(friend, `/link/${shortId}`);
  // Searched inside the alert and by exact name, so a longer button text containing "Join" or one
  // behind the alert is not taken.
  const join = friend.getByTestId("platform-alert").getByRole("button", { name: "Join", exact: true });
  await join.waitFor(WAIT);
  await check(friend, "split-join");
  await join.click();
  // The group's title on the friend's phone shows that joining has finished. The payment below
  // needs both members, since its amount is shared between them.
  await friend.getByTestId("split-group-name").getByText("Trip").waitFor(WAIT);

  await owner.bringToFront();
  await openInApp(owner, `/link/screen/SPLIT_NEW_PAYMENT?groupId=${group.id}`);
  await owner.getByTestId("split-payment-name").fill("Hotel", WAIT);
  // 30 between two members gives 15.00 each. The owner paid, so the spenders' step shows $15.00,
  // and the friend's group later shows 15.00 owed.
  await owner.getByTestId("split-payment-amount").fill("30");
  await enabled(owner, "split-payment-continue");
  await check(owner, "split-new-payment");
  await owner.getByTestId("split-payment-continue").click();
  await owner.getByTestId("split-paid-me").waitFor(WAIT);
  await check(owner, "split-who-paid");
  await owner.getByTestId("split-paid-me").click();
  // Both shares carry the same text, so the first match is taken; without that a locator with two
  // matches would be refused.
  await owner.getByText("$15.00").first().waitFor(WAIT);
  await check(owner, "split-spenders");
  await owner.getByTestId("split-spenders-continue").click();
  await owner.getByTestId("split-summary-complete").waitFor(WAIT);
  await check(owner, "split-payment-summary");
  await owner.getByTestId("split-summary-complete").click();
  // Exact matching keeps this from accepting a longer sentence that merely contains the words.
  await owner.getByText("You are owed", { exact: true }).waitFor(WAIT);
  await check(owner, "split-group-owed");

  await friend.bringToFront();
  await openInApp(friend, `/link/screen/SPLIT_GROUP?groupId=${group.id}`);
  await friend.getByText("You owe", { exact: true }).waitFor(WAIT);
  // Compared as the element's whole text, which excludes a partial match such as "115.00" and
  // waits out any value shown while the debt loads.
  await friend.waitForFunction(() => document.querySelector('[data-testid="split-owed-amount"]')?.textContent === "15.00", null, WAIT);
  await check(friend, "split-group-owing");
  await friend.getByTestId("split-pay-all").click();
  await enabled(friend, "split-review-pay");
  await check(friend, "split-review-debts");
  await friend.getByTestId("split-review-pay").click();
  await friend.getByTestId("split-pay-crypto").waitFor(WAIT);
  await check(friend, "split-payment-options");
  await friend.getByTestId("split-pay-crypto").click();
  // The test id carries the token address in lower case, unlike the swap sheet's, which uses it as
  // written.
  await friend.getByTestId(`token-item-${USDC.toLowerCase()}`).waitFor(WAIT);
  await check(friend, "split-token-selection");
  await friend.getByTestId(`token-item-${USDC.toLowerCase()}`).click();
  await friend.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  // The creditor is named once, by its address, with its share.
  assert.match(await friend.getByTestId("row-to-value").innerText(), /^0x[0-9a-f]{4}\.\.\.[0-9a-f]{4}: [\d.]+ USDC$/i);
  await check(friend, "split-pay-summary");
  await swipeLabelled(bob, "Swipe to confirm");
  // The amount falling from 15.00 to 0.00 on the friend's phone shows that the payment was counted
  // against the debt, beyond the transfer being sent.
  await friend.waitForFunction(() => document.querySelector('[data-testid="split-owed-amount"]')?.textContent === "0.00", null, WAIT);

  // Both dashboards' short history show the payment on their next poll, without a visit to All History.
  const poll = { timeout: 30_000 };
  await openInApp(friend, "/link/screen/DASHBOARD");
  // This limit is shorter than the usual one on purpose of the check: the entry must arrive by
  // itself within 30 seconds, while the page stays on the dashboard.
  await friend.getByTestId("dashboard-history").getByText("USDC", { exact: false }).first().waitFor(poll);
  await owner.bringToFront();
  await openInApp(owner, "/link/screen/DASHBOARD");
  await owner.getByTestId("dashboard-history").getByText("USDC", { exact: false }).first().waitFor(poll);
  // The closing checks sit inside this last test, so they cover all three flows and both accounts.
  assert.deepEqual([...new Set(outside)], []);
  assert.deepEqual([...ann.errors, ...bob.errors], []);
});
