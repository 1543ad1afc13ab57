// npm run bench: one table of the main road's figures beside their targets.
//   --runs N   start runs per side (at least 7; default 9)
//   --why      also list the packages that weigh most in the app's bundle
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { LOCAL_LOGIN_CHALLENGE, LOCAL_RECOVERY_CHALLENGE } from "../app/shell/config";
import { settingsFromEnv } from "../sandbox/settings";
import { measureSignedIn, STEP_PX, type Road } from "./app";
import { bytesByPackage } from "./bundleShare";
import { appProviderOptions } from "./appProvider";
import { balancePoll, openBench, RELAY_ROUTE, repeatedMethods, RPC_ROUTE, sdkFor, sendFromContinue, sendRoad, sizedRpc, type ProviderOptions } from "./roads";
import { measureSigning, median } from "./signing";
import { exportWeb, FLOOR_DIR, freePort, gzipOfPaths, jsSize, measureStart, ROOT, scriptSize, startRoundTrips, type LatencyModel, type StartTimes } from "./web";

/**
 * The last column stays blank for a figure that is only reported. A MISSED changes the printed
 * table and nothing else: no code here throws or sets an exit code for it.
 */
type Row = [measure: string, figure: string, target: string, verdict: "ok" | "MISSED" | ""];

/**
 * Both lists are filled by the measuring functions in the order main runs them and printed once at
 * the end, so a throw on the way leaves no table at all.
 */
const rows: Row[] = [];
const notes: string[] = [];
/**
 * Leaving `met` out gives a blank verdict, while false gives MISSED, so pass a real boolean
 * whenever a target is judged.
 */
const row = (measure: string, figure: string, target = "", met?: boolean) =>
  rows.push([measure, figure, target, met === undefined ? "" : met ? "ok" : "MISSED"]);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * Returns the word after the flag, or undefined when the flag is absent or comes last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Measures the balance polls and the sends on one sandbox, closed whatever happens. Figures come
 * from the sandbox's own request log, through the helpers in roads.
 */
