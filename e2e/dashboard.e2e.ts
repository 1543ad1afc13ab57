// The dashboard in the web build against the local sandbox: a new account's
// seeded balances and their dollar total, the sideways swipes between the
// pages, and the portfolio opened from a server-sent action.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, CDPSession, Page } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { PRICES, settingsFromEnv, TOKENS, USDC } from "../sandbox/settings";
import { drag as fingerDrag, timedDrag, topNear, touchSession, untilStill } from "./gestures";
import { addVirtualAuthenticator, serveDist } from "./harness";
import { createAccount, LOCAL_BACKEND, openAppContext, openStage, routeToSandbox, signUpProfile, type Stage } from "./stage";

// Where the local web build looks for its backend.
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };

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
  const context = await openAppContext(browser, { viewport: PHONE, screen: PHONE, hasTouch: true });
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

const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => fingerDrag(cdp, from, to);

const leftPageX = async () => (await page.getByTestId("dashboard-left-page").boundingBox())!.x;

const settled = (testId: string) => untilStill(page, testId);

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
  // Under the finger the sheet stops at its lower point whatever it does next: compare once it has settled.
  await sheetTopNear(resting);
  await settled("dashboard-bottom-sheet");
  assert.ok(Math.abs((await sheetTop()) - resting) < 1, `the sheet settled at its lower point (${await sheetTop()}, not ${resting})`);
  // The drag did not press the card: the overlay stays closed.
  assert.equal(await page.getByTestId(`portfolio-amount-${ETH}`).isVisible(), false);
  assert.equal(await page.getByTestId("dashboard-header-profile").isVisible(), true);
});

type Finger = { page: Page; cdp: CDPSession; width: number };

/** The sheet's top, and where it stands at its upper point: its full height above its parent's bottom. */
async function sheetPlaces(on: Page): Promise<{ top: number; upperTop: number }> {
  return on.evaluate(() => {
    const sheet = document.querySelector('[data-testid="dashboard-bottom-sheet"]')!;
    const box = sheet.getBoundingClientRect();
    // The gesture's wrapper draws no box of its own.
    let parent = sheet.parentElement!;
    while (parent.getBoundingClientRect().height === 0) parent = parent.parentElement!;
    return { top: box.y, upperTop: parent.getBoundingClientRect().bottom - box.height };
  });
}

const sheetTopNear = (y: number, on: Page = page) => topNear(on, "dashboard-bottom-sheet", y);

/**
 * A finger drags the sheet from just under its top in eight moves 2 ms apart by the events' own clocks, so its
 * speed does not depend on the machine's (20 points make a flick of 1250 points a second): `hold` keeps the
 * finger still for 100 ms before it lifts (no flick); `whileHeld` runs before the lift.
 */
async function dragSheet(on: Finger, dy: number, options: { hold: boolean; whileHeld?: () => Promise<void> }) {
  const { top } = await sheetPlaces(on.page);
  const from = { x: on.width / 2, y: top + 8 };
  await timedDrag(on.cdp, from, { x: from.x, y: from.y + dy }, { holdMs: options.hold ? 100 : 0, whileHeld: options.whileHeld });
}

/** `upperHeight`: how tall the sheet stands at its upper point. */
async function sheetFollowsAndSettles(on: Finger, upperHeight: number) {
  const still = () => untilStill(on.page, "dashboard-bottom-sheet");
  const near = (y: number) => sheetTopNear(y, on.page);
  await still();
  assert.equal((await on.page.getByTestId("dashboard-bottom-sheet").boundingBox())!.height, upperHeight);
  const { top: lower, upperTop: upper } = await sheetPlaces(on.page);
  const distance = lower - upper;
  assert.ok(distance > 60, `the points stand apart (${lower} and ${upper})`);

  // A third of the way up, held, and let go: the sheet went with the finger and goes back down.
  await dragSheet(on, -distance / 3, { hold: true, whileHeld: () => near(lower - distance / 3) });
  await near(lower);
  await still();
  // Two thirds up and let go: the upper point is the nearer one.
  await dragSheet(on, (-2 * distance) / 3, { hold: true, whileHeld: () => near(lower - (2 * distance) / 3) });
  await near(upper);
  await still();
  // Short quick flicks, nearer to where they started, still go on to the next point.
  await dragSheet(on, 20, { hold: false });
  await near(lower);
  await still();
  await dragSheet(on, -20, { hold: false });
  await near(upper);
  await still();
  await dragSheet(on, 20, { hold: false });
  await near(lower);
}

test("the sheet follows a finger that drags it, settles at the nearer point once the finger has rested, and a flick takes it to the next", async () => {
  await sheetFollowsAndSettles({ page, cdp, width: PHONE.width }, PHONE.height - 240);
  assert.deepEqual(errors, []);
});

test("on a small phone the sheet rests and rises within the screen, and a finger raises and lowers it", async () => {
  const small = await signUpProfile(stage, { ready: "dashboard", viewport: SMALL_PHONE });
  try {
    const on = { page: small.page, cdp: await touchSession(small.page), width: SMALL_PHONE.width };
    await untilStill(on.page, "dashboard-bottom-sheet");
    // Half the screen at the lower point; the screen less 200 at the upper one, its bottom on the screen's.
    assert.deepEqual(await sheetPlaces(on.page), { top: 320, upperTop: 200 });
    await sheetFollowsAndSettles(on, SMALL_PHONE.height - 200);
    await untilStill(on.page, "dashboard-bottom-sheet");
    await dragSheet(on, -100, { hold: true });
    await sheetTopNear(200, on.page);
    await untilStill(on.page, "dashboard-bottom-sheet");
    const raised = (await on.page.getByTestId("dashboard-bottom-sheet").boundingBox())!;
    assert.deepEqual({ top: raised.y, bottom: raised.y + raised.height }, { top: 200, bottom: SMALL_PHONE.height });
    await dragSheet(on, 100, { hold: true });
    await sheetTopNear(320, on.page);
    assert.deepEqual(small.errors, []);
  } finally {
    await small.context.close();
  }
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
