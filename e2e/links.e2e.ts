// Claimable payment links in the web build: one account sends 0.01 ETH with a
// link and finds it among its created links; another opens the link, sees what
// it holds and who sent it, and claims it. The password in the link's "#p="
// never reaches a page address or the sandbox's request log. A hostile link,
// naming one deposit and holding another's password, is offered nothing.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import { parseEther } from "ethers";
import type { Browser, Page, Response } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { serveDist } from "./harness";
import { openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";
import { openInApp, pressKeys, swipeUntil, swipeUntilRelayed, swipeUntilShown, within } from "./gestures";
import { depositOpen, outsideDeposit } from "./linkDeposits";

const AMOUNT = 10n ** 16n; // 0.01 ETH

type Profile = SignedUpProfile & { addresses: string[] };

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let sender: Profile;
let claimer: Profile;

async function balanceOf(address: string): Promise<bigint> {
  const res = await fetch(`${sandbox.url}/rpc`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "eth_getBalance", params: [address, "latest"] }),
  });
  return BigInt(((await res.json()) as { result: string }).result);
}

async function signUp(): Promise<Profile> {
  return { ...(await signUpProfile({ browser, sandbox, site }, { permissions: ["clipboard-read", "clipboard-write"] })), addresses: [] };
}

/** Every address the page shows from now on, the app's own history writes included. */
async function watchAddresses(profile: Profile) {
  await profile.page.exposeFunction("noteAddress", (url: string) => void profile.addresses.push(url));
  // As text: the test runner's compiled functions carry helpers the page does not have.
  await profile.page.evaluate(`(() => {
    const note = () => window.noteAddress(window.location.href);
    for (const name of ["pushState", "replaceState"]) {
      const original = history[name].bind(history);
      history[name] = (...args) => { original(...args); note(); };
    }
  })()`);
}

const holdsPassword = (text: string, password: string) => text.includes(password) || text.includes("#p=") || text.toLowerCase().includes("%23p%3d");

before(async () => {
  stage = await openStage("links");
  ({ site, sandbox, browser } = stage);
  sender = await signUp();
  claimer = await signUp();
});

after(async () => {
  await stage?.close();
});

/** From anywhere to the summary of a 0.01 ETH link. */
async function openLinkSummary(page: Page) {
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByText("Send with link").first().click({ timeout: 30_000 });
  await page.getByText("I understand, continue").click({ timeout: 10_000 });
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await pressKeys(page, "0.01");
  await page.getByTestId("amount-continue").getByText("Continue").waitFor({ timeout: 30_000 });
  await page.getByTestId("amount-continue").click();
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
}

test("a hostile link naming one deposit with another's password is offered nothing and claims nothing", async () => {
  const { page } = claimer;
  const victim = (await outsideDeposit(sandbox, "Victim16charsAbc", parseEther("0.3"))).index;
  const attacker = (await outsideDeposit(sandbox, "Attacker16chars1", parseEther("0.0001"))).index;
  const claims: string[] = [];
  page.on("request", (r) => void (new URL(r.url()).pathname.endsWith("/wallet/peanut/claim") && claims.push(r.url())));

  // An index the claim service would read another way is no link at all.
  for (const i of [`0x${attacker.toString(16)}`, `${attacker}e0`, "1e1"]) {
    await openInApp(page, `/link/claim?c=300&v=v4&i=${i}#p=Attacker16chars1`);
    const toast = page.getByText("Could not fetch link details");
    await toast.waitFor({ timeout: 30_000 });
    await page.getByTestId("dashboard").waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(/You have received/).count(), 0, `i=${i} showed an amount`);
    await toast.waitFor({ state: "detached", timeout: 30_000 });
  }

  // The victim's own index with the attacker's password: the password does not match, and no swipe is there.
  await openInApp(page, `/link/claim?c=300&v=v4&i=${victim}#p=Attacker16chars1`);
  await page.getByText("This link's password does not match its deposit. It cannot be claimed.").waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId("swipe-thumb").filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(/0\.3 ETH/).count(), 0);

  assert.deepEqual(claims, []);
  assert.deepEqual([await depositOpen(sandbox, victim), await depositOpen(sandbox, attacker)], [true, true]);
  await openInApp(page, "/link/screen/DASHBOARD");
});

