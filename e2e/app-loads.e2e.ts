import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser } from "playwright-core";

import { launchBrowser, serveDist } from "./harness";

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;

before(async () => {
  site = await serveDist();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test("the web build loads and draws the app", async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(site.url);
  await page.getByText("Ulmor").first().waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});
