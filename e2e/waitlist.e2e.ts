// The landing's sheets on the web come with the later script: the access-code
// sheet behind the create button while the waitlist is on, and the help sheet
// behind the browser's stand-in for a shake.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Page } from "playwright-core";

import { settingsFromEnv } from "../sandbox/settings";
import { addVirtualAuthenticator } from "./harness";
import { openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

let stage: Stage;
let page: Page;
/**
 * Filled by the listener set in `before` and read once, at the end of the last test, so an
 * uncaught page error during the help sheet test fails there too.
 */
const errors: string[] = [];

before(async () => {
  stage = await openStage("waitlist", { settings: settingsFromEnv({ ULMOR_SANDBOX_WAITLIST: "1", ULMOR_SANDBOX_WAITLIST_CODES: "EARLY1" }) });
  const context = await openAppContext(stage.browser);
  // Routed before the page exists, so its first load is already covered. The error listener and
  // the authenticator likewise come before `goto`.
  await routeToSandbox(context, stage.sandbox);
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  await addVirtualAuthenticator(page);
  await page.goto(stage.site.url);
});

after(async () => {
  // `stage` is still undefined if `openStage` threw, hence the optional call.
  await stage?.close();
});

test("the help sheet opens on the landing with the shake key", async () => {
  await page.getByTestId("landing-create").waitFor({ timeout: 60_000 });
  await page.keyboard.press("Control+Shift+H");
  await page.getByText("Having trouble?").waitFor({ timeout: 30_000 });
  await page.getByText("Close", { exact: true }).click();
  // Both tests share one page: the next one clicks the landing's create button, so the sheet has
  // to be gone first.
  await page.getByText("Having trouble?").waitFor({ state: "hidden", timeout: 30_000 });
});

test("while the waitlist is on, create asks for an access code; a wrong one is named, the right one creates the account", async () => {
  await page.getByTestId("landing-create").click({ timeout: 60_000 });
  const code = page.getByTestId("waitlist-code");
  await code.waitFor({ timeout: 30_000 });
  await code.fill("WRONG1");
  await page.getByTestId("waitlist-access").click();
  await page.getByText("Waitlist code not found").waitFor({ timeout: 30_000 });

  // The refusal leaves the sheet open; `fill` replaces WRONG1 rather than adding to it.
  await code.fill("EARLY1");
  // The wait starts before the click and is awaited after it, since a quick reply could otherwise
  // pass unseen.
  const registered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/auth/register"), { timeout: 60_000 });
  await page.getByTestId("waitlist-access").click();
  const reply = await registered;
  assert.equal(reply.status(), 200);
  // A request without a body parses as `{}`, so the comparison fails on undefined instead of
  // throwing on null.
  assert.equal(JSON.parse(reply.request().postData() ?? "{}").waitlistCode, "EARLY1");
  await page.getByTestId("waitlist-sheet").waitFor({ state: "detached", timeout: 30_000 });
  assert.deepEqual(errors, []);
});