test("a link made by one account is claimed by another, and leaves the sender's created links", async () => {
  const { page } = sender;
  await watchAddresses(sender);
  await openLinkSummary(page);
  await swipeUntilShown(page, page.getByText("Your link is ready"));

  await page.getByTestId("link-view-copy").click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  const password = /#p=([A-Za-z0-9]{16})$/.exec(link)?.[1];
  assert.ok(password, `the copied link ends in its password (${link.replace(/#p=.*$/, "#p=…")})`);
  assert.ok(link.startsWith(`${site.url}/link/claim?c=300&v=v4&i=`));

  await openInApp(page, "/link/screen/CREATED_LINKS");
  await page.getByText("Links created on this device").waitFor({ timeout: 30_000 });
  await page.getByTestId("created-links-overlay").waitFor({ state: "detached", timeout: 60_000 });
  assert.equal(await page.getByTestId("link-list-amount").first().innerText(), "0.01 ETH");
  await page.getByTestId("create-new-link").waitFor({ timeout: 10_000 });

  // The sender's own link opens as the sender's, to take back, not as one received.
  await page.getByTestId("link-list-card").first().click();
  await page.getByText("Your link").waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="claim-subtext"]')?.textContent ?? "") !== "", null, { timeout: 60_000 });
  assert.equal(await page.getByTestId("claim-subtext").innerText(), "You sent 0.01 ETH with this link. It has not been claimed yet.");
  await page.getByText("Reclaim", { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText(/You have received/).count(), 0);
  await page.getByTestId("claim-home").click();

  // The other account opens the link, its password included.
  const before = await balanceOf(claimer.address);
  await watchAddresses(claimer);
  await openInApp(claimer.page, link.slice(site.url.length));
  const subtext = claimer.page.getByTestId("claim-subtext");
  await claimer.page.waitForFunction(() => (document.querySelector('[data-testid="claim-subtext"]')?.textContent ?? "") !== "", null, { timeout: 60_000 });
  assert.match(await subtext.innerText(), /^You have received 0\.01 ETH from \S+/);
  const claimed = claimer.page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/peanut/claim"), { timeout: 120_000 });
  await swipeUntil(claimer.page, (timeout) => within(claimed, timeout), { what: "the claim", label: "Claim" });
  assert.equal((await claimed).status(), 200);
  await claimer.page.getByText("Link claimed 🥳").waitFor({ timeout: 60_000 });
  assert.equal((await balanceOf(claimer.address)) - before, AMOUNT);

  // The sender's list drops the claimed link.
  await openInApp(page, "/link/screen/DASHBOARD");
  await openInApp(page, "/link/screen/CREATED_LINKS");
  await page.getByText("You have no unclaimed links.").waitFor({ timeout: 60_000 });

  for (const profile of [sender, claimer]) {
    // The claimer's first address is the link itself, opened on purpose; every one the app wrote after is clean.
    const written = profile === claimer ? profile.addresses.slice(1) : profile.addresses;
    assert.deepEqual(written.filter((a) => holdsPassword(a, password)), [], `${profile === claimer ? "the claimer" : "the sender"}'s page addresses keep a password`);
    assert.equal(holdsPassword(profile.page.url(), password), false);
    assert.deepEqual(profile.errors, []);
  }
  assert.equal(holdsPassword(JSON.stringify(sandbox.log.snapshot()), password), false);
});

test("a link whose page is reloaded right after its deposit is relayed is found in Created Links, and reclaimed from there", async () => {
  const { page } = sender;
  await sandbox.chain.fund(sender.address.toLowerCase(), 10n ** 17n, {});
  await openLinkSummary(page);
  // The chain holds the deposit back, so the page cannot read its link before it closes.
  sandbox.chain.hold.start();
  try {
    const relayed = await swipeUntilRelayed(page, { what: "the relayed deposit" });
    assert.equal(relayed.status(), 200);
    await page.reload();
  } finally {
    const released = await sandbox.chain.releaseHeld();
    assert.deepEqual(released.map((r) => r.error), [undefined]);
  }
  const before = await balanceOf(sender.address);

  // The reloaded page signs in again first: a screen opened before that would be opened on the landing.
  await page.getByTestId("dashboard").waitFor({ timeout: 60_000 });
  await openInApp(page, "/link/screen/CREATED_LINKS");
  if (!(await page.getByText("Links created on this device").waitFor({ timeout: 60_000 }).then(() => true, () => false))) {
    const shown = await page.evaluate(() => `${location.pathname}: ${document.body.innerText.replace(/\s+/g, " ").slice(0, 400)}`);
    assert.fail(`the link is not among the created links; the page showed ${shown}`);
  }
  await page.getByTestId("created-links-overlay").waitFor({ state: "detached", timeout: 60_000 });
  assert.equal(await page.getByTestId("link-list-amount").first().innerText(), "0.01 ETH");
  assert.equal(await page.getByTestId("open-deposit").count(), 0);

  await page.getByTestId("link-list-card").first().click();
  await page.getByText("Your link").waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="claim-subtext"]')?.textContent ?? "").startsWith("You sent 0.01 ETH"), null, { timeout: 60_000 });
  await swipeUntilShown(page, page.getByText("Link reclaimed"), "Reclaim");
  assert.equal((await balanceOf(sender.address)) - before, AMOUNT);
  assert.deepEqual(sender.errors, []);
});
