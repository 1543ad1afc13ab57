// Symbol icons in the web build against the local sandbox: the dashboard's
// built-in quick actions and a screen's back button draw their symbols.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Page } from "playwright-core";

import { addVirtualAuthenticator } from "./harness";
import { createAccount, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

const PHONE = { width: 390, height: 844 };

let stage: Stage;
let page: Page;
const errors: string[] = [];

before(async () => {
  stage = await openStage("symbols");
  const context = await openAppContext(stage.browser, { viewport: PHONE, screen: PHONE });
  await routeToSandbox(context, stage.sandbox);
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("dialog", (dialog) => void dialog.accept());
  await addVirtualAuthenticator(page);
});

after(async () => {
  await stage?.close();
});

/** The path data drawn inside the element of that test id, once it has any. */
async function drawnPaths(testId: string): Promise<string[]> {
  const selector = `[data-testid="${testId}"] svg path`;
  await page.waitForFunction((s) => document.querySelectorAll(s).length > 0, selector, { timeout: 30_000 });
  return page.$$eval(selector, (paths) => paths.map((p) => p.getAttribute("d") ?? ""));
}

test("the built-in quick actions draw their globe and link symbols", async () => {
  await createAccount(page, stage.site.url);
  // The sandbox sends no actions, so the two built-in ones stand in.
  const globe = await drawnPaths("dashboard-dynamic-action-default-1");
  const link = await drawnPaths("dashboard-dynamic-action-defaul-2");
  assert.ok(globe.every((d) => d.length > 20) && link.every((d) => d.length > 20));
  assert.notDeepEqual(globe, link);
  assert.deepEqual(errors, []);
});

test("a screen's back button draws its chevron", async () => {
  await page.evaluate(() => {
    window.history.pushState({}, "", "/link/screen/SEND_ENTER_ADDRESS");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("recipient-input").waitFor({ timeout: 30_000 });
  const chevron = await drawnPaths("back-button");
  assert.equal(chevron.length, 1);
  assert.ok(chevron[0].length > 20);
  assert.deepEqual(errors, []);
});
