import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser } from "playwright-core";

import { launchBrowser, serveDist } from "./harness";

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;

before(async () => {
  site = await serveDist(process.env.ULMOR_WEB_DIST || undefined);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test("the web build starts, passes the start-up gate and shows the landing route", async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(site.url);
  // The white loader of the gate comes first; the landing route only once it opens.
  await page.getByTestId("landing").waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId("loading-fullscreen").count(), 0);
  assert.equal(await page.getByTestId("landing-create").count(), 1);
  assert.deepEqual(errors, []);
});
