// The signed-in app in headless Chromium against the bench's sandbox: a send
// from Continue to the hash on both roads with the browser's preflights, the
// start from a reload to the dashboard's balance, and the full history of
// 1,000 rows scrolled to its end.
import type { Browser, Page, Request, Route } from "playwright-core";

import { addVirtualAuthenticator, serveDist } from "../e2e/harness";
import { LOCAL_BACKEND, openAppContext } from "../e2e/stage";
import { openInApp, pressKeys, swipeUntilShown } from "../e2e/gestures";
import type { FlowCounts, RequestLog } from "../sandbox/requestLog";
import { settingsFromEnv, PRICES, TOKENS, USDC } from "../sandbox/settings";
import type { Bench } from "./roads";
import { launchMapped } from "./web";

const PHONE = { width: 390, height: 844 };
const RELAY_PATH = "/api/v1/wallet/send/transaction";
const HISTORY_PATH = "/api/v1/transaction";
/** The full list's page size (the screen's module needs React Native, so it is not imported here). */
const ALL_HISTORY_LIMIT = 15;
/** How often the history refetches while it is shown. */
const HISTORY_POLL_MS = 7_500;
const FRIEND = "0x00000000000000000000000000000000000000f2";
/** How far the history scrolls each frame: a steady, brisk scroll. */
export const STEP_PX = 120;

const settings = settingsFromEnv({});
const ETH = TOKENS.find((t) => t.symbol === "ETH")!.address;
/** The dashboard's total for a new account's seeded balances. */
const SEEDED_TOTAL = `$${((Number(settings.seedEth) / 1e18) * PRICES[ETH] + (Number(settings.seedUsdc) / 1e6) * PRICES[USDC]).toLocaleString("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
})}`;

export type Road = "backend" | "direct";

interface Profile {
  page: Page;
  address: string;
  close(): Promise<void>;
}

let flowNumber = 0;
const nextFlow = (name: string) => `${name}#${++flowNumber}`;

/**
 * A fresh phone-sized profile at the landing. On the direct road the
 * backend's configuration, read at start, tells the app to send to the chain
 * itself; that one answer is rewritten, and the rewriting ends before sign-up.
 */
async function openProfile(browser: Browser, bench: Bench, road: Road, siteUrl: string): Promise<Profile> {
  const context = await openAppContext(browser, { viewport: PHONE, screen: PHONE, hasTouch: true });
  const isConfig = (url: URL) => url.origin === LOCAL_BACKEND && url.pathname.endsWith("/auth/config");
  const direct = async (route: Route) => {
    const answer = await route.fetch({ url: route.request().url().replace(LOCAL_BACKEND, bench.sandbox.url) });
    await route.fulfill({ response: answer, json: { ...(await answer.json()), SEND_TX_FROM_BACKEND: false } });
  };
  if (road === "direct") await context.route(isConfig, direct);
  const page = await context.newPage();
  page.on("dialog", (dialog) => void dialog.accept());
  await addVirtualAuthenticator(page);
  await page.goto(siteUrl);
  await page.getByTestId("landing-create").waitFor({ timeout: 60_000 });
  if (road === "direct") await context.unroute(isConfig, direct);
  return { page, address: "", close: () => context.close() };
}

async function register(profile: Profile): Promise<void> {
  const { page } = profile;
  const registered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/auth/register"), { timeout: 60_000 });
  await page.getByTestId("landing-create").click({ timeout: 60_000 });
  profile.address = (await (await registered).json()).publicAddress;
  await balanceShown(page);
}

export interface BalanceShown {
  /** The seeded total is drawn with a height. */
  drawn: number;
  /** A tap at its centre reaches it: nothing covers it any more. */
  visible: number;
}

