// The web form's frame in Chromium against the sandbox's frame host: the provider only in
// the dapp's own document, messages told apart by the window that sent them, replies by
// origin, history through the page, and a host that cannot be found.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import type { Browser, Frame, Page } from "playwright-core";

import { UlmorInjectedProvider } from "../features/dapps/browser/injectedProvider";
import type { WebViewLoadError, WebViewNavigationState } from "../platform/webview.types";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { settingsFromEnv } from "../sandbox/settings";
import { bundleForBrowser, launchBrowser, serveFiles } from "./harness";

/**
 * The injected provider is built with this value and sends it back in its requests, and `reply`
 * adds it to every answer, so both sides of the exchange must use this one constant.
 */
const SECRET = "frame-test-secret";
const ACCOUNT = "0x00000000000000000000000000000000000000a1";

/**
 * The three arrays only make sense as logs in order of arrival: `lastState` takes the end of
 * `states`, and the last test expects the second error at index 1.
 */
type FrameTest = {
  messages: { data: string; origin: string }[];
  states: WebViewNavigationState[];
  errors: WebViewLoadError[];
  load: (source: string, script: string, frameHost: string) => Promise<void>;
  post: (data: string, origin: string) => void;
  back: () => void;
  forward: () => void;
  reload: () => void;
};
/**
 * Exists in the browser page, not in this Node process: the name may be used only inside functions
 * handed to `evaluate` or `waitForFunction`, which get outside values as arguments because they
 * cannot close over them.
 */
declare const frameTest: FrameTest;

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFiles>>;
let sandbox: Sandbox;
let dataDir: string;

// The order matters: the site must be listening before the sandbox starts, because its address
// goes into `webOrigins`.
before(async () => {
  const script = await bundleForBrowser(resolve(__dirname, "frameHost.page.ts"));
  site = await serveFiles({
    "/": '<!doctype html><meta charset="utf-8"><title>app</title><body><script src="/page.js"></script></body>',
    "/page.js": script,
  });
  dataDir = mkdtempSync(join(tmpdir(), "ulmor-frames-e2e-"));
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir, fresh: true, webOrigins: [site.url] });
  browser = await launchBrowser();
});

// A `before` that failed halfway leaves some of these unset, hence the optional calls; the data
// folder goes only after the sandbox that uses it has closed.
after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const origin = (label: string) => `http://${label}.localhost:${sandbox.port}`;

/**
 * A new page per test starts with empty logs, which the exact counts and indexes below depend on.
 */
async function openApp(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(site.url);
  return page;
}

async function load(page: Page, source: string): Promise<void> {
  const script = UlmorInjectedProvider.serialized({ chainId: 300, secret: SECRET, parentOrigin: site.url });
  await page.evaluate(([s, sc, h]) => frameTest.load(s, sc, h), [source, script, sandbox.url] as const);
}

/** The frame of the page currently shown under the app, once its address starts with `prefix`. */
async function shownFrame(page: Page, prefix: string): Promise<Frame> {
  // Looks first and waits second, since the frame may already be there; any navigation triggers
  // another look, and the event's own timeout ends the loop when nothing navigates.
  for (;;) {
    // Only a direct child of the app's document counts, so a frame nested inside the dapp is not
    // taken for the dapp. A bare origin as prefix matches any path of that site.
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.parentFrame() === page.mainFrame() && f.url().startsWith(prefix));
    if (frame) return frame;
    await page.waitForEvent("framenavigated");
  }
}

/**
 * Waits for the exact text, so a wrong value shows up as a timeout here and not as a failed
 * comparison.
 */
async function text(frame: Frame, id: string, expected: string): Promise<void> {
  await frame.waitForFunction(([i, e]) => document.getElementById(i)?.textContent === e, [id, expected] as const);
}

/** The app's copy of the message the page posted for `method`, waiting for it. */
async function request(page: Page, method: string): Promise<{ body: Record<string, unknown>; origin: string }> {
  // The wait matches raw text, so it needs JSON without spaces around the colon. The first match
  // is returned: a second request for the same method on one page would yield the earlier message.
  await page.waitForFunction((m) => frameTest.messages.some((x) => x.data.includes(`"method":"${m}"`)), method);
  const messages = await page.evaluate(() => frameTest.messages);
  const found = messages.find((x) => (JSON.parse(x.data) as { method?: string }).method === method)!;
  return { body: JSON.parse(found.data) as Record<string, unknown>, origin: found.origin };
}

/**
 * `to` is the origin the message is addressed to, not the sender's; the secret is spread in last
 * and so wins over one in `body`.
 */
async function reply(page: Page, to: string, body: Record<string, unknown>): Promise<void> {
  await page.evaluate(([data, o]) => frameTest.post(data, o), [JSON.stringify({ ...body, secret: SECRET }), to] as const);
}

/**
 * `check` is source text with `s` as the newest state, so callers write addresses into it as
 * literals. The state is read again after the wait and may be newer than the one that passed.
 */
async function lastState(page: Page, check: string): Promise<WebViewNavigationState> {
  await page.waitForFunction(new Function(`const s = frameTest.states[frameTest.states.length - 1]; return !!s && (${check});`) as () => boolean);
  return page.evaluate(() => frameTest.states[frameTest.states.length - 1]);
}

