// Swaps in the web build against the sandbox's aggregator stand-in: 0.01 ETH
// sold for USDC through the transaction sheet, paying the quote on screen, then
// USDC for a token the dashboard did not show.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, Page } from "playwright-core";

import { TEST_KEY_HEADER, type Sandbox } from "../sandbox/server";
import { Interface } from "ethers";

import { SWAP_ROUTER_ADDRESS } from "../sandbox/chain/standingContracts";
import { ADDRESSES, TOKENS, USDC } from "../sandbox/settings";
import { serveDist } from "./harness";
import { chainRpc, openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";
import { openInApp, swipeUntilRelayed, timedDrag, topNear, touchSession, untilStill } from "./gestures";

const LINK = TOKENS.find((t) => t.symbol === "LINK")!.address;
const BATCH = new Interface(["function batchCall((address target,bool allowFailure,uint256 value,bytes callData)[] calls)"]);
const ERC20 = new Interface(["function approve(address,uint256)"]);
const AMOUNT = 10n ** 16n; // 0.01 ETH

type Profile = SignedUpProfile;

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
/**
 * Set by the first test and used by the later ones, which carry on with the same account and page.
 * The tests therefore depend on their order.
 */
let user: Profile;

/**
 * Reads `sandbox` when called, so it works only once the before hook has filled it in.
 */
function rpc<T>(method: string, params: unknown[]): Promise<T> {
  return chainRpc<T>(sandbox, method, params);
}

const ethOf = async (address: string) => BigInt(await rpc<string>("eth_getBalance", [address, "latest"]));
/**
 * The call data is the selector of balanceOf(address) followed by the address without its 0x,
 * left-padded to 64 hex digits, which is one 32-byte argument.
 */
const tokenOf = async (token: string, address: string) =>
  BigInt(await rpc<string>("eth_call", [{ to: token, data: "0x70a08231" + address.slice(2).padStart(64, "0") }, "latest"]));
const usdcOf = (address: string) => tokenOf(USDC, address);

async function signUp(): Promise<Profile> {
  // With no options the sign-up returns once the profile is attached, which can be before the
  // dashboard is drawn. The first click in the test waits for that with its own long timeout.
  return signUpProfile({ browser, sandbox, site });
}

before(async () => {
  stage = await openStage("swap");
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ site, sandbox, browser } = stage);
});

after(async () => {
  // If opening the stage threw, `stage` is still undefined and there is nothing to close.
  await stage?.close();
});

test("a signed-in user sells 0.01 ETH for USDC and is paid the quote that was on screen", async () => {
  user = await signUp();
  const { page } = user;
  // Taken before the swap, because the assertions at the end compare differences, not absolute
  // balances.
  const before = { eth: await ethOf(user.address), usdc: await usdcOf(user.address) };
  // From the dashboard's Swap action, so the dashboard stays below the swap screens.
  await page.getByTestId("dashboard-action-swap").click({ timeout: 60_000 });
  await page.getByTestId("swap-to-token").click({ timeout: 60_000 });
  await page.getByTestId(`swap-token-${USDC}`).click({ timeout: 30_000 });
  await page.getByTestId("swap-from-input").fill("0.01");
  // Both sides show the pictures the sandbox's token list points at.
  for (const side of ["swap-from-token-logo", "swap-to-token-logo"]) {
    // naturalWidth stays 0 until the picture has loaded, so waiting for 64 proves that the image
    // arrived and not merely that its element exists.
    await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null)?.naturalWidth === 64, side, { timeout: 30_000 });
  }
  // 0.01 ETH at 3,000 dollars, less the stand-in's 0.2 % fee.
  await page.getByTestId("swap-to-value").getByText("29.94").waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="swap-review"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 30_000 });
  await page.getByTestId("swap-review").click();
  // The rate shown is net of the fee: 3,000 less 0.2 % is 2,994.
  await page.getByTestId("swap-rate-value").getByText("1 ETH = 2,994 USDC").waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId("swap-fees-value").innerText(), "%0.2");
  await page.getByTestId("swap-continue").click();
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  // The price doubles while the sheet is open; the swipe still pays the quote on screen.
  const switched = await fetch(`${sandbox.url}/__sandbox/aggregator`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: sandbox.testKey },
    body: JSON.stringify({ priceFactor: 2 }),
  });
  assert.equal(switched.status, 200);
  // Read from the sheet before the swipe. It decides below whether the gas is expected to come out
  // of the user's ETH.
  const gasless = (await page.getByText("Free", { exact: true }).count()) > 0;
  const sent = await swipeUntilRelayed(page, { what: "the relayed swap" });
  const hash: string = (await sent.json()).transactionHash;
  await page.getByText("Swap Completed").waitFor({ timeout: 60_000 });
  const receipt = await rpc<{ gasUsed: string; effectiveGasPrice: string }>("eth_getTransactionReceipt", [hash]);
  // In wei: gas used times the price paid per unit, or zero when the sheet said the transaction
  // was free.
  const fee = gasless ? 0n : BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
  // 0.01 ETH at 3,000 is 30 USDC, less 0.06 of fee is 29.94, or 29,940,000 units at six decimals.
  // A swap settled at the doubled price would have paid about twice that.
  assert.equal((await usdcOf(user.address)) - before.usdc, 29_940_000n);
  // Exact to the wei: the ETH that left is the amount sold plus the gas, if any, and nothing else.
  assert.equal(before.eth - (await ethOf(user.address)), AMOUNT + fee);
  // The list has grown since sign-up and is never emptied, so a page error in one test also fails
  // the later tests that check it.
  assert.deepEqual(user.errors, []);
});

