// The signed-in view comes in a script of its own, fetched after the start.
// When that fetch fails, the page says so, asks again at a measured pace and
// carries on by itself once the script can be fetched, without a reload.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import { openStage, signUpProfile, type SignedUpProfile, type Stage } from "./stage";

let stage: Stage;
let profile: SignedUpProfile;

before(async () => {
  stage = await openStage("later-script");
  profile = await signUpProfile(stage, { ready: "dashboard" });
});

after(async () => {
  await profile?.context.close();
  await stage?.close();
});

const OUTAGE_MS = 10_000;
const isSignedInScript = (url: URL) => /\/signedInScript-[0-9a-f]+\.js$/.test(url.pathname);

test("a signed-in reload whose later script is unreachable for 10 s asks a handful of times, says why, and opens the dashboard once it is reachable", async () => {
  const { page, context } = profile;
  let reachable = false;
  const asked: number[] = [];
  await context.route(isSignedInScript, (route) => {
    asked.push(Date.now());
    return reachable ? route.continue() : route.abort("connectionrefused");
  });
  const start = Date.now();
  await page.reload();

  const notice = page.getByTestId("script-not-loaded");
  await notice.waitFor({ timeout: OUTAGE_MS });
  assert.equal(await notice.getByText("Ulmor could not load").count(), 1);
  assert.equal(await notice.getByText("Part of the app could not be downloaded from the server.").count(), 1);
  assert.equal(await notice.getByText("Retry", { exact: true }).count(), 1);
  // Marks this document: a reload would lose it.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  await page.waitForTimeout(Math.max(0, start + OUTAGE_MS - Date.now()));
  const duringOutage = asked.length;
  reachable = true;
  assert.ok(duringOutage >= 2 && duringOutage <= 6, `asked ${duringOutage} times in 10 s`);

  await page.getByTestId("dashboard").waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument), true);
  assert.equal(asked.length, duringOutage + 1);
  assert.equal(await page.getByTestId("script-not-loaded").count(), 0);
  await context.unroute(isSignedInScript);
});