/** performance.now() of the first frames where the dashboard's seeded total is drawn, and then reached by a hit test at its centre. */
async function balanceShown(page: Page): Promise<BalanceShown> {
  const at = await page.waitForFunction(
    (text) => {
      const seen = window as unknown as { balanceDrawnAt?: number };
      for (const el of Array.from(document.querySelectorAll('[data-testid="dashboard-total-balance"]'))) {
        const r = el.getBoundingClientRect();
        if (el.textContent !== text || r.height === 0) continue;
        seen.balanceDrawnAt ??= performance.now();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (hit && el.contains(hit)) return { drawn: seen.balanceDrawnAt, visible: performance.now() };
      }
      return false;
    },
    SEEDED_TOTAL,
    { polling: "raf", timeout: 90_000 },
  );
  return (await at.jsonValue()) as BalanceShown;
}

/** From a reload of the signed-in page to the dashboard's balance drawn and visible, `runs` times. */
async function signedInStarts(profile: Profile, runs: number): Promise<BalanceShown[]> {
  const out: BalanceShown[] = [];
  // One unmeasured run lets the machine's file cache settle.
  for (let i = 0; i <= runs; i++) {
    const once = async () => {
      await profile.page.reload({ waitUntil: "commit" });
      return balanceShown(profile.page);
    };
    // A run that crashed (a renderer killed on a loaded machine) is run again, once.
    const ms = await once().catch((error: unknown) => {
      console.error(`a signed-in start failed and is run again: ${String(error).split("\n")[0]}`);
      return once();
    });
    if (i > 0) out.push(ms);
  }
  return out;
}

export interface SendCounts {
  /** From Continue until the request that carries the signed transaction leaves. */
  counts: FlowCounts;
  /** OPTIONS round trips among them, by path. */
  preflights: Record<string, number>;
}

/**
 * Counts of `log` under `flow` up to and including the first request `isSend`
 * picks, read as the sandbox takes it in; later requests go to "idle".
 */
function cutAt(log: RequestLog, flow: string, isSend: { route?: string; method?: string }): () => FlowCounts | undefined {
  let read: FlowCounts | undefined;
  const { http, rpc } = log;
  const stop = () => {
    read = log.snapshot().flows[flow];
    log.startFlow("idle");
    log.http = http;
    log.rpc = rpc;
  };
  log.http = (route, known) => {
    http.call(log, route, known);
    if (route === isSend.route) stop();
  };
  log.rpc = (method, known) => {
    rpc.call(log, method, known);
    if (method === isSend.method) stop();
  };
  log.startFlow(flow);
  return () => {
    if (!read) stop();
    return read;
  };
}

/**
 * One 0.01 ETH send by address as a person makes it, counted from the tap on
 * Continue until the signed transaction reaches the relay or the chain.
 */
