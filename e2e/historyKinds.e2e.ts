// The full history of one account that swapped, made links, claimed a link
// and settled a split debt in the web build: each shows as its own kind of row
// with its own title and amounts, and an own link nobody claimed offers its
// reclaim from its detail once a day has passed.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import { parseEther } from "ethers";
import type { Browser, Locator, Page, Response } from "playwright-core";

import { TEST_KEY_HEADER, type Sandbox } from "../sandbox/server";
import { USDC } from "../sandbox/settings";
import { newUser, post, type TestUser } from "../sandbox/testClient";
import { serveDist } from "./harness";
import { openInApp, pressKeys, swipeUntil, swipeUntilRelayed, swipeUntilShown, within } from "./gestures";
import { depositOpen, outsideDeposit } from "./linkDeposits";
import { openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";

/**
 * In seconds, as the sandbox's time endpoint takes it; the page's clock takes milliseconds, so the
 * second test multiplies by 1000 there.
 */
const DAY_S = 86_400;
const FRIEND = "splitfriend";

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let user: SignedUpProfile;
let friend: TestUser;
/**
 * Set by the first test and read by the second, which therefore cannot run alone or before it.
 */
let openLink: string;

/**
 * Keeps the first six and last four characters, so 0x12345678…9abcdef0 becomes 0x1234...def0. The
 * letter case is kept, and the row subtexts are compared exactly, so the address must be passed in
 * the case the app prints.
 */
const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

/**
 * Calls the sandbox's own control endpoints, which take the test key in a header instead of an
 * account's token.
 */
async function sandboxPost(path: string, body: unknown) {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: sandbox.testKey },
    body: JSON.stringify(body),
  });
  // The message is built even when the status is 200, so the response body is always read here and
  // callers get nothing back.
  assert.equal(res.status, 200, `${path}: ${await res.text()}`);
}

before(async () => {
  // The other account signs up from Node, as the software authenticator's origin.
  stage = await openStage("history-kinds", { extraOrigins: ["http://localhost:8081"] });
  ({ site, sandbox, browser } = stage);
  // The clipboard permissions let makeLink read the copied link back. The clock option goes with
  // the fastForward that the second test makes on this profile's context.
  user = await signUpProfile({ browser, sandbox, site }, { ready: "dashboard", permissions: ["clipboard-read", "clipboard-write"], clock: true });
  // The tests send 0.01 ETH in the swap and 0.01 and 0.004 in links, 0.024 in all, which 0.1
  // covers. The wei go as a string because JSON cannot hold a bigint.
  await sandboxPost("faucet", { address: user.address, eth: parseEther("0.1").toString() });
  friend = await newUser(sandbox);
  // The rows are expected to name this account by its username, not by a shortened address, so the
  // name is set before any link or debt involves it.
  assert.equal((await post(sandbox, "wallet/username", { username: FRIEND }, friend.accessToken)).status, 200);
});

after(async () => {
  // If openStage failed, stage is still undefined; the optional call keeps this hook from adding a
  // second error to the first.
  await stage?.close();
});

async function swapEthForUsdc(page: Page) {
  await openInApp(page, "/link/screen/SWAP");
  await page.getByTestId("swap-to-token").click({ timeout: 60_000 });
  await page.getByTestId(`swap-token-${USDC}`).click({ timeout: 30_000 });
  await page.getByTestId("swap-from-input").fill("0.01");
  // Waits for the quote of the amount just typed. The same 29.94 is expected later in the swap's
  // history row.
  await page.getByTestId("swap-to-value").getByText("29.94").waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="swap-review"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 30_000 });
  await page.getByTestId("swap-review").click();
  await page.getByTestId("swap-continue").click({ timeout: 30_000 });
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  // The screen refreshes its quote, and the fee is estimated again meanwhile.
  await swipeUntilShown(page, page.getByText("Swap Completed"));
  await page.getByTestId("swap-status-home").click();
}

/** Sends `amount` ETH with a link from the send screen; the link as copied. */
async function makeLink(page: Page, amount: string): Promise<string> {
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByText("Send with link").first().click({ timeout: 30_000 });
  await page.getByText("I understand, continue").click({ timeout: 10_000 });
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await pressKeys(page, amount);
  await page.getByTestId("amount-continue").getByText("Continue").waitFor({ timeout: 30_000 });
  await page.getByTestId("amount-continue").click();
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  await swipeUntilShown(page, page.getByText("Your link is ready"));
  await page.getByTestId("link-view-copy").click();
  // The clipboard is the source of the full link, including the password after "#p=", which a
  // later claim has to send along.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  await openInApp(page, "/link/screen/DASHBOARD");
  return link;
}

/** Whether the link's deposit still holds its key. */
function isOpen(link: string): Promise<boolean> {
  // The deposit's index is the link's "i" parameter: "?c=300&v=v4&i=7#p=…" gives 7. The password
  // sits in the fragment, so it plays no part in this check.
  return depositOpen(sandbox, Number(new URL(link).searchParams.get("i")));
}