test("selling USDC for a token not shown approves exactly the input in one batch, and the token appears on the dashboard", async () => {
  const { page } = user;
  // Posts settings without the priceFactor of 2 that the first test sent. The amounts expected
  // below are worked out at undoubled prices.
  await fetch(`${sandbox.url}/__sandbox/aggregator`, { method: "POST", headers: { "content-type": "application/json", [TEST_KEY_HEADER]: sandbox.testKey }, body: "{}" });
  // Starts from the status screen on which the first test ended.
  await page.getByTestId("swap-status-home").click({ timeout: 30_000 });
  await page.getByTestId("dashboard-action-swap").click({ timeout: 60_000 });
  // Makes the last wait of this test meaningful: the token's row is absent now, so finding it
  // later shows that the swap brought it there.
  assert.equal(await page.getByTestId(`portfolio-amount-${LINK}`).count(), 0);
  await page.getByTestId("swap-from-token").click({ timeout: 60_000 });
  await page.getByTestId(`swap-token-${USDC}`).click({ timeout: 30_000 });
  await page.getByTestId("swap-to-token").click({ timeout: 30_000 });
  await page.getByTestId(`swap-token-${LINK}`).click({ timeout: 30_000 });
  await page.getByTestId("swap-from-input").fill("3");
  // 3 USDC at 1 dollar for LINK at 15, less the fee.
  await page.getByTestId("swap-to-value").getByText("0.1996").waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="swap-review"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 30_000 });
  await page.getByTestId("swap-review").click();
  await page.getByTestId("swap-continue").click({ timeout: 30_000 });
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  const sent = await swipeUntilRelayed(page, { what: "the relayed swap" });
  const hash: string = (await sent.json()).transactionHash;
  await page.getByText("Swap Completed").waitFor({ timeout: 60_000 });

  const tx = await rpc<{ to: string; input: string }>("eth_getTransactionByHash", [hash]);
  // The transaction goes to the batch caller, not to the router, so approval and swap travel in
  // one transaction.
  assert.equal(tx.to.toLowerCase(), ADDRESSES.BATCH_CALLER.toLowerCase());
  // The decoded result holds one value per parameter; the first and only one is the array of
  // calls.
  const [calls] = BATCH.decodeFunctionData("batchCall", tx.input) as unknown as [{ target: string; callData: string }[]];
  // The order matters: the approval has to be in place before the router can take the USDC.
  // Comparing the whole list also rules out any additional call.
  assert.deepEqual(calls.map((c) => c.target.toLowerCase()), [USDC, SWAP_ROUTER_ADDRESS]);
  // Decoding throws if the selector is not that of approve, so this also checks which function the
  // first call uses.
  const [spender, approved] = ERC20.decodeFunctionData("approve", calls[0].callData) as unknown as [string, bigint];
  // 3 USDC at six decimals is 3,000,000 units. An exact match means that the approval is neither
  // unlimited nor rounded up.
  assert.deepEqual([spender.toLowerCase(), approved], [SWAP_ROUTER_ADDRESS, 3_000_000n]);
  // 3 dollars at 15 each is 0.2 LINK, less 0.2 % is 0.1996, here with 18 decimals. This is the
  // whole balance, not a difference, so it also relies on the account having held no LINK before.
  assert.equal(await tokenOf(LINK, user.address), 199_600_000_000_000_000n);

  await page.getByTestId("swap-status-home").click();
  // "attached" asks only that the row exists in the document; it may lie outside the visible part
  // of the list.
  await page.getByTestId(`portfolio-amount-${LINK}`).waitFor({ state: "attached", timeout: 60_000 });
  assert.deepEqual(user.errors, []);
});

