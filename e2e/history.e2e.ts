// The history in the web build against the sandbox: a send from another
// account shows at the top of the dashboard's list within one refetch, the
// full history lists it and scrolls to its last page's end, and its detail
// page shows amount, time and fee.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser, Page } from "playwright-core";

import { CONFIG } from "../app/shell/config";
import { TEST_KEY_HEADER, type Sandbox } from "../sandbox/server";
import { PRICES, TOKENS } from "../sandbox/settings";
import { newUser, ok, post } from "../sandbox/testClient";
import { HISTORY_ROW_HEIGHT, HISTORY_SECTION_HEADER_HEIGHT } from "../features/dashboard/history/listRules";
import { addVirtualAuthenticator, serveDist } from "./harness";
import { createAccount, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

const ENS_RPC = new URL(CONFIG.ETHEREUM_RPC_URL).origin;
const PHONE = { width: 390, height: 844 };
const REFETCH_MS = 7_500;
const ETH = TOKENS.find((t) => t.symbol === "ETH")!.address;
const AMOUNT = 10n ** 16n; // 0.01 ETH

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let page: Page;
let address: string;
const errors: string[] = [];

async function faucet(to: string, eth: bigint) {
  const res = await fetch(`${sandbox.url}/__sandbox/faucet`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: sandbox.testKey },
    body: JSON.stringify({ address: to, eth: eth.toString() }),
  });
  assert.equal(res.status, 200);
}

before(async () => {
  // The browser and the software authenticator of the other account.
  stage = await openStage("history", { extraOrigins: ["http://localhost:8081"] });
  ({ site, sandbox, browser } = stage);
  const context = await openAppContext(browser, { viewport: PHONE, screen: PHONE });
  await routeToSandbox(context, sandbox);
  // No outside network: reverse-name look-ups fail at once.
  await context.route((url) => url.origin === ENS_RPC, (route) => route.abort());
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("dialog", (dialog) => void dialog.accept());
  await addVirtualAuthenticator(page);
});

after(async () => {
  await stage?.close();
});

test("a send shows at the top of the history within one refetch, in the full list and in its detail", async () => {
  ({ address } = await createAccount(page, site.url));
  const dashboardRows = page.getByTestId("dashboard-history").getByTestId("history-row");
  await dashboardRows.first().waitFor({ timeout: 60_000 });

  // More single-row transactions, so the full history needs two pages of 15.
  for (let i = 1n; i <= 17n; i++) await faucet(address, i);

  const friend = await newUser(sandbox);
  const transfer = ok(await friend.sdk.genPopulatedTransfer(address, AMOUNT));
  const signed = await transfer.getSignedTransaction();
  assert.ok(signed);
  const relayed = await post(sandbox, "wallet/send/transaction", signed, friend.accessToken);
  assert.equal(relayed.status, 200);
  const sentAt = Date.now();

  const sender = `${friend.address.slice(0, 6)}...${friend.address.slice(-4)}`;
  const dollars = `${((Number(AMOUNT) / 1e18) * PRICES[ETH]).toFixed(2)}$`;
  await dashboardRows.first().getByText(`from ${sender}`).waitFor({ timeout: REFETCH_MS + 3_000 });
  assert.ok(Date.now() - sentAt <= REFETCH_MS + 3_000);
  const top = dashboardRows.first();
  assert.equal(await top.getByText(`+${dollars}`).count(), 1);
  assert.equal(await top.getByText("+0.01 ETH").count(), 1);
  assert.equal(await dashboardRows.count(), 3);

  await page.getByText("See all", { exact: true }).click();
  const list = page.getByTestId("all-history-list");
  await list.waitFor({ timeout: 30_000 });
  const first = list.getByTestId("history-row").first();
  await first.getByText(`from ${sender}`).waitFor({ timeout: 30_000 });
  await list.getByText("Today", { exact: true }).waitFor();

  // The list places cells by these heights without measuring them: what is drawn must match.
  const title = await list.getByText("Today", { exact: true }).locator("..").boundingBox();
  const [r0, r1] = [await first.boundingBox(), await list.getByTestId("history-row").nth(1).boundingBox()];
  assert.ok(title && r0 && r1);
  assert.deepEqual(
    [title.height, r0.y - title.y, r0.height, r1.y - r0.y],
    [HISTORY_SECTION_HEADER_HEIGHT, HISTORY_SECTION_HEADER_HEIGHT, HISTORY_ROW_HEIGHT, HISTORY_ROW_HEIGHT],
  );

  // The list fits the page and scrolls inside it to the second page's last row.
  const box = await list.boundingBox();
  assert.ok(box && box.y + box.height <= PHONE.height, `list ends at ${box && box.y + box.height}`);
  const rows = list.getByTestId("history-row");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1_000);
  await rows.nth(15).waitFor({ state: "attached", timeout: 30_000 });
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1_000);
  await page.waitForFunction(
    ([height]) => {
      const all = document.querySelectorAll('[data-testid="all-history-list"] [data-testid="history-row"]');
      const last = all[all.length - 1]?.getBoundingClientRect();
      // Past the first page of 15, no page left to load, and the last row in view.
      const done = all.length > 15 && !document.querySelector('[data-testid="all-history-more"]');
      return done && !!last && last.bottom <= height && last.top >= 0;
    },
    [PHONE.height],
    { timeout: 30_000 },
  );

  await first.click();
  await page.getByText("Transaction Details", { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText(`0.01 ETH \u2248 ${dollars}`, { exact: true }).waitFor();
  await page.getByText(`Received from ${sender}`, { exact: true }).waitFor();
  const entries = page.getByTestId("detail-entry");
  const texts = await entries.allInnerTexts();
  // The sender paid the gas of a transfer received: no fee is the account's.
  assert.equal(texts.length, 2, texts.join(" | "));
  assert.match(texts[0], /Tx Type\s+Token Received/);
  assert.match(texts[1], /^Time\s+[A-Z][a-z]{2} \d{2} \u00b7 \d{2}:\d{2}$/);
  await page.getByText("Transaction Succesful").waitFor();
  assert.deepEqual(errors, []);
});