test("the dapp's own document has the provider and talks to the app; its foreign frame has none and its forgeries change nothing", async () => {
  const page = await openApp();
  const dapp = origin("framedapp");
  await load(page, `${dapp}/`);
  const frame = await shownFrame(page, dapp);
  await text(frame, "provider", "present");
  await text(frame, "chain-id", "300");

  const accounts = await request(page, "eth_accounts");
  assert.equal(accounts.origin, dapp);
  // Ids count per method: the requests for accounts, connection and signature below are each
  // answered with id 0.
  assert.deepEqual(accounts.body, { method: "eth_accounts", id: 0, secret: SECRET });
  await reply(page, dapp, { method: "eth_accounts", id: 0, result: [] });
  await text(frame, "accounts-before", "[]");

  const foreign = origin("foreignframe");
  await text(frame, "foreign-ethereum", "absent");
  const inner = frame.childFrames().find((f) => f.url().startsWith(foreign));
  assert.ok(inner, "the dapp frames the foreign site");
  await text(inner, "sees-ethereum", "absent");

  await frame.locator("#connect").click();
  const connect = await request(page, "eth_requestAccounts");
  assert.equal(connect.origin, dapp);
  // The foreign frame has forged its replies to the dapp and its request to the app by now.
  await text(frame, "foreign-forged", "eth_requestAccounts");
  // Must run before the genuine reply below: the request is still open, so an entry here could
  // only come from a forged answer.
  assert.equal(await frame.evaluate(() => (window as unknown as { ulmor_events: Record<string, { responses: Map<number, unknown> }> }).ulmor_events.eth_requestAccounts.responses.size), 0);
  const messages = await page.evaluate(() => frameTest.messages);
  assert.deepEqual(messages.map((m) => m.origin), messages.map(() => dapp));
  assert.ok(messages.every((m) => !m.data.includes("0xf0f0")), "nothing the foreign frame posted reached the app");

  await reply(page, dapp, { method: "eth_requestAccounts", id: 0, result: [ACCOUNT] });
  await text(frame, "accounts", JSON.stringify([ACCOUNT]));
  // A reply addressed to another origin never reaches the dapp.
  await frame.locator("#sign").click();
  await request(page, "personal_sign");
  // The misaddressed reply goes first and carries the same id, so if it were delivered it would
  // answer the request before the real one, and the text would read 0xbad.
  await reply(page, foreign, { method: "personal_sign", id: 0, result: "0xbad" });
  await reply(page, dapp, { method: "personal_sign", id: 0, result: "0x5161" });
  await text(frame, "signature", "0x5161");
  await page.close();
});

test("the frame's history: the address without the token, links inside the site keep the provider, back, forward and reload", async () => {
  const page = await openApp();
  const swap = origin("swapdapp");
  await load(page, `${swap}/`);
  let state = await lastState(page, `s.url === "${swap}/" && !s.loading`);
  assert.deepEqual(state, { url: `${swap}/`, title: "Test Swap", canGoBack: false, canGoForward: false, loading: false });
  let frame = await shownFrame(page, swap);
  await text(frame, "provider", "present");

  await frame.locator("#second").click();
  state = await lastState(page, `s.url === "${swap}/second"`);
  assert.deepEqual(state, { url: `${swap}/second`, title: "Test Swap: second page", canGoBack: true, canGoForward: false, loading: false });
  frame = await shownFrame(page, `${swap}/second`);
  await text(frame, "provider", "present");

  await page.evaluate(() => frameTest.back());
  state = await lastState(page, `s.url === "${swap}/"`);
  assert.deepEqual([state.canGoBack, state.canGoForward], [false, true]);
  await page.evaluate(() => frameTest.forward());
  state = await lastState(page, `s.url === "${swap}/second"`);
  assert.deepEqual([state.canGoBack, state.canGoForward], [true, false]);

  // The newest state already ends in /second before the reload, so only a grown count shows that
  // the reload reported anything.
  const before = await page.evaluate(() => frameTest.states.length);
  await page.evaluate(() => frameTest.reload());
  await page.waitForFunction((n) => frameTest.states.length > n && frameTest.states[frameTest.states.length - 1].url.endsWith("/second"), before);
  frame = await shownFrame(page, `${swap}/second`);
  await text(frame, "provider", "present");
  // A page may not replace the app around it.
  await frame.goto(`${swap}/`);
  frame = await shownFrame(page, `${swap}/`);
  await frame.locator("#escape").click();
  await text(frame, "escape-result", "blocked");
  // The link tried to navigate the top window; the app's address being unchanged confirms the
  // block from outside the frame.
  assert.equal(page.url(), `${site.url}/`);
  await page.close();
});

test("a host that cannot be found is -1003, whether the app asks for it or a link inside the page leads there", async () => {
  const page = await openApp();
  const missing = `${origin("nosuchsite")}/`;
  await load(page, missing);
  // Errors add up over the page's life: this load leaves one, and the link followed below brings
  // the count to two.
  await page.waitForFunction(() => frameTest.errors.length === 1);
  assert.deepEqual(await page.evaluate(() => frameTest.errors), [{ code: -1003, description: "host not found", url: missing }]);

  const swap = origin("swapdapp");
  await load(page, `${swap}/`);
  const frame = await shownFrame(page, swap);
  await text(frame, "provider", "present");
  await frame.locator("#missing").click();
  await page.waitForFunction(() => frameTest.errors.length === 2);
  assert.deepEqual((await page.evaluate(() => frameTest.errors))[1], { code: -1003, description: "host not found", url: missing });
  await page.close();
});