async function claimInApp(page: Page, path: string) {
  await openInApp(page, path);
  // A missing element counts as empty text, so this holds until the subtext is both drawn and
  // filled in.
  await page.waitForFunction(() => (document.querySelector('[data-testid="claim-subtext"]')?.textContent ?? "") !== "", null, { timeout: 60_000 });
  // Listening starts before the swipe; a response that came before the listener was in place would
  // be missed. Each swipe attempt then waits on this same promise, and the status check below
  // reads its stored result.
  const claimed = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/peanut/claim"), { timeout: 120_000 });
  await swipeUntil(page, (timeout) => within(claimed, timeout), { what: "the claim", label: "Claim" });
  assert.equal((await claimed).status(), 200);
  await page.getByText("Link claimed 🥳").waitFor({ timeout: 60_000 });
  await openInApp(page, "/link/screen/DASHBOARD");
}

/** The friend paid 30 dollars for both in a group of two; the user pays the half owed in USDC. */
async function settleSplitDebt(page: Page) {
  // Posts as the given account and fails with the route and reply on anything but 200, so a broken
  // setup step shows itself here and not as a later timeout on the page.
  const split = async (who: { accessToken: string }, route: string, body: unknown) => {
    const reply = await post(sandbox, route, body, who.accessToken);
    assert.equal(reply.status, 200, `${route}: ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  const group = (await split(friend, "split/create", { groupName: "Trip" })) as { id: number; invite_code: string };
  // The user joins with the code from the group's creation, and before the spending is added,
  // since the spending lists both as spenders.
  await split(user, "split/join", { groupId: group.id, inviteCode: group.invite_code });
  await split(friend, "split/spending", [
    { groupId: group.id, name: "Hotel", amount: 30, type: "spending", spenderAddress: friend.address, spenders: [friend.address, user.address] },
  ]);
  await openInApp(page, `/link/screen/SPLIT_GROUP?groupId=${group.id}`);
  await page.getByText("You owe", { exact: true }).waitFor({ timeout: 60_000 });
  // 30 shared by two spenders is 15 each, and the friend paid it all, so the user owes 15.00.
  await page.waitForFunction(() => document.querySelector('[data-testid="split-owed-amount"]')?.textContent === "15.00", null, { timeout: 60_000 });
  await page.getByTestId("split-pay-all").click();
  await page.waitForFunction(() => document.querySelector('[data-testid="split-review-pay"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 30_000 });
  await page.getByTestId("split-review-pay").click();
  await page.getByTestId("split-pay-crypto").click({ timeout: 30_000 });
  // This test id holds the token address in lower case, unlike the swap screen's, which uses USDC
  // as it is written in the settings.
  await page.getByTestId(`token-item-${USDC.toLowerCase()}`).click({ timeout: 60_000 });
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  // A timeout becomes false instead of an error, so swipeUntil can tell an attempt that has not
  // paid yet from one that has. Paid means that the owed amount reads 0.00.
  const paid = (timeout: number) =>
    page.waitForFunction(() => document.querySelector('[data-testid="split-owed-amount"]')?.textContent === "0.00", null, { timeout }).then(() => true, () => false);
  await swipeUntil(page, paid, { what: "the split payment" });
  await openInApp(page, "/link/screen/DASHBOARD");
}

/** The one row of the full history that reads `title` and `party`, once the refetch has brought it and its names. */
async function historyRow(list: Locator, title: string, party: RegExp | string): Promise<Locator> {
  // Both texts must be in the same row. The title alone is not enough: this account has two
  // "Transfer link created" rows, and only the party tells the claimed one from the open one.
  const row = list.getByTestId("history-row").filter({ hasText: title }).filter({ hasText: party });
  await row.first().waitFor({ timeout: 30_000 });
  // Waiting for the first match would also pass with duplicates; the count is what rules them out.
  assert.equal(await row.count(), 1, `one row "${title}" with ${party}`);
  return row;
}

async function rowLines(row: Locator): Promise<string[]> {
  // Blank lines are dropped, so a row comes out as title, date with subtext, first amount, second
  // amount, and the tests can go by index.
  return (await row.innerText()).split("\n").map((l) => l.trim()).filter(Boolean);
}

test("a swap, a claimed and an open link, a claim and a split settlement each show with their own titles and amounts", async () => {
  const { page } = user;
  // The swap comes first because its 29.94 USDC covers the 15 USDC that settles the debt at the
  // end.
  await swapEthForUsdc(page);
  const claimedLink = await makeLink(page, "0.01");
  // The friend claims through the API, with no page of its own; the user's history must learn of
  // it from the server.
  const claimedBy = await post(sandbox, "wallet/peanut/claim", { link: claimedLink, recipient: friend.address }, friend.accessToken);
  assert.equal(claimedBy.status, 200);
  openLink = await makeLink(page, "0.004");
  assert.equal(await isOpen(openLink), true);
  // The maker is a fresh key with no username, so the claim's row is expected to show its
  // shortened address. The password given here must be the one in the link below.
  const { index, maker } = await outsideDeposit(sandbox, "HistoryKinds1234", parseEther("0.003"));
  await claimInApp(page, `/link/claim?c=300&v=v4&i=${index}#p=HistoryKinds1234`);
  await settleSplitDebt(page);

  await openInApp(page, "/link/screen/ALL_HISTORY");
  const list = page.getByTestId("all-history-list");
  await list.waitFor({ timeout: 30_000 });
  // Made minutes ago (or, across midnight, yesterday).
  const date = "(<1 minute ago|\\d+ (minutes?|hours?) ago|Yesterday · \\d{2}:\\d{2})";
  // Matches the date and the separator after it, so removing the match leaves the subtext: "2
  // minutes ago · ETH > USDC" becomes "ETH > USDC". "Yesterday · 23:58" has a separator inside,
  // which the date pattern takes in as well.
  const day = new RegExp(`^${date} · `);
  // The dollar figures follow from 3000 dollars per ETH: 0.01 is 30.00$ and 0.003 is 9.00$. The
  // swap shows its two tokens instead of a dollar value.
  const cases: [string, RegExp | string, string, string, string][] = [
    // title, party, subtext after the date, first and second amount
    ["Swap", "ETH > USDC", "ETH > USDC", "+29.94 USDC", "-0.01 ETH"],
    ["Transfer link created", `Claimed by ${FRIEND}`, `Claimed by ${FRIEND}`, "-30.00$", "-0.01 ETH"],
    ["Transfer link claimed", `Created by ${short(maker)}`, `Created by ${short(maker)}`, "+9.00$", "+0.003 ETH"],
    [`to ${FRIEND}`, "Transfer", "Transfer", "-15.00$", "-15 USDC"],
  ];
  for (const [title, party, subtext, first, second] of cases) {
    const lines = await rowLines(await historyRow(list, title, party));
    assert.equal(lines.length, 4, lines.join(" | "));
    assert.equal(lines[0], title);
    assert.match(lines[1], day);
    assert.deepEqual([lines[1].replace(day, ""), lines[2], lines[3]], [subtext, first, second]);
  }
  // The open link: a date alone under its title, and no one named.
  const open = list.getByTestId("history-row").filter({ hasText: "-0.004 ETH" });
  assert.equal(await open.count(), 1);
  const lines = await rowLines(open);
  assert.deepEqual([lines[0], lines.length, lines[2]], ["Transfer link created", 4, "-12.00$"]);
  // The end anchor matters here: a party after the date would make the match fail.
  assert.match(lines[1], new RegExp(`^${date}$`));
  assert.deepEqual(user.errors, []);
});

test("the open link's detail counts down its day, then reclaims it, and the history then shows it taken back", async () => {
  const { page, context } = user;
  // No screen is opened first: the page is still on the full history where the previous test left
  // it.
  const list = page.getByTestId("all-history-list");
  // A claimed link offers nothing to take back.
  await (await historyRow(list, "Transfer link created", `Claimed by ${FRIEND}`)).click();
  await page.getByText("Transaction Details", { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText(`Claimed by ${FRIEND}`, { exact: true }).waitFor();
  // A count does not wait, so it is taken only after the detail's own text has appeared; before
  // that, zero would prove nothing.
  assert.equal(await page.getByTestId("reclaim-button").count(), 0);
  await page.getByTestId("back-button").last().click();

  await list.getByTestId("history-row").filter({ hasText: "-0.004 ETH" }).click();
  await page.getByText("0.004 ETH \u2248 12.00$", { exact: true }).waitFor({ timeout: 30_000 });
  const button = page.getByTestId("reclaim-button");
  // The link is minutes old, so close to 24 hours remain; the pattern accepts 20 to 23 full hours,
  // which leaves room for a slow run.
  await button.getByText(/^Reclaim in 2[0-3]:\d{2}:\d{2}$/).waitFor({ timeout: 10_000 });
  assert.equal(await button.getAttribute("aria-disabled"), "true");

  // A day later, for the chain and for the phone.
  await sandboxPost("time/advance", { seconds: DAY_S + 60 });
  // The chain and the page keep separate clocks. The chain moves first, so it is already past the
  // day when the page's countdown ends. Both move 86,460 seconds, a minute more than a day.
  await context.clock.fastForward((DAY_S + 60) * 1000);
  await button.getByText("Reclaim this link", { exact: true }).waitFor({ timeout: 10_000 });
  await button.click();
  await page.getByText("Reclaim Funds").first().waitFor({ timeout: 30_000 });
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  const sent = await swipeUntilRelayed(page, { what: "the reclaim" });
  assert.equal(sent.status(), 200);
  // The relay's 200 only says that the request was accepted; the deposit's cleared key shows that
  // the chain carried it out.
  assert.equal(await isOpen(openLink), false);

  await openInApp(page, "/link/screen/ALL_HISTORY");
  const self = short(user.address);
  // Taking a link back is a claim by its own maker, so the account appears on both sides: once as
  // the creator of a claimed link and once as the claimer of the created one.
  await historyRow(list, "Transfer link claimed", `Created by ${self}`);
  await historyRow(list, "Transfer link created", `Claimed by ${self}`);
  assert.deepEqual(user.errors, []);
});
