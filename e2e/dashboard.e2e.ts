// The dashboard in the web build against the local sandbox: a new account's
// seeded balances and their dollar total, the sideways swipes between the
// pages, and the portfolio opened from a server-sent action.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, CDPSession, Page } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { PRICES, settingsFromEnv, TOKENS, USDC } from "../sandbox/settings";
import { addVirtualAuthenticator, serveDist } from "./harness";
import { createAccount, LOCAL_BACKEND, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

// Where the local web build looks for its backend.
const PHONE = { width: 390, height: 844 };

const settings = settingsFromEnv({});
const ETH = TOKENS.find((t) => t.symbol === "ETH")!.address;
const SEEDED_TOTAL = (Number(settings.seedEth) / 1e18) * PRICES[ETH] + (Number(settings.seedUsdc) / 1e6) * PRICES[USDC];
const dollars = (n: number) => `$${n.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let page: Page;
let cdp: CDPSession;
const errors: string[] = [];

before(async () => {
  stage = await openStage("dashboard", { settings });
  ({ site, sandbox, browser } = stage);
  const context = await openAppContext(browser, { viewport: PHONE, screen: PHONE, hasTouch: false });
  await routeToSandbox(context, sandbox);
  // The server steers the dashboard's actions; this one leads to the portfolio.
  await context.route(
    (url) => url.origin === LOCAL_BACKEND && url.pathname.endsWith("/auth/actions"),
    (route) =>
      route.fulfill({
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify({
          actions: [{ id: "assets", defaultTitle: "Portfolio", localizedTitle: "", icon: "wallet", path: "portfolio" }],
          banners: [],
        }),
      }),
  );
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("dialog", (dialog) => void dialog.accept());
  ({ cdp } = await addVirtualAuthenticator(page));
});

after(async () => {
  await stage?.close();
});

async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

const leftPageX = async () => (await page.getByTestId("dashboard-left-page").boundingBox())!.x;

let settleRound = 0;
/** Waits until the element has stopped moving: the same box over five drawn frames. */
async function settled(testId: string) {
  settleRound += 1;
  await page.waitForFunction(
    ({ id, round }) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const seen = window as unknown as { settling?: { round: number; box: string; same: number } };
      const box = JSON.stringify(el.getBoundingClientRect());
      const last = seen.settling?.round === round ? seen.settling : { round, box: "", same: 0 };
      seen.settling = { round, box, same: last.box === box ? last.same + 1 : 0 };
      return seen.settling.same >= 5;
    },
    { id: testId, round: settleRound },
    { polling: "raf", timeout: 60_000 },
  );
}

test("after sign-up the dashboard shows the seeded balances and their dollar total", async () => {
  await createAccount(page, site.url);
  const total = page.getByTestId("dashboard-total-balance").first();
  await page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('[data-testid="dashboard-total-balance"]')).some(
        (el) => el.textContent === text,
      ),
    dollars(SEEDED_TOTAL),
    { timeout: 60_000 },
  );
  assert.equal(await total.textContent(), dollars(SEEDED_TOTAL));
  assert.equal(dollars(SEEDED_TOTAL), "$85.00");
  assert.deepEqual(errors, []);
});

test("a swipe to the right brings in the left page, a swipe to the left takes it away", async () => {
  assert.ok((await leftPageX()) <= -PHONE.width + 1, "the left page starts off screen");
  const y = 180;
  await drag({ x: 40, y }, { x: 40 + PHONE.width / 2, y });
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="dashboard-left-page"]')!.getBoundingClientRect();
    return Math.abs(box.x) < 1;
  });
  // The lock of the last gesture is released half a second after it ends.
  await page.waitForTimeout(600);
  await drag({ x: PHONE.width - 40, y }, { x: PHONE.width / 2 - 80, y });
  await page.waitForFunction((w) => {
    const box = document.querySelector('[data-testid="dashboard-left-page"]')!.getBoundingClientRect();
    return box.x <= -w + 1;
  }, PHONE.width);
  assert.deepEqual(errors, []);
});

test("an upward drag raises the sheet; a downward drag that starts on an action only lowers it", async () => {
  await settled("dashboard-bottom-sheet");
  const sheetTop = async () => (await page.getByTestId("dashboard-bottom-sheet").boundingBox())!.y;
  const resting = await sheetTop();
  await drag({ x: PHONE.width / 2, y: resting - 60 }, { x: PHONE.width / 2, y: resting - 220 });
  await page.waitForFunction(
    (y) => document.querySelector('[data-testid="dashboard-bottom-sheet"]')!.getBoundingClientRect().y < y - 50,
    resting,
  );
  await settled("dashboard-bottom-sheet");
  const card = (await page.getByText("Portfolio", { exact: true }).boundingBox())!;
  await drag({ x: card.x + card.width / 2, y: card.y }, { x: card.x + card.width / 2, y: card.y + 200 });
  await page.waitForFunction(
    (y) =>
      Math.abs(document.querySelector('[data-testid="dashboard-bottom-sheet"]')!.getBoundingClientRect().y - y) < 1,
    resting,
  );
  // The drag did not press the card: the overlay stays closed.
  assert.equal(await page.getByTestId(`portfolio-amount-${ETH}`).isVisible(), false);
  assert.equal(await page.getByTestId("dashboard-header-profile").isVisible(), true);
});

/** The sheet's top, and where it stands at its upper point: its full height above its parent's bottom. */
async function sheetPlaces(): Promise<{ top: number; upperTop: number }> {
  return page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="dashboard-bottom-sheet"]')!;
    const box = sheet.getBoundingClientRect();
    // The gesture's wrapper draws no box of its own.
    let parent = sheet.parentElement!;
    while (parent.getBoundingClientRect().height === 0) parent = parent.parentElement!;
    return { top: box.y, upperTop: parent.getBoundingClientRect().bottom - box.height };
  });
}

async function sheetTopNear(y: number) {
  await page.waitForFunction(
    (at) => Math.abs(document.querySelector('[data-testid="dashboard-bottom-sheet"]')!.getBoundingClientRect().y - at) < 1.5,
    y,
    { timeout: 10_000 },
  );
}

/**
 * A mouse drag on the sheet in eight moves 2 ms apart by the events' own clocks, so its speed does not
 * depend on the machine's (20 points make a flick of 1250 points a second): `hold` keeps the pointer still
 * for 100 ms before it lifts (no flick); `whileHeld` runs before the lift.
 */
async function dragSheet(dy: number, options: { hold: boolean; whileHeld?: () => Promise<void> }) {
  const { top } = await sheetPlaces();
  const x = PHONE.width / 2;
  const y = top + 8;
  let t = Date.now() / 1000;
  const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", atY: number) =>
    cdp.send("Input.dispatchMouseEvent", { type, x, y: atY, button: "left", buttons: type === "mouseReleased" ? 0 : 1, clickCount: 1, timestamp: t });
  await mouse("mousePressed", y);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    t += 0.002;
    await mouse("mouseMoved", y + (dy * i) / steps);
  }
  if (options.hold) {
    t += 0.1;
    await mouse("mouseMoved", y + dy);
  }
  await options.whileHeld?.();
  t += 0.008;
  await mouse("mouseReleased", y + dy);
}

test("the sheet follows a finger that drags it, settles at the nearer point, and a flick takes it to the next", async () => {
  await settled("dashboard-bottom-sheet");
  const { top: lower, upperTop: upper } = await sheetPlaces();
  const distance = lower - upper;
  assert.ok(distance > 60, `the points stand apart (${lower} and ${upper})`);

  // A third of the way up, held, and let go: the sheet went with the finger and goes back down.
  await dragSheet(-distance / 3, { hold: true, whileHeld: () => sheetTopNear(lower - distance / 3) });
  await sheetTopNear(lower);
  await settled("dashboard-bottom-sheet");
  // Two thirds up and let go: the upper point is the nearer one.
  await dragSheet((-2 * distance) / 3, { hold: true, whileHeld: () => sheetTopNear(lower - (2 * distance) / 3) });
  await sheetTopNear(upper);
  await settled("dashboard-bottom-sheet");
  // Short quick flicks, nearer to where they started, still go on to the next point.
  await dragSheet(20, { hold: false });
  await sheetTopNear(lower);
  await settled("dashboard-bottom-sheet");
  await dragSheet(-20, { hold: false });
  await sheetTopNear(upper);
  await settled("dashboard-bottom-sheet");
  await dragSheet(20, { hold: false });
  await sheetTopNear(lower);
  assert.deepEqual(errors, []);
});

test("the portfolio opens from its action and lists the seeded tokens", async () => {
  await settled("dashboard-bottom-sheet");
  const ethAmount = page.getByTestId(`portfolio-amount-${ETH}`);
  // Until it opens the overlay is drawn at scale 0 behind the dashboard.
  assert.equal(await ethAmount.isVisible(), false);
  await page.getByText("Portfolio", { exact: true }).click({ timeout: 30_000 });
  await ethAmount.waitFor({ state: "visible", timeout: 10_000 });
  await page.getByText("My assets").waitFor({ state: "visible" });
  assert.equal(await ethAmount.textContent(), "0.02 ETH");
  assert.equal(await page.getByTestId(`portfolio-value-${ETH}`).textContent(), "$60.00");
  assert.equal(await page.getByTestId(`portfolio-amount-${USDC}`).textContent(), "25 USDC");
  assert.equal(await page.getByTestId(`portfolio-value-${USDC}`).textContent(), "$25.00");
  // The dashboard front is taken out of the layout on the overlay page.
  assert.equal(await page.getByTestId("dashboard-header-profile").isVisible(), false);
  // A tap on the overlay's balance returns to the dashboard.
  await page.getByTestId("dashboard-total-balance").first().click();
  await page.getByTestId("dashboard-header-profile").waitFor({ state: "visible", timeout: 10_000 });
  assert.deepEqual(errors, []);
});
