// Sending between two sandbox accounts in the web build: a payment-request
// link made by one account and opened by the other, and a send by address
// confirmed with the swipe. Chromium's virtual authenticator answers the
// passkey prompts.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, Response } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { serveDist } from "./harness";
import { chainRpc, openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";
import { openInApp, pressKeys, swipeUntilRelayed } from "./gestures";

/**
 * The amount is in wei and a bigint, so the balance checks can be exact to the last unit. It has
 * to stay equal to the "0.01" keyed in on the amount page.
 */
const AMOUNT = 10n ** 16n; // 0.01 ETH

type Profile = SignedUpProfile;

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let sender: Profile;
let recipient: Profile;

/**
 * Reads the shared `sandbox` when it is called, so it works only once the `before` hook has opened
 * the stage.
 */
function rpc<T>(method: string, params: unknown[]): Promise<T> {
  return chainRpc<T>(sandbox, method, params);
}

/**
 * The node answers with a hex string, which BigInt parses directly: "0x2386f26fc10000" becomes 10n
 * ** 16n.
 */
const balanceOf = async (address: string) => BigInt(await rpc<string>("eth_getBalance", [address, "latest"]));
/**
 * Keeps "0x" with four digits and the last four digits, as in 0x1234...abcd. Letter case is left
 * alone, so the text compared with it must show the address in the same case.
 */
const shortened = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

async function signUp(): Promise<Profile> {
  return signUpProfile({ browser, sandbox, site });
}

// The order matters: `signUp` reads the module's `browser`, `sandbox` and `site`, so they are
// unpacked from the stage before the first account is made.
before(async () => {
  stage = await openStage("send");
  ({ site, sandbox, browser } = stage);
  sender = await signUp();
  recipient = await signUp();
});

after(async () => {
  // The stage is still undefined if opening it failed; the optional call then keeps this hook from
  // adding a second error.
  await stage?.close();
});

test("a payment-request link made by one account prefills the other's send", async () => {
  const { page } = recipient;
  await openInApp(page, "/link/screen/RECEIVE");
  await page.getByText("Create Payment Request Link").click({ timeout: 30_000 });
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await pressKeys(page, "0.005");
  // The wait is registered before the click that causes the post. Registered afterwards, it could
  // miss a quick answer and run into its timeout.
  const filed = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/shortenedlink") && r.request().method() === "POST", { timeout: 30_000 });
  await page.getByTestId("request-continue").click();
  assert.ok((await filed).ok());
  const shown = await page.getByTestId("link-view-text").innerText();
  // The local build's short links open the web app that made them.
  const ownHost = new URL(site.url).host.replace(/[.]/g, "\\.");
  // The shown text must be exactly host, "/link/" and twelve hex digits, with no scheme in front.
  // For a host of localhost:8080, "localhost:8080/link/0123456789ab" gives the id "0123456789ab";
  // other text gives undefined and fails the next assertion.
  const id = new RegExp(`^${ownHost}/link/([0-9a-f]{12})$`).exec(shown)?.[1];
  assert.ok(id, `the short link is shown (${shown})`);

  // The payer follows the short link: the backend gives the long link back.
  const payer = sender.page;
  await openInApp(payer, `/link/${id}`);
  await payer.getByText("Sending to").waitFor({ timeout: 60_000 });
  assert.match(await payer.getByTestId("amount-text").innerText(), /^0\.005\s*ETH$/);
  assert.equal(await payer.getByTestId("recipient-name").innerText(), shortened(recipient.address));
  // The balance covers it, so the request reaches the summary by itself; the payer backs out.
  await payer.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  await payer.getByTestId("summary-secondary").click();
  await payer.getByText("Swipe to confirm").waitFor({ state: "detached", timeout: 10_000 });
  assert.deepEqual(recipient.errors, []);
  assert.deepEqual(sender.errors, []);
});

test(
  "a signed-in user sends 0.01 ETH to another account by address",
  async () => {
    // These locals hide the imported `before` hook inside this test, as `after` does further down.
    // Both balances are read ahead of the send because the checks compare differences, not totals.
    const before = { sender: await balanceOf(sender.address), recipient: await balanceOf(recipient.address) };
    assert.ok(before.sender > AMOUNT, "the sandbox seeds new accounts with more than the amount");

    const { page } = sender;
    await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
    await page.getByTestId("recipient-input").fill(recipient.address);
    // Only an explicit aria-disabled of "true" holds this back, so the click comes after the
    // address has been accepted.
    await page.waitForFunction(() => document.querySelector('[data-testid="recipient-continue"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 10_000 });
    await page.getByTestId("recipient-continue").click();
    await page.getByText("Send token").waitFor({ timeout: 10_000 });
    await page.getByTestId("token-ETH").click({ timeout: 30_000 });
    await page.getByText("Sending to").waitFor({ timeout: 10_000 });
    await pressKeys(page, "0.01");
    await page.getByTestId("amount-continue").getByText("Continue").waitFor({ timeout: 30_000 });
    await page.getByTestId("amount-continue").click();
    await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
    // Read while the summary is still on screen, since the swipe leads away from it. `count()`
    // does not wait, so it has to follow the wait for "Swipe to confirm".
    const gasless = (await page.getByText("Free", { exact: true }).count()) > 0;
    const sent = await swipeUntilRelayed(page);
    const hash: string = (await sent.json()).transactionHash;
    await page.getByText("Transaction Successful").waitFor({ timeout: 60_000 });

    const receipt = await rpc<{ gasUsed: string; effectiveGasPrice: string }>("eth_getTransactionReceipt", [hash]);
    // The fee is gas used times the price paid for it, in wei: 21,000 gas at 1,000,000,000 wei
    // comes to 21,000,000,000,000 wei. When the summary said "Free", the sender must lose nothing
    // beyond the amount.
    const fee = gasless ? 0n : BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
    const after = { sender: await balanceOf(sender.address), recipient: await balanceOf(recipient.address) };
    assert.equal(after.recipient - before.recipient, AMOUNT);
    assert.equal(before.sender - after.sender, AMOUNT + fee);
    assert.deepEqual(sender.errors, []);
  },
);
