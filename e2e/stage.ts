// The stage the app's browser tests share: the web build served on a free
// port, a sandbox of their own in a temporary folder, and one browser.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Browser, BrowserContext, BrowserContextOptions, Page, Response } from "playwright-core";

import { CONFIG, LOCAL_LOGIN_CHALLENGE, LOCAL_RECOVERY_CHALLENGE } from "../app/shell/config";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { settingsFromEnv, type SandboxSettings } from "../sandbox/settings";
import { addVirtualAuthenticator, launchBrowser, serveDist, type VirtualAuthenticator } from "./harness";

/** Where the local build looks for its backend; the tests point it at their own sandbox. */
export const LOCAL_BACKEND = "http://127.0.0.1:8000";

export interface Stage {
  site: Awaited<ReturnType<typeof serveDist>>;
  sandbox: Sandbox;
  browser: Browser;
  close: () => Promise<void>;
}

export async function openStage(
  name: string,
  options: { settings?: SandboxSettings; extraOrigins?: string[]; browserArgs?: string[] } = {},
): Promise<Stage> {
  const site = await serveDist(process.env.ULMOR_WEB_DIST || undefined);
  const dataDir = mkdtempSync(join(tmpdir(), `ulmor-${name}-e2e-`));
  // The sandbox checks sign-ins against the challenges the local build holds.
  const sandbox = await startSandbox({
    ...(options.settings ?? settingsFromEnv({})),
    port: 0,
    dataDir,
    webOrigins: [site.url, ...(options.extraOrigins ?? [])],
    loginChallenge: LOCAL_LOGIN_CHALLENGE,
    recoveryChallenge: LOCAL_RECOVERY_CHALLENGE,
  });
  const browser = await launchBrowser(options.browserArgs);
  return {
    site,
    sandbox,
    browser,
    close: async () => {
      await browser.close();
      await site.close();
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A machine whose only network is loopback makes Chromium report itself offline, and the
// app would cover itself. Given as text: the function form did not take effect from a tsx-run file.
const FORCE_ONLINE = 'Object.defineProperty(Navigator.prototype,"onLine",{get:()=>true,configurable:true})';

/** A browser profile for the app's tests: always online, whatever network the machine has. */
export async function openAppContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: FORCE_ONLINE });
  return context;
}

/** The context's calls to the local backend reach the stage's sandbox. */
export async function routeToSandbox(context: BrowserContext, sandbox: Sandbox): Promise<void> {
  await context.route(
    (url) => url.origin === LOCAL_BACKEND,
    (route) => route.continue({ url: route.request().url().replace(LOCAL_BACKEND, sandbox.url) }),
  );
}

/**
 * A phone-sized touch profile whose calls reach only the stage: its backend calls go to the sandbox, and
 * everything else (the WalletConnect kit's outside services) is refused, as offline, and noted in `refused`.
 */
export async function openStageOnlyContext(stage: Pick<Stage, "browser" | "sandbox" | "site">, refused: string[] = []): Promise<BrowserContext> {
  const context = await openAppContext(stage.browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
  await routeToSandbox(context, stage.sandbox);
  const site = new URL(stage.site.url).host;
  const sandboxHost = new URL(stage.sandbox.url).host;
  await context.route(
    (url) => url.host !== site && url.host !== sandboxHost && url.origin !== LOCAL_BACKEND,
    (route) => {
      refused.push(route.request().url());
      return route.abort();
    },
  );
  return context;
}

/** One JSON-RPC call to the sandbox's chain, outside the page; an error reply throws. */
export async function chainRpc<T>(sandbox: { url: string }, method: string, params: unknown[]): Promise<T> {
  const res = await fetch(`${sandbox.url}/rpc`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
  });
  const reply = (await res.json()) as { result: T; error?: unknown };
  if (reply.error) throw new Error(JSON.stringify(reply.error));
  return reply.result;
}

/**
 * Outside services the local build must never ask: each has a stand-in in the sandbox.
 * A test that sees a request to one of them fails.
 */
export const FORBIDDEN_HOSTS: readonly string[] = [
  // The WalletConnect kit's verify service, asked about every proposal and request.
  "verify.walletconnect.org",
  "verify.walletconnect.com",
];

/** Where the local build asks its name look-ups; no outside network here. */
export const ENS_RPC = new URL(CONFIG.ETHEREUM_RPC_URL).origin;

export type CreatedAccount = { address: string; accessToken: string; publicKey: string };

/**
 * Creates an account with a passkey on a page whose profile has an authenticator: opens the app, presses
 * create, and once the backend answered waits until `ready` is drawn (the profile is attached at once,
 * the dashboard after the welcome).
 */
export async function createAccount(page: Page, url: string, ready: "profile" | "dashboard" = "dashboard"): Promise<CreatedAccount> {
  await page.goto(url);
  const registered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/auth/register"), { timeout: 90_000 });
  await page.getByTestId("landing-create").click({ timeout: 90_000 });
  const reply = (await (await registered).json()) as { publicAddress: string; accessToken: string; publicKey: string };
  if (ready === "profile") await page.getByTestId("profile").waitFor({ state: "attached", timeout: 90_000 });
  else await page.getByTestId("dashboard").waitFor({ timeout: 90_000 });
  return { address: reply.publicAddress, accessToken: reply.accessToken, publicKey: reply.publicKey };
}

export type SignedUpProfile = CreatedAccount & { context: BrowserContext; page: Page; authenticator: VirtualAuthenticator; errors: string[] };

/**
 * A fresh phone-sized touch profile that creates an account with a passkey, its backend calls reaching the
 * stage's sandbox and its name look-ups failing at once. Ready when `ready` is drawn; page errors are collected.
 * With `clock` the page's clock is installed before it loads: time flows as usual until the test moves it.
 * With `refused` the profile reaches only the stage, and every other request is refused and noted there.
 */
export async function signUpProfile(
  stage: Pick<Stage, "browser" | "sandbox" | "site">,
  options: { ready?: "profile" | "dashboard"; acceptDialogs?: boolean; permissions?: string[]; clock?: boolean; refused?: string[]; viewport?: { width: number; height: number } } = {},
): Promise<SignedUpProfile> {
  const { ready = "profile", acceptDialogs = true, permissions, clock = false, refused, viewport = { width: 390, height: 844 } } = options;
  let context: BrowserContext;
  if (refused) {
    context = await openStageOnlyContext(stage, refused);
  } else {
    context = await openAppContext(stage.browser, { hasTouch: true, viewport });
    await routeToSandbox(context, stage.sandbox);
    await context.route((url) => url.origin === ENS_RPC, (route) => route.abort());
  }
  if (permissions) await context.grantPermissions(permissions, { origin: stage.site.url });
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  if (acceptDialogs) page.on("dialog", (dialog) => void dialog.accept());
  const authenticator = await addVirtualAuthenticator(page);
  return { context, page, authenticator, errors, ...(await createAccount(page, stage.site.url, ready)) };
}
