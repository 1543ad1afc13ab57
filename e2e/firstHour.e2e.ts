// The first hour of a new user in the web build, at a phone-sized page, against
// the local sandbox, with every request to another host failing the test:
// sign-up, receive, a payment request, sends by address and by name, a reload
// in the middle of a send, a cancelled return check, a refused recipient, a
// payment link opened cold and the offline mark on balances. The pages shown
// are held to the page checks in both themes, and the README's screenshots are
// made here.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { getAddress } from "ethers";
import type { BrowserContext, Page, Response } from "playwright-core";

import { TEST_KEY_HEADER } from "../sandbox/server";
import { addVirtualAuthenticator, type VirtualAuthenticator } from "./harness";
import { LOCAL_BACKEND, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";
import { openInApp, pressKeys, swipeUntilRelayed, thumbSettled } from "./gestures";
import { checkPage, followBrowserTheme, PHONE } from "./pageChecks";

const ZERO = "0x" + "0".repeat(40);

type Profile = { context: BrowserContext; page: Page; address: string; errors: string[]; authenticator: VirtualAuthenticator };

let stage: Stage;
let alice: Profile;
let bob: Profile;
const outside: string[] = [];

async function sandboxTest(path: string, body: unknown) {
  const res = await fetch(`${stage.sandbox.url}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: stage.sandbox.testKey },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `sandbox ${path}`);
}

/** A phone-sized profile whose requests may reach only the web app and the sandbox. */
async function openProfile(): Promise<Omit<Profile, "address">> {
  const context = await openAppContext(stage.browser, { viewport: PHONE, screen: PHONE, hasTouch: true });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stage.site.url });
  await routeToSandbox(context, stage.sandbox);
  await followBrowserTheme(context);
  const allowed = new Set([new URL(stage.site.url).origin, new URL(stage.sandbox.url).origin, LOCAL_BACKEND]);
  await context.route(
    (url) => !allowed.has(url.origin) && url.protocol !== "data:" && url.protocol !== "blob:",
    (route) => {
      outside.push(route.request().url());
      void route.abort();
    },
  );
  // A desktop browser without a share sheet: the app copies instead.
  await context.addInitScript({ content: "delete Navigator.prototype.share" });
  const page = await context.newPage();
  await page.emulateMedia({ colorScheme: "light" });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const authenticator = await addVirtualAuthenticator(page);
  return { context, page, errors, authenticator };
}

async function signUp(shoot = false): Promise<Profile> {
  const profile = await openProfile();
  const { page } = profile;
  await page.goto(stage.site.url);
  await page.getByTestId("landing-create").waitFor({ timeout: 60_000 });
  await page.getByTestId("opening-animation").waitFor({ state: "detached", timeout: 60_000 });
  if (shoot) {
    await checkedShot(page, "landing");
    // The other two slides come by themselves; each is checked once it has settled in view.
    for (const [slide, text] of [
      ["landing-2", "Safest because protected"],
      ["landing-3", "Pay gas with any token"],
    ]) {
      await page.waitForFunction(
        (t) => {
          const el = Array.from(document.querySelectorAll("div")).find((d) => d.childNodes.length === 1 && (d.textContent ?? "").startsWith(t));
          const r = el?.getBoundingClientRect();
          return !!r && r.left >= 0 && r.right <= innerWidth;
        },
        text,
        { timeout: 30_000, polling: 250 },
      );
      await checkedShot(page, slide);
    }
  }
  const registered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/auth/register"), { timeout: 60_000 });
  await page.getByTestId("landing-create").click();
  const address: string = (await (await registered).json()).publicAddress;
  await page.getByTestId("dashboard").waitFor({ timeout: 90_000 });
  return { ...profile, address };
}

async function continueEnabled(page: Page, testId: string) {
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-disabled") !== "true", testId, { timeout: 30_000 });
}

/** A screenshot for the README, after the page passed the page checks in both themes. */
async function checkedShot(page: Page, name: string) {
  await checkPage(page, name, { readme: name, walk: "first-hour" });
}

before(async () => {
  stage = await openStage("first-hour");
});

after(async () => {
  await stage?.close();
});

test("a new user signs up on a phone-sized page and reaches the dashboard", async () => {
  alice = await signUp(true);
  await alice.page.locator('[data-testid="dashboard-total-balance"]:visible').first().waitFor();
  await checkedShot(alice.page, "dashboard");
});

test("receiving: copying the address says so, and a payment request shows its amount above the code", async () => {
  const { page } = alice;
  await openInApp(page, "/link/screen/RECEIVE");
  await page.getByTestId("share-address").click({ timeout: 30_000 });
  // The network notice lets the user go on after its countdown.
  await continueEnabled(page, "notice-approval");
  await page.getByTestId("notice-approval").click();
  const toast = page.getByText(/^(Copied to clipboard|Could not share or copy)$/);
  await toast.waitFor({ timeout: 30_000 });
  assert.equal(await toast.innerText(), "Copied to clipboard");
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), alice.address);

  await page.getByText("Create Payment Request Link").click();
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await pressKeys(page, "0.005");
  await page.getByTestId("request-continue").click();
  assert.equal(await page.getByTestId("request-amount").innerText({ timeout: 30_000 }), "0.005 ETH");
});

test("the zero address is refused with its reason", async () => {
  const { page } = alice;
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByTestId("recipient-input").fill(ZERO);
  await page.getByText("This address cannot receive funds").waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId("recipient-continue").getAttribute("aria-disabled"), "true");
});

test("a send to a second user by address, then by the test name, each confirmed with the swipe", async () => {
  bob = await signUp();
  await sandboxTest("ens", { name: "bob.eth", address: bob.address });
  const { page } = alice;
  for (const [recipient, shoot] of [
    [bob.address, true],
    ["bob.eth", false],
  ] as const) {
    await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
    await page.getByTestId("recipient-input").fill(recipient);
    if (recipient === "bob.eth") await page.getByTestId(`contact-${getAddress(bob.address)}`).waitFor({ timeout: 30_000 });
    await continueEnabled(page, "recipient-continue");
    await page.getByTestId("recipient-continue").click();
    await page.getByTestId("token-ETH").click({ timeout: 30_000 });
    await pressKeys(page, "0.001");
    await page.getByTestId("amount-continue").getByText("Continue").waitFor({ timeout: 30_000 });
    await page.getByTestId("amount-continue").click();
    await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
    await thumbSettled(page);
    if (shoot) await checkedShot(page, "send-summary");
    // The authenticator's session dispatches the touches: a second session would switch it off when detached.
    const sent = await swipeUntilRelayed(page, { what: "the relayed send", cdp: alice.authenticator.cdp });
    assert.equal(sent.status(), 200);
    await page.getByText("Transaction Successful").waitFor({ timeout: 60_000 });
    if (shoot) await checkedShot(page, "success-status");
    await page.getByTestId("status-home").click();
    await page.getByTestId("dashboard").waitFor({ timeout: 30_000 });
  }
});

test("the transaction detail of the send names its fee", async () => {
  const { page } = alice;
  // The send's own row: the faucet's transfers received are listed too, and their gas was not the account's.
  const row = page.locator('[data-testid="history-row"]:visible').filter({ hasText: /^to / }).first();
  await row.waitFor({ timeout: 60_000 });
  await row.click();
  await page.getByText("Gas Fee").waitFor({ timeout: 30_000 });
  const fee = await page.getByText(/^(Free|[\d.]+ ETH( ≈ [\d.,]+\$)?)$/).first().innerText();
  assert.ok(fee === "Free" || / ETH/.test(fee), fee);
  await checkedShot(page, "transaction-detail");
});

test("a reload in the middle of a send comes back signed in, where it was or on the dashboard", async () => {
  const { page } = alice;
  await openInApp(page, `/link/screen/TOKEN_SELECTION?type=send&address=${bob.address}`);
  await page.getByTestId("token-ETH").waitFor({ timeout: 30_000 });
  assert.ok(!page.url().includes("[object Object]"));
  await page.reload();
  await page.getByTestId("token-ETH").waitFor({ timeout: 90_000 });
  await page.getByTestId("token-ETH").click();
  await page.getByText("Sending to").waitFor({ timeout: 30_000 });
  // The amount screen holds a token record: its address stays the dashboard's.
  assert.ok(!page.url().includes("[object Object]"), page.url());
  await page.reload();
  await page.getByTestId("dashboard").waitFor({ timeout: 90_000 });
});

test("a payment link opened cold goes to the amount; one for another network says so", async () => {
  const { page } = alice;
  await page.goto(`${stage.site.url}/link/send/${bob.address}@300?value=2e15`);
  await page.getByText("Sending to").waitFor({ timeout: 90_000 });
  assert.match(await page.getByTestId("amount-text").innerText(), /^0\.002\s*ETH$/);
  await page.goto(`${stage.site.url}/link/send/${bob.address}@1?value=2e15`);
  await page.getByText("This payment link is for another network").waitFor({ timeout: 90_000 });
  await page.getByTestId("dashboard").waitFor({ timeout: 30_000 });
});

test("a cancelled return check keeps the session behind the lock screen", async () => {
  const { page, authenticator } = alice;
  await authenticator.cdp.send("WebAuthn.setUserVerified", { authenticatorId: authenticator.authenticatorId, isUserVerified: false });
  await page.reload();
  await page.getByTestId("authenticate").waitFor({ timeout: 90_000 });
  await authenticator.cdp.send("WebAuthn.setUserVerified", { authenticatorId: authenticator.authenticatorId, isUserVerified: true });
  await page.getByTestId("authenticate-shield").click();
  await page.getByTestId("dashboard").waitFor({ timeout: 60_000 });
});

test("with the chain unreachable the balance carries the offline mark", async () => {
  const { page } = alice;
  // The mark names the last update, so one poll must have read the balances before the chain goes away.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="dashboard-total-balance"]')).some((el) =>
        /^\$(?!0\.00$)/.test(el.textContent ?? ""),
      ),
    undefined,
    { timeout: 60_000 },
  );
  await sandboxTest("faults", { healthDown: true, rpc: { eth_call: { code: -32000, message: "unreachable" } } });
  try {
    const mark = page.locator('[data-testid="balance-stale"]:visible').first();
    await mark.waitFor({ timeout: 60_000 });
    assert.match(await mark.innerText(), /^Offline · updated \d\d:\d\d$/);
  } finally {
    await sandboxTest("faults", {});
  }
});

test("nothing reached a host other than the web app and the sandbox, and no page failed", () => {
  assert.deepEqual([...new Set(outside)], []);
  assert.deepEqual(alice.errors, []);
  assert.deepEqual(bob.errors, []);
});
