// The first hour of a new user in the web build, at a phone-sized page, against
// the local sandbox, with every request to another host failing the test:
// sign-up, receive, a payment request, sends by address and by name, a reload
// in the middle of a send, a cancelled return check, a refused recipient, a
// payment link opened cold and the offline mark on balances. The pages shown
// are checked for empty icons, type outside DM Sans and low contrast, and the
// README's screenshots are made here.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

import { getAddress } from "ethers";
import { PNG } from "pngjs";
import type { BrowserContext, Page, Response } from "playwright-core";

import { TEST_KEY_HEADER } from "../sandbox/server";
import { addVirtualAuthenticator, type VirtualAuthenticator } from "./harness";
import { LOCAL_BACKEND, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";
import { openInApp, pressKeys, thumbSettled } from "./gestures";

const PHONE = { width: 390, height: 844 };
const SHOTS = resolve(__dirname, "..", "docs", "screenshots");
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

async function swipe(profile: Profile) {
  const { page } = profile;
  await thumbSettled(page);
  const thumb = await page.getByTestId("swipe-thumb").boundingBox();
  const bar = await page.getByTestId("swipe-bar").boundingBox();
  assert.ok(thumb && bar);
  const y = thumb.y + thumb.height / 2;
  const start = thumb.x + thumb.width - 4;
  // The authenticator's session dispatches the touches: a second session would switch it off when detached.
  const cdp = profile.authenticator.cdp;
  const at = (x: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(start) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(start + ((bar.x + bar.width - start) * step) / 10) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

type PageFindings = { emptyIcons: string[]; otherFonts: string[]; texts: { text: string; color: string; box: { x: number; y: number; width: number; height: number }; large: boolean }[] };

/** What the page draws: icons without any shape, texts in another face, and every visible text with its colour and place. */
// Given as text: functions from a tsx-run file carry helper calls the page does not have.
const READ_PAGE = `(() => {
  const shapes = "path,circle,rect,ellipse,line,polyline,polygon,image,use,text";
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && s.display !== "none" && Number(s.opacity) > 0.05 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const emptyIcons = [...document.querySelectorAll("svg")]
    .filter(visible)
    .filter((svg) => ![...svg.querySelectorAll(shapes)].some((s) => s.tagName !== "path" || (s.getAttribute("d") || "").trim().length > 0))
    .map((svg) => (svg.closest("[data-testid]") && svg.closest("[data-testid]").getAttribute("data-testid")) || svg.outerHTML.slice(0, 80));
  const texts = [];
  const otherFonts = [];
  for (const el of document.querySelectorAll("body *")) {
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || "").trim() !== "");
    if (own.length === 0 || !visible(el) || el.closest("svg")) continue;
    // Text under a sheet or its backdrop is not what the user reads.
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, box.x + box.width / 2)), Math.min(innerHeight - 1, Math.max(0, box.y + box.height / 2)));
    if (!top || !(el === top || el.contains(top) || top.contains(el))) continue;
    const s = getComputedStyle(el);
    const text = own.map((n) => n.textContent).join("").trim();
    if (!/DMSans_/.test(s.fontFamily)) otherFonts.push(text.slice(0, 40) + " [" + s.fontFamily + "]");
    const r = el.getBoundingClientRect();
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    texts.push({ text: text.slice(0, 40), color: s.color, box: { x: r.x, y: r.y, width: r.width, height: r.height }, large });
  }
  return { emptyIcons, otherFonts, texts };
})()`;

/** What the page draws: icons without any shape, texts in another face, and every visible text with its colour and place. */
async function readPage(page: Page): Promise<PageFindings> {
  return (await page.evaluate(READ_PAGE)) as PageFindings;
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The colour most pixels of the box have: what the text stands on. */
function backdrop(png: PNG, box: PageFindings["texts"][number]["box"], scale: number): number[] {
  const counts = new Map<string, number>();
  const x0 = Math.max(0, Math.floor(box.x * scale));
  const y0 = Math.max(0, Math.floor(box.y * scale));
  const x1 = Math.min(png.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.min(png.height, Math.ceil((box.y + box.height) * scale));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * 4;
      const key = `${png.data[i] >> 3},${png.data[i + 1] >> 3},${png.data[i + 2] >> 3}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  return best ? best[0].split(",").map((v) => Number(v) * 8 + 4) : [255, 255, 255];
}

/** A screenshot for the README, after the page passed the icon, type and contrast checks. */
async function checkedShot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  const findings = await readPage(page);
  const png = PNG.sync.read(await page.screenshot({ path: join(SHOTS, `${name}.png`) }));
  assert.deepEqual(findings.emptyIcons, [], `${name}: icons drawn empty`);
  assert.deepEqual(findings.otherFonts, [], `${name}: text outside DM Sans`);
  const scale = png.width / PHONE.width;
  const weak = findings.texts
    .map((t) => {
      const rgb = (t.color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      return { ...t, ratio: contrast(rgb, backdrop(png, t.box, scale)) };
    })
    .filter((t) => t.ratio < (t.large ? 3 : 4.5))
    .map((t) => `${t.text} (${t.ratio.toFixed(2)})`);
  assert.deepEqual(weak, [], `${name}: text below WCAG AA contrast`);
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
    const sent = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/send/transaction"), { timeout: 60_000 });
    await swipe(alice);
    assert.equal((await sent).status(), 200);
    await page.getByText("Transaction Successful").waitFor({ timeout: 60_000 });
    if (shoot) await checkedShot(page, "success-status");
    await page.getByTestId("status-home").click();
    await page.getByTestId("dashboard").waitFor({ timeout: 30_000 });
  }
});

test("the transaction detail of the send names its fee", async () => {
  const { page } = alice;
  const row = page.locator('[data-testid="history-row"]:visible').first();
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
