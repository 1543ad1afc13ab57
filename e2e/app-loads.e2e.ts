/*
 * Loads the web build in a real browser and checks its start: the gate opens onto the landing, the
 * right scripts and fonts arrive before and after it, and losing the network brings up a cover.
 * One stage is opened for the whole file, and each test makes its own browser context, so no cache
 * or storage carries over from the test before. Listeners and request waits are set up before the
 * navigation they watch.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Browser } from "playwright-core";

import { openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

let stage: Stage;
let browser: Browser;
let site: Stage["site"];

before(async () => {
  stage = await openStage("app-loads");
  ({ browser, site } = stage);
});

after(async () => {
  // If openStage threw, stage is still undefined, and the optional call keeps this hook from
  // adding an error of its own.
  await stage?.close();
});

test("the web build starts, passes the start-up gate and shows the landing route", async () => {
  const context = await openAppContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the first script runs are recorded too.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(site.url);
  // The white loader of the gate comes first; the landing route only once it opens.
  await page.getByTestId("landing").waitFor({ timeout: 60_000 });
  // count() reads the page at once without waiting, so the loader must already be gone when the
  // landing is visible.
  assert.equal(await page.getByTestId("loading-fullscreen").count(), 0);
  assert.equal(await page.getByTestId("landing-create").count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test("while the landing shows, the signed-in script is fetched before any tap", async () => {
  const context = await openAppContext(browser);
  const page = await context.newPage();
  const html = await (await fetch(site.url)).text();
  // Paths alone are kept, with a relative src resolved against the site, so they compare directly
  // with the request paths below.
  const atStart = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], site.url).pathname));
  // With an empty set the start script itself would pass for a later one, and the test would prove
  // nothing.
  assert.ok(atStart.size > 0);
  // The wait starts before the page is opened, because a request made earlier than the wait would
  // be missed.
  const ahead = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(".js") && !atStart.has(new URL(r.url()).pathname), { timeout: 60_000 });
  await page.goto(site.url);
  await page.getByTestId("landing").waitFor({ timeout: 60_000 });
  await ahead;
  await context.close();
});

test("the landing mounts on the start script and regular and medium alone, as WOFF2, each fetched once; the user-agent parser, bold and the italics come after", async () => {
  const context = await openAppContext(browser);
  // A backend that answers: a failed start-up fetch would send an error report, which fetches the parser at once.
  await routeToSandbox(context, stage.sandbox);
  const page = await context.newPage();
  // "commit" returns once the response has started, so the polling below is running before the
  // landing is drawn.
  await page.goto(site.url, { waitUntil: "commit" });
  // Polls on each animation frame until the landing has a height, then returns the page's own
  // clock. performance.now() and the startTime of resource entries count from the same origin, so
  // the two can be compared.
  const mounted = (await (
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="landing"]')?.getBoundingClientRect().height ?? 0) > 0 ? performance.now() : false),
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
  ).jsonValue()) as number;
  // Every face of the page is in once the later script has run, and the parser once the page has been idle.
  await page.waitForFunction(() => [...(document.fonts as unknown as Iterable<FontFace>)].filter((f) => f.status === "loaded" && f.family.includes("DMSans_")).length >= 6, undefined, { timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByType("resource").some((e) => /\/Device-[0-9a-f]+\.js$/.test(e.name)), undefined, { timeout: 60_000 });
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ at: e.startTime, path: new URL(e.name).pathname }))
      .filter((e) => /\.(js|ttf|woff2)$/.test(e.path)),
  );
  // A file by its name without the build's hash: "index.js", "DMSans_500Medium.woff2".
  const named = (path: string) => path.slice(path.lastIndexOf("/") + 1).replace(/[.-][0-9a-f]{32}(?=\.)/, "");
  // Filtering by start time counts a file asked for before the mount even if it finished later.
  // The list is compared whole, so a second fetch of index.js or of a face would show up as an
  // extra entry.
  assert.deepEqual(fetched.filter((e) => e.at <= mounted).map((e) => named(e.path)).sort(), ["DMSans_400Regular.woff2", "DMSans_500Medium.woff2", "index.js"]);
  // No time filter here: over the whole load each of the six faces may appear once, the two start
  // faces as WOFF2 and the other four as TTF.
  assert.deepEqual(
    fetched.map((e) => named(e.path)).filter((n) => n.startsWith("DMSans_")).sort(),
    ["DMSans_400Regular.woff2", "DMSans_400Regular_Italic.ttf", "DMSans_500Medium.woff2", "DMSans_500Medium_Italic.ttf", "DMSans_700Bold.ttf", "DMSans_700Bold_Italic.ttf"],
  );
  assert.ok(fetched.some((e) => named(e.path) === "Device.js" && e.at > mounted));
  await context.close();
});

test("a page that really goes offline is covered by the no-connection page", async () => {
  // No forced online here: the browser's own network state decides.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(site.url);
  // Cut only after the page has loaded, since the document itself has to come over the network.
  await context.setOffline(true);
  const cover = page.getByTestId("no-connection-page");
  await cover.waitFor({ timeout: 60_000 });
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  assert.equal(await cover.getByText("No Connection").count(), 1);
  // The landing has to be out of the document, not merely hidden beneath the cover.
  assert.equal(await page.getByTestId("landing").count(), 0);
  await page.getByText("Try Again", { exact: true }).click();
  // The context is still offline, so trying again must leave the cover in place.
  assert.equal(await page.getByTestId("no-connection-page").count(), 1);
  await context.close();
});