async function sendFromContinue(profile: Profile, bench: Bench, road: Road): Promise<SendCounts> {
  const { page } = profile;
  const flow = nextFlow(`app-send-${road}`);
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByTestId("recipient-input").fill(FRIEND);
  await page.waitForFunction(() => document.querySelector('[data-testid="recipient-continue"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 30_000 });
  await page.getByTestId("recipient-continue").click();
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await pressKeys(page, "0.01");
  await page.getByTestId("amount-continue").getByText("Continue").waitFor({ timeout: 30_000 });
  const counts = cutAt(bench.sandbox.log, flow, road === "backend" ? { route: `POST ${RELAY_PATH}` } : { method: "eth_sendRawTransaction" });
  let read: FlowCounts | undefined;
  try {
    await page.getByTestId("amount-continue").click();
    await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
    // A fee estimated again (new prices) ignores a swipe made meanwhile.
    await swipeUntilShown(page, page.getByText("Transaction Successful"));
  } finally {
    read = counts();
  }
  const sent = road === "backend" ? (read?.routes[`POST ${RELAY_PATH}`] ?? 0) : (read?.methods.eth_sendRawTransaction ?? 0);
  if (!read || sent !== 1) throw new Error(`the ${road} road's send was not seen: ${JSON.stringify(read)}`);
  const preflights = Object.fromEntries(
    Object.entries(read.routes)
      .filter(([r]) => r.startsWith("OPTIONS "))
      .map(([r, n]) => [r.slice("OPTIONS ".length), n]),
  );
  return { counts: read, preflights };
}

export interface HistoryScroll {
  rows: number;
  frames: number;
  /** Frames that took longer than 50 ms (gaps between animation frames). */
  slow: number;
  longestMs: number;
  ms: number;
  /**
   * Two polls' time idle at the list's end: the full list's polls (its first
   * page asked), all its requests, and those of other lists (the dashboard's).
   */
  idle: { polls: number; fullListRequests: number; otherRequests: number; seconds: number };
}

/**
 * The full history of `rows` transactions scrolled to its end at a steady
 * STEP_PX a frame, waiting at the end while a page loads; the page's own
 * animation frames are timed meanwhile.
 */
async function scrollHistory(profile: Profile, bench: Bench, rows: number): Promise<HistoryScroll> {
  const { page } = profile;
  // The account already holds its sign-up's rows; tiny faucet payments make up the rest.
  const held = () => bench.sandbox.store.db.prepare("SELECT COUNT(*) AS n FROM history WHERE address = ?").get(profile.address.toLowerCase()) as { n: number } | undefined;
  for (let i = held()?.n ?? 0; i < rows; i++) await bench.sandbox.chain.fund(profile.address.toLowerCase(), BigInt(i + 1));
  await page.reload();
  await page.getByText("See all", { exact: true }).click({ timeout: 60_000 });
  const list = page.getByTestId("all-history-list");
  await list.getByTestId("history-row").first().waitFor({ timeout: 60_000 });
  // Given as text: a function from a tsx-run file carries helpers the page does not have.
  await page.evaluate(`(() => {
    const run = { frames: [], done: false };
    window.scrollRun = run;
    const el = document.querySelector('[data-testid="all-history-list"]');
    const step = (t) => {
      run.frames.push(t);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && !document.querySelector('[data-testid="all-history-more"]')) {
        run.done = true;
        return;
      }
      if (!atEnd) el.scrollTop += ${STEP_PX};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await page.waitForFunction(() => (window as unknown as { scrollRun: { done: boolean } }).scrollRun.done, null, { timeout: 600_000, polling: 500 });
  const frames = await page.evaluate(() => (window as unknown as { scrollRun: { frames: number[] } }).scrollRun.frames);
  // Two polls' time at the end of the list, with the history pages each poll asks.
  const asked: { page: number; limit: number }[] = [];
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === HISTORY_PATH) asked.push({ page: Number(url.searchParams.get("page") ?? 0), limit: Number(url.searchParams.get("limit") ?? 0) });
  };
  page.on("request", onRequest);
  await page.waitForTimeout(2 * HISTORY_POLL_MS + 500);
  page.off("request", onRequest);
  const full = asked.filter((a) => a.limit === ALL_HISTORY_LIMIT);
  const polls = full.filter((a) => a.page === 0).length;
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    rows: held()?.n ?? 0,
    frames: frames.length,
    slow: gaps.filter((g) => g > 50).length,
    longestMs: Math.max(0, ...gaps),
    ms: frames[frames.length - 1] - frames[0],
    idle: { polls, fullListRequests: full.length, otherRequests: asked.length - full.length, seconds: (2 * HISTORY_POLL_MS + 500) / 1000 },
  };
}

export interface SignedIn {
  sends: Record<Road, SendCounts>;
  /** Reload to the balance drawn and visible, one pair per run. */
  starts: BalanceShown[];
  history: HistoryScroll;
}

/** Everything of the signed-in app the bench measures, on the local build in `appDir`. */
export async function measureSignedIn(appDir: string, appPort: number, bench: Bench, runs: number, historyRows = 1_000): Promise<SignedIn> {
  const site = await serveDist(appDir, appPort);
  const browser = await launchMapped(bench.sandbox.port);
  try {
    const backend = await openProfile(browser, bench, "backend", site.url);
    await register(backend);
    const starts = await signedInStarts(backend, runs);
    const sends = { backend: await sendFromContinue(backend, bench, "backend") } as Record<Road, SendCounts>;
    const direct = await openProfile(browser, bench, "direct", site.url);
    await register(direct);
    sends.direct = await sendFromContinue(direct, bench, "direct");
    await direct.close();
    const history = await scrollHistory(backend, bench, historyRows);
    await backend.close();
    return { sends, starts, history };
  } finally {
    await browser.close();
    await site.close();
  }
}
