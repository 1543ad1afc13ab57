// The dashboard in the web build against the local sandbox: a new account's
// seeded balances and their dollar total, the sideways swipes between the
// pages, and the portfolio opened from a server-sent action.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, Page } from "playwright-core";

import { type Sandbox } from "../sandbox/server";
import { PRICES, settingsFromEnv, TOKENS, USDC } from "../sandbox/settings";
import { addVirtualAuthenticator, serveDist } from "./harness";
import { LOCAL_BACKEND, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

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
  await addVirtualAuthenticator(page);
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
  await page.goto(site.url);
  await page.getByTestId("landing-create").click({ timeout: 60_000 });
  await page.getByTestId("dashboard").waitFor({ timeout: 90_000 });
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
