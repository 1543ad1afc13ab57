// The people of the screen walks: phone-sized touch profiles that follow the
// browser's colour scheme, may reach only the app and its sandbox, and sign up
// with a passkey of their own.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import type { BrowserContext, CDPSession, Page } from "playwright-core";

import { TEST_KEY_HEADER } from "../sandbox/server";
import { addVirtualAuthenticator, type VirtualAuthenticator } from "./harness";
import { ARTIFACTS, followBrowserTheme, keepToHosts, PHONE } from "./pageChecks";
import { createAccount, type CreatedAccount, LOCAL_BACKEND, openAppContext, routeToSandbox, type Stage } from "./stage";

export type WalkProfile = { context: BrowserContext; page: Page; cdp: CDPSession; authenticator: VirtualAuthenticator; errors: string[] };
export type WalkAccount = WalkProfile & CreatedAccount;

// The page's share sheet keeps what it was given, so a walk can read a shared link.
const RECORD_SHARES =
  'Object.defineProperty(Navigator.prototype,"share",{value:function(d){(window.__shared=window.__shared||[]).push(d.text);return Promise.resolve()},configurable:true})';

export async function openWalkProfile(
  stage: Stage,
  outside: string[],
  options: { clock?: boolean; extraOrigins?: string[]; permissions?: string[]; size?: { width: number; height: number } } = {},
): Promise<WalkProfile> {
  const size = options.size ?? PHONE;
  const context = await openAppContext(stage.browser, { viewport: size, screen: size, hasTouch: true });
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: stage.site.url });
  await followBrowserTheme(context);
  await keepToHosts(context, [stage.site.url, stage.sandbox.url, LOCAL_BACKEND, ...(options.extraOrigins ?? [])], outside);
  await routeToSandbox(context, stage.sandbox);
  await context.addInitScript({ content: RECORD_SHARES });
  // Installed before the page loads; time flows as usual until the walk runs it ahead.
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`${String(e)} ${e.stack ?? ""}`.trim()));
  page.on("dialog", (dialog) => void dialog.accept());
  await page.emulateMedia({ colorScheme: "light" });
  const authenticator = await addVirtualAuthenticator(page);
  return { context, page, cdp: authenticator.cdp, authenticator, errors };
}

export async function walkSignUp(stage: Stage, outside: string[], options: Parameters<typeof openWalkProfile>[2] = {}): Promise<WalkAccount> {
  const profile = await openWalkProfile(stage, outside, options);
  return { ...profile, ...(await createAccount(profile.page, stage.site.url)) };
}

/** The last state of each page, whatever the test's outcome: what a failed wait was looking at. */
export async function lastLooks(walk: string, test: string, profiles: Record<string, WalkProfile | undefined>) {
  const dir = join(ARTIFACTS, walk, "_last");
  mkdirSync(dir, { recursive: true });
  const step = test.slice(0, 40).replace(/[^a-z0-9]+/gi, "-");
  for (const [name, profile] of Object.entries(profiles)) {
    if (profile && !profile.page.isClosed()) await profile.page.screenshot({ path: join(dir, `${step}-${name}.png`) }).catch(() => undefined);
  }
}

/** A call of the sandbox's test switches. */
export async function sandboxCall(stage: Stage, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${stage.sandbox.url}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: stage.sandbox.testKey },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `sandbox ${path}`);
  return res.json();
}

/** A backend call as the signed-in account. */
export async function asAccount(stage: Stage, account: { accessToken: string }, method: string, path: string, body?: unknown): Promise<globalThis.Response> {
  const res = await fetch(`${stage.sandbox.url}/api/v1/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${account.accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${method} ${path}`);
  return res;
}

export async function lastShared(page: Page, count: number): Promise<string> {
  await page.waitForFunction((n) => ((window as unknown as { __shared?: string[] }).__shared ?? []).length >= n, count, { timeout: 90_000 });
  return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.at(-1)!);
}

export async function enabled(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && el.getAttribute("aria-disabled") !== "true" && !el.querySelector('[data-testid="button-loading"]');
    },
    testId,
    { timeout: 90_000 },
  );
}