async function roundTrips(): Promise<void> {
  const bench = await openBench();
  try {
    const asBuilt = appProviderOptions();
    const kinds: Array<[ProviderOptions, string]> = [[asBuilt, "provider as the app builds it"]];
    // Runs the second variant only if the app's options do not already keep the network; otherwise
    // the same setup would be measured twice.
    if (!asBuilt.staticNetwork) kinds.push([{ ...asBuilt, staticNetwork: true }, "the same keeping its network"]);
    for (const [options, label] of kinds) {
      const sdk = sdkFor(bench, options);
      const sized = await sizedRpc(bench);
      try {
        // The same account, but its JSON-RPC passes through the pass-through that adds up body
        // sizes. It forwards one request for each it gets, so the HTTP count in the sandbox's log
        // is unchanged.
        const sizedSdk = sdkFor(bench, options, sized.url);
        for (const tokens of [10, 100, 300, 1000, 3000]) {
          // This read comes before the reset so that the bytes of a new provider's first requests
          // stay out of the first poll's sizes.
          await sizedSdk.provider.getBlockNumber();
          sized.reset();
          const { counts: c } = await balancePoll(bench, sizedSdk, tokens);
          const { request, reply } = sized.sizes();
          // Up to 500 tokens must fit in one JSON-RPC call. Above that only the HTTP count is
          // judged, because the calls may travel as one batch: 3000 tokens in 6 calls and 1 HTTP
          // is ok, 300 tokens in 2 calls is MISSED.
          row(
            `(a) balance poll, ${tokens} tokens, ${label}`,
            `${c.rpc} JSON-RPC in ${c.http} HTTP; request ${kb(request)}, reply ${kb(reply)}`,
            tokens <= 500 ? "1 HTTP, 1 JSON-RPC" : "1 HTTP",
            c.http === 1 && (tokens > 500 || c.rpc === 1),
          );
        }
      } finally {
        await sized.close();
      }
      // The sends use `sdk`, which talks to the sandbox directly; only the polls need sizing.
      for (const road of ["backend", "direct"] as const) {
        const c = await sendRoad(bench, sdk, road);
        // A route that was never asked has no key in the log, hence the zero.
        const chain = c.routes[RPC_ROUTE] ?? 0;
        const relay = c.routes[RELAY_ROUTE] ?? 0;
        const repeated = repeatedMethods(c);
        const methods = Object.entries(c.methods).map(([m, n]) => (n > 1 ? `${m}×${n}` : m)).join(" ");
        notes.push(`(b) ${road} road, ${label}: ${methods}`);
        // The relay request is counted apart from the chain's. It must be exactly 1 on the backend
        // road and 0 on the direct one, so a send that took the wrong road is MISSED even with few
        // chain requests.
        row(
          `(b) populate→hash, ${road} road, ${label}`,
          `${chain} chain HTTP, ${c.rpc} JSON-RPC${relay ? ` + ${relay} relay` : ""}${repeated.length ? `; more than once: ${repeated.join(", ")}` : ""}`,
          road === "backend" ? "≤ 3 chain HTTP, none twice, + 1 relay" : "≤ 3 chain HTTP, none twice",
          chain <= 3 && repeated.length === 0 && relay === (road === "backend" ? 1 : 0),
        );
        // Only the direct road returns a receipt count, so the backend road adds no such row.
        if (c.receipt) row(`    then the receipt the app waits for, ${label}`, `+${c.receipt.http} HTTP, ${c.receipt.rpc} JSON-RPC (mined at once here)`);
      }
      const c = await sendFromContinue(bench, sdk);
      const chain = c.routes[RPC_ROUTE] ?? 0;
      const repeated = repeatedMethods(c);
      const methods = Object.entries(c.methods).map(([m, n]) => (n > 1 ? `${m}×${n}` : m)).join(" ");
      notes.push(`(b) Continue→hash, backend road, ${label}: ${methods}`);
      row(
        `(b) Continue→hash, backend road, ${label}`,
        `${chain} chain HTTP, ${c.rpc} JSON-RPC + ${c.routes[RELAY_ROUTE] ?? 0} relay${repeated.length ? `; more than once: ${repeated.join(", ")}` : ""}`,
        // The sheet's own steps ask the gas price, the nonce and the estimate again.
        "≤ 3 chain HTTP, + 1 relay",
        chain <= 3 && (c.routes[RELAY_ROUTE] ?? 0) === 1,
      );
    }
  } finally {
    await bench.close();
  }
}

/**
 * Exports both sites into one temporary folder, sizes them, then opens a sandbox and times them in
 * turn. The exports must outlive every measurement, so the folder goes only in the outer finally.
 */