test("a swap opened by a screen link sits above the dashboard, and a linked status screen takes no token", async () => {
  const { page } = user;
  await page.goto(`${site.url}/link/screen/SWAP`);
  await page.getByTestId("swap-screen").waitFor({ timeout: 60_000 });
  await page.getByTestId("back-button").click({ timeout: 30_000 });
  await page.getByTestId("dashboard-action-swap").waitFor({ timeout: 60_000 });
  // Going back leaves the link's path as well, and the address is that of the dashboard again.
  assert.equal(new URL(page.url()).pathname, "/");
  // The status screen is not linkable: its link lands on the dashboard.
  await openInApp(page, `/link/screen/SWAP_STATUS?destinationTokenAddress=${LINK}`);
  await page.getByTestId("dashboard-action-swap").waitFor({ timeout: 60_000 });
  // Checked only after the dashboard has appeared; a count of zero on a page still being drawn
  // would prove nothing.
  assert.equal(await page.getByText("Swap Completed").count(), 0);
  assert.deepEqual(user.errors, []);
});

/** On the swap screen's "Swap to" picker: a short drag of its handle springs back, a long one dismisses it. */
async function pickerFollowsFinger(page: Page) {
  await openInApp(page, "/link/screen/SWAP");
  await page.getByTestId("swap-to-token").click({ timeout: 60_000 });
  const title = page.getByText("Swap to", { exact: true });
  await title.waitFor({ timeout: 30_000 });
  const cdp = await touchSession(page);
  // The resting position must be measured once the panel has stopped moving, since both checks of
  // the short drag are relative to it.
  await untilStill(page, "bottom-sheet-panel");
  const resting = (await page.getByTestId("bottom-sheet-panel").boundingBox())!.y;
  const handle = (await page.getByTestId("bottom-sheet-handle").boundingBox())!;
  // The centre of the handle, in page coordinates. Both drags start here, which holds for the
  // second because the panel has returned to rest by then.
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };

  // 150 points, under the 200 that dismiss: the panel goes down with the finger, then back.
  await timedDrag(cdp, from, { x: from.x, y: from.y + 150 }, {
    holdMs: 100,
    // Runs while the finger is still down, before the release sends the panel back; it shows that
    // the panel follows the finger one to one.
    whileHeld: () => topNear(page, "bottom-sheet-panel", resting + 150),
  });
  // Waiting for the return also keeps the second drag from starting on a handle that is still
  // moving.
  await topNear(page, "bottom-sheet-panel", resting);
  assert.equal(await title.isVisible(), true);

  // Past 200 points the release dismisses the sheet.
  await timedDrag(cdp, from, { x: from.x, y: from.y + 260 }, { holdMs: 100 });
  // Waits until the sheet has left the document, not just the screen, so the count of titles below
  // cannot catch a closing sheet.
  await page.getByTestId("swap-token-sheet").waitFor({ state: "detached", timeout: 10_000 });
  assert.equal(await title.count(), 0);
}

test("the token picker follows a finger on its handle, springs back from a short drag and goes away after a long one", async () => {
  await pickerFollowsFinger(user.page);
  assert.deepEqual(user.errors, []);
});

test("on a small phone too the token picker follows the finger and a long drag dismisses it", async () => {
  // A second account in its own browser context, leaving the shared user alone. At 640 points high
  // instead of 844 the same drag distances must still work. It waits for the dashboard, because
  // the picker steps begin by opening a link inside the running app.
  const small = await signUpProfile(stage, { ready: "dashboard", viewport: { width: 360, height: 640 } });
  try {
    await pickerFollowsFinger(small.page);
    assert.deepEqual(small.errors, []);
  } finally {
    // Closes only this profile's context, even after a failure; the browser belongs to the stage
    // and is closed by the after hook.
    await small.context.close();
  }
});
