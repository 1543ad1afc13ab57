// The web side: production exports of the app and of the floor app, their
// JavaScript sizes, and start in headless Chromium.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext } from "playwright-core";

import { launchBrowser, serveDist } from "../e2e/harness";
import { LOCAL_BACKEND, openAppContext } from "../e2e/stage";
import { selectEnvConfig } from "../app/shell/config";
import { addFontPreloads } from "../scripts/preloadFonts";
import type { FlowCounts } from "../sandbox/requestLog";
import type { Bench } from "./roads";

export const ROOT = resolve(__dirname, "..");
export const FLOOR_DIR = join(__dirname, "floor");

export const APP_LANDING = '[data-testid="landing"]';
export const APP_CREATE = '[data-testid="landing-create"]';
export const FLOOR_LANDING = '[data-testid="floor-landing-button"]';

/** The exporter settings of the app's own web build (scripts/build-web.sh), for both sides. */
const PRODUCTION_WEB_EXPORT = { EXPO_UNSTABLE_TREE_SHAKING: "1", EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1" };

/** A production web export with the repository's own expo CLI; nothing is fetched. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}, sourceMaps = false): void {
  const args = ["export", "--platform", "web", "--output-dir", outDir, "--clear", ...(sourceMaps ? ["--source-maps"] : [])];
  execFileSync(join(ROOT, "node_modules", ".bin", "expo"), args, {
    cwd: projectDir,
    env: { ...process.env, ...PRODUCTION_WEB_EXPORT, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1", ...env },
    stdio: ["ignore", "ignore", "pipe"],
    encoding: "utf8",
  });
  // The app's own build step after the export (scripts/build-web.sh).
  if (projectDir === ROOT) addFontPreloads(outDir, selectEnvConfig(env.EXPO_PUBLIC_ENV ?? "prod").API_BASE_URL);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dir, f));
}

export interface JsSize {
  files: number;
  bytes: number;
  gzipBytes: number;
  /** The scripts index.html loads before anything else runs. */
  startBytes: number;
  startGzipBytes: number;
  /** The largest file, for the source-map reading. */
  largest: string;
  /** Each file by the module it was split at ("index" for the start script), largest first. */
  byFile: Array<{ name: string; gzipBytes: number }>;
}