async function web(runs: number, why: boolean): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "ulmor-bench-"));
  try {
    const appDir = join(out, "app");
    const floorDir = join(out, "floor");
    // The local build, so that start-up talks to the bench's sandbox; it is a production export all the same.
    exportWeb(ROOT, appDir, { EXPO_PUBLIC_ENV: "local" }, why);
    exportWeb(FLOOR_DIR, floorDir);
    const app = jsSize(appDir);
    const floor = jsSize(floorDir);
    const files = (n: number) => `${n} file${n > 1 ? "s" : ""}`;
    row("web JS, app: all / gzipped", `${kb(app.bytes)} / ${kb(app.gzipBytes)} (${files(app.files)})`);
    row("    of it gzipped, by script", app.byFile.map((f) => `${f.name} ${kb(f.gzipBytes)}`).join(", "));
    const oracle = scriptSize(appDir, "oracleClient");
    // The verdict here is about when the script loads, not how big it is: it is ok only if the
    // script is not among those fetched at start.
    row("web JS, app: oracle client, fetched once a token fee is chosen / gzipped", `${kb(oracle.bytes)} / ${kb(oracle.gzipBytes)}`, "not at start", !oracle.atStart);
    row("web JS, floor: all / gzipped", `${kb(floor.bytes)} / ${kb(floor.gzipBytes)} (${files(floor.files)})`);
    const all = app.gzipBytes / floor.gzipBytes;
    row("web JS gzipped, app ÷ floor, all", `${all.toFixed(2)}×`, "≤ 6.0×", all <= 6.0);
    if (why) {
      // Needs the source map beside the script, which is why the same `why` flag is also handed to
      // the app's export above.
      const bundle = app.largest;
      const shares = bytesByPackage(bundle, `${bundle}.map`);
      notes.push("Heaviest packages in the app's largest script (minified / the package's code alone gzipped):");
      for (const s of shares.slice(0, 15)) notes.push(`  ${kb(s.bytes).padStart(10)} / ${kb(s.gzipBytes).padStart(9)}  ${s.name}`);
    }

    // The port is picked before the sandbox opens because the page's origin, port included, has to
    // be in the sandbox's list of web origins.
    const appPort = await freePort();
    // The sandbox checks sign-ins against the challenges the local build holds.
    const bench = await openBench({
      webOrigins: [...settingsFromEnv({}).webOrigins, `http://localhost:${appPort}`],
      loginChallenge: LOCAL_LOGIN_CHALLENGE,
      recoveryChallenge: LOCAL_RECOVERY_CHALLENGE,
    });
    try {
      const start = await startRoundTrips(appDir, appPort, bench);
      const c = start.counts;
      const routes = Object.entries(c.routes).map(([r, n]) => `${r.replace("/api/v1/", "")}${n > 1 ? `×${n}` : ""}`).join(", ");
      // Adds up the counts of the routes logged as OPTIONS: two on one path and one on another
      // give 3.
      const preflights = Object.entries(c.routes).filter(([r]) => r.startsWith("OPTIONS ")).reduce((n, [, k]) => n + k, 0);
      row("(c) start-up to the landing screen, signed out", `${c.http} HTTP (${preflights} of them preflights), ${c.rpc} JSON-RPC (${routes || "none"})`);
      // Several addresses on one host are named once.
      if (start.outside.length) notes.push(`Start-up also asked outside hosts (refused): ${[...new Set(start.outside.map((u) => new URL(u).host))].join(", ")}`);

      // Each entry is the added delay in ms, the requests it applies to, and the label for the
      // rows. With 0 ms the model makes no difference, so the first entry is plain localhost.
      const models: Array<[number, LatencyModel, string]> = [
        [0, "sandbox", "localhost"],
        [100, "sandbox", "+100 ms on each sandbox answer"],
        [100, "preflights", "+100 ms on each sandbox answer and preflight"],
        [100, "everything", "+100 ms on every request, the page's own files included"],
      ];
      for (const [latency, model, at] of models) {
        // The targets hold at localhost and on the sandbox's answers; the other two models are reported.
        const limit = latency === 0 ? 1.6 : model === "sandbox" ? 3.5 : undefined;
        const times = await measureStart(appDir, appPort, floorDir, bench, runs, latency, model);
        // The fetched bytes are reported once, from the localhost runs, not again for each
        // latency.
        if (latency === 0) atStart(appDir, floorDir, times);
        // Takes each side's median on its own, so dividing the two printed figures need not give
        // the paired ratio. For pairs 100/50, 300/100 and 200/40 the medians are 200 and 50, a
        // ratio of 4, while the paired ratios 2, 3 and 5 have the median 3.
        const mid = (side: "app" | "floor", end: "mounted" | "tappable" | "script") => median(times.pairs.map((p) => p[side][end]));
        row(`start → landing mounted, app / floor, ${at} (median of ${runs})`, `${ms(mid("app", "mounted"))} / ${ms(mid("floor", "mounted"))}`);
        const mounted = pairedRatios(times, "mounted");
        // Without a limit the row carries no target and no verdict.
        if (limit === undefined) row(`start → landing mounted, app ÷ floor paired, ${at}`, mounted.text);
        else row(`start → landing mounted, app ÷ floor paired, ${at}`, mounted.text, `≤ ${limit.toFixed(1)}×`, mounted.median <= limit);
        row(`start → create button tappable, app / floor, ${at}`, `${ms(mid("app", "tappable"))} / ${ms(mid("floor", "tappable"))}`);
        row(`start → create button tappable, app ÷ floor paired, ${at}`, pairedRatios(times, "tappable").text);
        notes.push(`Start script run (DOMContentLoaded), median, ${at}: app ${ms(mid("app", "script"))}, floor ${ms(mid("floor", "script"))}.`);
      }
      // Comes after the start-up counts and timings and reuses their port and sandbox, so its
      // sends cannot show up in the signed-out figures.
      await signedIn(appDir, appPort, bench, runs);
    } finally {
      await bench.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The median of the per-pair ratios app ÷ floor, with their least and largest. */
function pairedRatios(times: StartTimes, end: "mounted" | "tappable"): { median: number; text: string } {
  // Dividing within a pair lets a slowdown that hits both of its sides largely cancel out. The
  // caller compares the unrounded median, so 1.604 prints as 1.60× and still misses a limit of
  // 1.6.
  const ratios = times.pairs.map((p) => p.app[end] / p.floor[end]);
  const m = median(ratios);
  return { median: m, text: `${m.toFixed(2)}× (min ${Math.min(...ratios).toFixed(2)}×, max ${Math.max(...ratios).toFixed(2)}×, ${ratios.length} pairs)` };
}

/** What each side fetched before its landing mounted, in any run: the page's own scripts and everything else asked by then. */
function atStart(appDir: string, floorDir: string, times: StartTimes): void {
  const app = gzipOfPaths(appDir, times.pairs.flatMap((p) => p.app.beforeMount));
  const floor = gzipOfPaths(floorDir, times.pairs.flatMap((p) => p.floor.beforeMount));
  row("web JS and fonts fetched before the landing mounted, app / gzipped", `${kb(app.bytes)} / ${kb(app.gzipBytes)} (${app.files} files)`);
  row("web JS and fonts fetched before the landing mounted, floor / gzipped", `${kb(floor.bytes)} / ${kb(floor.gzipBytes)} (${floor.files} files)`);
  const ratio = app.gzipBytes / floor.gzipBytes;
  row("fetched before the landing mounted, gzipped, app ÷ floor", `${ratio.toFixed(2)}×`, "≤ 2.0×", ratio <= 2.0);
}

/**
 * Reports one run of measureSignedIn, which yields the sends on both roads, the reloads and the
 * history scroll together.
 */
async function signedIn(appDir: string, appPort: number, bench: Awaited<ReturnType<typeof openBench>>, runs: number): Promise<void> {
  const run = await measureSignedIn(appDir, appPort, bench, runs);
  for (const road of ["backend", "direct"] as Road[]) {
    const { counts, preflights } = run.sends[road];
    const chain = counts.routes[RPC_ROUTE] ?? 0;
    const relay = counts.routes[RELAY_ROUTE] ?? 0;
    const options = Object.values(preflights).reduce((a, b) => a + b, 0);
    const repeated = repeatedMethods(counts);
    const methods = Object.entries(counts.methods).map(([m, n]) => (n > 1 ? `${m}×${n}` : m)).join(" ");
    // Whatever else the app asked during the send. Preflights are left out because they get a row
    // of their own; the rest goes into a note and is not judged.
    const others = Object.entries(counts.routes).filter(([r]) => r !== RPC_ROUTE && r !== RELAY_ROUTE && !r.startsWith("OPTIONS "));
    notes.push(`(b) Continue→hash in the app, ${road} road: ${methods}${others.length ? `; also ${others.map(([r, n]) => `${r}${n > 1 ? `×${n}` : ""}`).join(", ")}` : ""}`);
    // Repeated methods count against the direct road only. On the backend road eth_gasPrice×3 is
    // listed in the figure but can still be ok with 3 chain requests and 1 relay.
    row(
      `(b) Continue→hash in the app, ${road} road`,
      `${chain} chain HTTP, ${counts.rpc} JSON-RPC${relay ? ` + ${relay} relay` : ""}${repeated.length ? `; more than once: ${repeated.join(", ")}` : ""}`,
      road === "backend" ? "≤ 3 chain HTTP, + 1 relay" : "≤ 3 chain HTTP, none twice",
      chain <= 3 && relay === (road === "backend" ? 1 : 0) && (road === "backend" || repeated.length === 0),
    );
    row(
      `    preflights (OPTIONS) in it, ${road} road`,
      options ? `${options}: ${Object.entries(preflights).map(([p, n]) => `${p}${n > 1 ? `×${n}` : ""}`).join(", ")}` : "none",
    );
  }
  const drawn = median(run.starts.map((s) => s.drawn));
  const visible = median(run.starts.map((s) => s.visible));
  row(`signed-in start, reload → dashboard balance drawn, app (median of ${runs})`, ms(drawn));
  row(`signed-in start, reload → dashboard balance visible (a tap at its centre reaches it), app (median of ${runs})`, ms(visible), "≤ 2900 ms", visible <= 2900);
  const h = run.history;
  // A single slow frame is enough to miss the target, however many frames were drawn.
  row(
    `history of ${h.rows} rows scrolled to the end, frames over 50 ms`,
    `${h.slow} of ${h.frames} (longest ${ms(h.longestMs)}, ${(h.ms / 1000).toFixed(1)} s at ${STEP_PX} px a frame)`,
    "no frames over 50 ms",
    h.slow === 0,
  );
  // With no polls the result is NaN, which never equals 1, so an idle spell that saw no poll is
  // MISSED instead of passing unnoticed. Six requests in four polls give 1.5, also MISSED.
  const perPoll = h.idle.polls ? h.idle.fullListRequests / h.idle.polls : NaN;
  row(
    "history requests per poll, idle at the list's end",
    `${perPoll.toFixed(1)} (${h.idle.fullListRequests} in ${h.idle.polls} polls over ${h.idle.seconds} s; the dashboard's list ${h.idle.otherRequests} more)`,
    "1",
    perPoll === 1,
  );
}

async function signing(): Promise<void> {
  const run = await measureSigning(300);
  const [s, t] = [median(run.sdkMs), median(run.toolkitMs)];
  row("populate+sign+serialize, app's SDK (median of 300)", ms(s));
  row("populate+sign+serialize, toolkit alone (median of 300)", ms(t));
  row("signing cost, SDK ÷ toolkit", `${(s / t).toFixed(2)}×`, "≤ 1.1×", s / t <= 1.1);
  // Both lists arrive sorted, so this compares which methods were asked and how often, not their
  // order. A difference is only noted, though it makes the ratio above less meaningful.
  if (run.sdkRequests.join() !== run.toolkitRequests.join()) notes.push(`Signing sides asked different requests: ${run.sdkRequests} / ${run.toolkitRequests}`);
}

function print(): void {
  const head: Row = ["measure", "figure", "target", ""];
  // Each of the first three columns is as wide as its longest cell, the heading included. The
  // verdict column is fixed at 6, the length of MISSED.
  const widths = [0, 1, 2].map((i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  const line = (r: Row) => `| ${r.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c.padEnd(6))).join(" | ")} |`;
  console.log(line(head));
  // The two extra dashes cover the spaces around each cell, so a column 7 wide gets 9.
  console.log(`|${[...widths, 6].map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const r of rows) console.log(line(r));
  for (const n of notes) console.log(n);
}

async function main(): Promise<void> {
  // Text that is no number, and 0, fall back to 9; anything lower than 7 is raised to 7. So "abc"
  // gives 9, 3 gives 7 and 12 stays 12.
  const runs = Math.max(7, Number(arg("--runs") ?? 9) || 9);
  const why = process.argv.includes("--why");
  // The parts run one after another so that none loads the machine while another is being timed.
  await roundTrips();
  await web(runs, why);
  await signing();
  print();
}

main().catch((e) => {
  // An error that carries stderr, as a failed child process does, is printed with that output,
  // since its message alone may not show the cause.
  console.error(e?.stderr ? `${e.message}\n${e.stderr}` : e);
  process.exit(2);
});
