import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser } from "playwright-core";

import { launchBrowser, serveDist } from "./harness";
import { openAppContext } from "./stage";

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
  const context = await openAppContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(site.url);
  // The white loader of the gate comes first; the landing route only once it opens.
  await page.getByTestId("landing").waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId("loading-fullscreen").count(), 0);
  assert.equal(await page.getByTestId("landing-create").count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test("while the landing shows, the signed-in script is fetched before any tap", async () => {
  const context = await openAppContext(browser);
  const page = await context.newPage();
  const html = await (await fetch(site.url)).text();
  const atStart = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], site.url).pathname));
  assert.ok(atStart.size > 0);
  const ahead = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(".js") && !atStart.has(new URL(r.url()).pathname), { timeout: 60_000 });
  await page.goto(site.url);
  await page.getByTestId("landing").waitFor({ timeout: 60_000 });
  await ahead;
  await context.close();
});

test("the landing mounts on regular and medium alone, each fetched once; bold and the italics follow with the later script", async () => {
  const context = await openAppContext(browser);
  const page = await context.newPage();
  await page.goto(site.url, { waitUntil: "commit" });
  const mounted = (await (
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="landing"]')?.getBoundingClientRect().height ?? 0) > 0 ? performance.now() : false),
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
  ).jsonValue()) as number;
  // The faces as fetched, by start time; every face of the page is in once the later script has run.
  await page.waitForFunction(() => [...(document.fonts as unknown as Iterable<FontFace>)].filter((f) => f.status === "loaded" && f.family.includes("DMSans_")).length >= 6, undefined, { timeout: 60_000 });
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ at: e.startTime, face: /\/(DMSans_\w+)\.[0-9a-f]+\.ttf$/.exec(new URL(e.name).pathname)?.[1] }))
      .filter((e) => e.face),
  );
  assert.deepEqual(fetched.filter((e) => e.at <= mounted).map((e) => e.face).sort(), ["DMSans_400Regular", "DMSans_500Medium"]);
  assert.deepEqual(
    fetched.map((e) => e.face).sort(),
    ["DMSans_400Regular", "DMSans_400Regular_Italic", "DMSans_500Medium", "DMSans_500Medium_Italic", "DMSans_700Bold", "DMSans_700Bold_Italic"],
  );
  await context.close();
});

test("a page that really goes offline is covered by the no-connection page", async () => {
  // No forced online here: the browser's own network state decides.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(site.url);
  await context.setOffline(true);
  const cover = page.getByTestId("no-connection-page");
  await cover.waitFor({ timeout: 60_000 });
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  assert.equal(await cover.getByText("No Connection").count(), 1);
  assert.equal(await page.getByTestId("landing").count(), 0);
  await page.getByText("Try Again", { exact: true }).click();
  assert.equal(await page.getByTestId("no-connection-page").count(), 1);
  await context.close();
});