/** Gzipped bytes of files of an export by their URL paths (each counted once). */
export function gzipOfPaths(dir: string, paths: Iterable<string>): { files: number; bytes: number; gzipBytes: number } {
  let [files, bytes, gzipBytes] = [0, 0, 0];
  for (const p of new Set(paths)) {
    const file = join(dir, decodeURI(p).replace(/^\//, ""));
    // A source-map comment is not part of what the page runs.
    const body = file.endsWith(".js") ? Buffer.from(readFileSync(file, "utf8").replace(/\n\/\/# sourceMappingURL=\S+\s*$/, "")) : readFileSync(file);
    files += 1;
    bytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  return { files, bytes, gzipBytes };
}

function scriptsAtStart(dir: string): Set<string> {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, decodeURI(m[1]).replace(/^\//, ""))));
}

/** One script of the export, named by the module it was split at (e.g. "oracleClient"); whether index.html loads it. */
export function scriptSize(dir: string, name: string): { bytes: number; gzipBytes: number; atStart: boolean } {
  const files = jsFiles(dir).filter((f) => new RegExp(`(^|/)${name}-[0-9a-f]+\\.js$`).test(f));
  if (files.length !== 1) throw new Error(`${files.length} scripts named ${name} in ${dir}`);
  const body = Buffer.from(readFileSync(files[0], "utf8").replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ""));
  return { bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length, atStart: scriptsAtStart(dir).has(files[0]) };
}

export function jsSize(dir: string): JsSize {
  const files = jsFiles(dir);
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  const atStart = scriptsAtStart(dir);
  let bytes = 0;
  let gzipBytes = 0;
  let startBytes = 0;
  let startGzipBytes = 0;
  let largest = files[0];
  const byFile: JsSize["byFile"] = [];
  for (const f of files) {
    // A source-map comment is not part of what the page runs.
    const body = Buffer.from(readFileSync(f, "utf8").replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ""));
    bytes += body.length;
    const gz = gzipSync(body, { level: 9 }).length;
    gzipBytes += gz;
    byFile.push({ name: f.slice(f.lastIndexOf("/") + 1).replace(/-[0-9a-f]+\.js$/, ""), gzipBytes: gz });
    if (atStart.has(f)) {
      startBytes += body.length;
      startGzipBytes += gz;
    }
    if (statSync(f).size > statSync(largest).size) largest = f;
  }
  if (atStart.size === 0 || startBytes === 0) throw new Error(`index.html in ${dir} loads no script of the export`);
  return { files: files.length, bytes, gzipBytes, startBytes, startGzipBytes, largest, byFile: byFile.sort((a, b) => b.gzipBytes - a.gzipBytes) };
}

/** A port free at the moment, so the sandbox can be told the site's origin before the site starts. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

/**
 * Chromium whose calls to the local build's backend reach `port` on this
 * machine. Nothing is routed through the test driver, which would answer the
 * browser's preflights itself and hide them.
 */
export function launchMapped(port: number): Promise<Browser> {
  return launchBrowser([`--host-rules=MAP ${new URL(LOCAL_BACKEND).host} 127.0.0.1:${port}`]);
}

/** A front on this machine that forwards every request, preflights included, `delayMs` late. */
export async function delayedFront(target: string, delayMs: number, port = 0): Promise<{ port: number; close(): Promise<void> }> {
  const to = new URL(target);
  const server = createServer((req, res) => {
    setTimeout(() => {
      const upstream = httpRequest({ host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on("error", () => res.destroy());
      req.pipe(upstream);
    }, delayMs);
  });
  await new Promise<void>((ok) => server.listen(port, "127.0.0.1", ok));
  return { port: (server.address() as AddressInfo).port, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

/** An export served on `port`, every file `delayMs` late when asked. */
async function serveSite(dir: string, port: number, delayMs: number): Promise<{ url: string; close(): Promise<void> }> {
  if (!delayMs) return serveDist(dir, port);
  const site = await serveDist(dir);
  const front = await delayedFront(site.url, delayMs, port);
  return {
    url: `http://localhost:${front.port}`,
    close: async () => {
      await front.close();
      await site.close();
    },
  };
}

const isLocal = (url: string) => ["localhost", "127.0.0.1"].includes(new URL(url).hostname);

/** A fresh context per run (cold cache), online whatever the machine's network; requests for other hosts are noted. */
async function freshContext(browser: Browser, outside: string[]): Promise<BrowserContext> {
  const context = await openAppContext(browser);
  context.on("request", (r) => {
    if (!isLocal(r.url())) outside.push(r.url());
  });
  return context;
}

export interface StartRun {
  /** The landing has a height. */
  mounted: number;
  /** A tap at the centre of the create button reaches it. */
  tappable: number;
  /** DOMContentLoaded ended: the start script has run. */
  script: number;
  /** Paths of the scripts and fonts whose fetch began before the landing mounted. */
  beforeMount: string[];
}

/** Milliseconds from navigation start to the first frame where `shown` and then `tap` hold. */
async function startOnce(browser: Browser, url: string, shown: string, tap: string): Promise<StartRun> {
  const outside: string[] = [];
  const context = await freshContext(browser, outside);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    const at = async (check: (sel: string) => number | false, sel: string) =>
      (await (await page.waitForFunction(check, sel, { polling: "raf", timeout: 60_000 })).jsonValue()) as number;
    const mounted = await at((sel) => {
      const el = document.querySelector(sel);
      return el && el.getBoundingClientRect().height > 0 ? performance.now() : false;
    }, shown);
    const tappable = await at((sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const hit = r.height > 0 ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) : null;
      return hit && el.contains(hit) ? performance.now() : false;
    }, tap);
    const script = await page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).domContentLoadedEventEnd);
    const beforeMount = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime <= until && /\.(js|ttf|otf|woff2?)(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname),
      mounted,
    );
    return { mounted, tappable, script, beforeMount };
  } finally {
    await context.close();
  }
}

export interface StartTimes {
  /** Each app run with the floor run made beside it. */
  pairs: Array<{ app: StartRun; floor: StartRun }>;
}

/** One run again after a crash (a renderer killed on a loaded machine); a second crash ends the bench. */
async function once<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(`a start run failed and is run again: ${String(error).split("\n")[0]}`);
    return run();
  }
}

/**
 * Where added latency falls: on the sandbox's answers alone (its preflights
 * answered at once), on every request to the sandbox, preflights included, or
 * on every request, the page's own files too.
 */
export type LatencyModel = "sandbox" | "preflights" | "everything";

/** Alternating runs of the app and the floor app, `runs` each, with `latencyMs` laid on as `model` says. */
export async function measureStart(
  appDir: string,
  appPort: number,
  floorDir: string,
  bench: Bench,
  runs: number,
  latencyMs = 0,
  model: LatencyModel = "sandbox",
): Promise<StartTimes> {
  const siteDelay = model === "everything" ? latencyMs : 0;
  const [app, floor] = [await serveSite(appDir, appPort, siteDelay), await serveSite(floorDir, 0, siteDelay)];
  const front = latencyMs && model !== "sandbox" ? await delayedFront(bench.sandbox.url, latencyMs) : null;
  const browser = await launchMapped(front?.port ?? bench.sandbox.port);
  const appRun = () => startOnce(browser, app.url, APP_LANDING, APP_CREATE);
  const floorRun = () => startOnce(browser, floor.url, FLOOR_LANDING, FLOOR_LANDING);
  try {
    bench.sandbox.log.startFlow("web-start");
    bench.sandbox.faults.latencyMs = (model === "sandbox" && latencyMs) || undefined;
    // One unmeasured run each lets the machine's file cache settle.
    await appRun();
    await floorRun();
    const out: StartTimes = { pairs: [] };
    for (let i = 0; i < runs; i++) {
      // Which side goes first alternates, so that neither always meets a warmer machine.
      if (i % 2 === 0) {
        const app = await once(appRun);
        out.pairs.push({ app, floor: await once(floorRun) });
      } else {
        const floor = await once(floorRun);
        out.pairs.push({ app: await once(appRun), floor });
      }
    }
    return out;
  } finally {
    bench.sandbox.faults.latencyMs = undefined;
    await browser.close();
    await front?.close();
    await app.close();
    await floor.close();
  }
}

export interface StartRoundTrips {
  counts: FlowCounts;
  /** Requests for anywhere but the site and the sandbox (refused). */
  outside: string[];
}

/**
 * Requests of one cold start of the app, preflights included, until the
 * landing screen shows and the page has then been quiet for a second.
 */
export async function startRoundTrips(appDir: string, appPort: number, bench: Bench): Promise<StartRoundTrips> {
  const site = await serveDist(appDir, appPort);
  const browser = await launchMapped(bench.sandbox.port);
  const outside: string[] = [];
  try {
    const context = await freshContext(browser, outside);
    const page = await context.newPage();
    let last = Date.now();
    page.on("request", () => (last = Date.now()));
    bench.sandbox.log.startFlow("start-up");
    await page.goto(site.url, { waitUntil: "commit" });
    await page.locator(APP_LANDING).first().waitFor({ timeout: 60_000 });
    while (Date.now() - last < 1_000) await new Promise((ok) => setTimeout(ok, 100));
    const counts = bench.sandbox.log.snapshot().flows["start-up"];
    bench.sandbox.log.startFlow("idle");
    await context.close();
    return { counts, outside };
  } finally {
    await browser.close();
    await site.close();
  }
}
