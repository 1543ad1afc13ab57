// npm run bench:load: clients polling balances and sending against a sandbox in
// its own process, to see its memory settle under load.
//   --minutes N   how long the load runs (default 10)
//   --clients N   how many accounts poll and send at once (default 50)
// Prints the sandbox's RSS curve, its growth over the second half (target under
// 5 MB/min), throughput and send latency, errors, and whether the chain agrees:
// every account's nonce equals its acknowledged sends and the USDC sent between
// the accounts adds up to what they were seeded with.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Sandbox } from "../sandbox/server";
import { USDC } from "../sandbox/settings";
import { newUser, ok, post, type TestUser } from "../sandbox/testClient";
import { freePort, ROOT } from "./web";

const ETH = "0x000000000000000000000000000000000000800a";
// Before the sandbox's memory was bounded: 279 MB to 643 MB in 150 s of 50 clients.
const BEFORE = "279 MB -> 643 MB over 150 s of 50 clients (about 145 MB/min)";

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const minutes = arg("--minutes", 10);
const clients = arg("--clients", 50);

function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, "utf8").split("\n").find((l) => l.startsWith("VmRSS:"));
  return line ? Number(line.replace(/\D+/g, "")) / 1024 : NaN;
}

async function usdcOf(user: TestUser): Promise<bigint> {
  const balances = await user.sdk.multicall3.genBalances(user.address, [USDC]);
  if (!balances) throw new Error("balances could not be read");
  return balances[0].balance;
}

const quantile = (sorted: number[], q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "ulmor-load-"));
  const port = await freePort();
  const testKey = randomBytes(16).toString("hex");
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "sandbox", "main.ts"), "--fresh"], {
    cwd: ROOT,
    env: { ...process.env, ULMOR_SANDBOX_PORT: String(port), ULMOR_SANDBOX_DATA: dataDir, ULMOR_SANDBOX_TEST_KEY: testKey },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const url = `http://127.0.0.1:${port}`;
  const sandbox = { url } as Sandbox;
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${url}/api/v1/health`)).ok) break;
      } catch {
        // not listening yet
      }
      if (i > 600) throw new Error("the sandbox did not start");
      await new Promise((ok) => setTimeout(ok, 100));
    }
    const users: TestUser[] = [];
    for (let i = 0; i < clients; i++) users.push(await newUser(sandbox));
    const seeded = await usdcOf(users[0]);
    console.log(`${clients} accounts ready; load for ${minutes} min`);

    const samples: [number, number][] = [];
    const t0 = Date.now();
    const sample = () => samples.push([(Date.now() - t0) / 1000, rssMb(child.pid!)]);
    sample();
    const timer = setInterval(sample, 5_000);
    const end = t0 + minutes * 60_000;
    const acknowledged = new Map<string, number>();
    const latencies: number[] = [];
    const errors: string[] = [];

    await Promise.all(
      users.map(async (user, i) => {
        const to = users[(i + 1) % users.length].address;
        acknowledged.set(user.address, 0);
        while (Date.now() < end) {
          try {
            if (!(await user.sdk.multicall3.genBalances(user.address, [ETH, USDC]))) throw new Error("balances could not be read");
            const started = performance.now();
            const signed = await ok(await user.sdk.genPopulatedTransfer(to, 1n, USDC)).getSignedTransaction();
            const reply = await post(sandbox, "wallet/send/transaction", signed, user.accessToken);
            if (reply.status !== 200) throw new Error(`send answered ${reply.status}: ${JSON.stringify(reply.body)}`);
            latencies.push(performance.now() - started);
            acknowledged.set(user.address, acknowledged.get(user.address)! + 1);
          } catch (e) {
            errors.push((e as Error).message.slice(0, 200));
          }
        }
      }),
    );
    clearInterval(timer);
    sample();

    // The chain's own account of what happened.
    let nonceMismatches = 0;
    let usdc = 0n;
    for (const user of users) {
      const nonce = await user.sdk.provider.getTransactionCount(user.address);
      if (nonce !== acknowledged.get(user.address)) nonceMismatches++;
      usdc += await usdcOf(user);
    }
    const sends = latencies.length;
    const seconds = (Date.now() - t0) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    // The trend of the second half (after warm-up), fitted through every sample:
    // two samples a minute apart read the collector's saw-tooth, not a leak.
    const half = samples.filter(([t]) => t >= samples[samples.length - 1][0] / 2);
    const growth = slope(half) * 60;

    console.log("\nRSS of the sandbox (s, MB):");
    for (const [t, mb] of samples.filter((_, i) => i % 6 === 0 || i === samples.length - 1)) console.log(`  ${t.toFixed(0).padStart(5)}  ${mb.toFixed(1)}`);
    console.log(`\ngrowth, second half    ${growth.toFixed(2)} MB/min, least squares over ${half.length} samples (target < 5)   ${growth < 5 ? "ok" : "MISSED"}`);
    console.log(`before the bounds       ${BEFORE}`);
    console.log(`sends acknowledged     ${sends} in ${seconds.toFixed(0)} s = ${(sends / seconds).toFixed(1)}/s`);
    console.log(`send latency           p50 ${quantile(sorted, 0.5).toFixed(0)} ms, p99 ${quantile(sorted, 0.99).toFixed(0)} ms`);
    console.log(`errors                 ${errors.length}${errors.length ? `  (first: ${errors[0]})` : ""}`);
    console.log(`nonces = acknowledged  ${nonceMismatches === 0 ? "yes" : `no, ${nonceMismatches} accounts differ`}`);
    console.log(`USDC conserved         ${usdc === seeded * BigInt(clients) ? "yes" : `no: ${usdc} of ${seeded * BigInt(clients)}`}`);
    if (errors.length || nonceMismatches || usdc !== seeded * BigInt(clients) || growth >= 5) process.exitCode = 1;
  } finally {
    child.kill("SIGTERM");
    await new Promise((ok) => child.once("exit", ok));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

/** Least-squares slope of MB over seconds. */
function slope(points: Array<[number, number]>): number {
  if (points.length < 2) return 0;
  const n = points.length;
  const mt = points.reduce((a, [t]) => a + t, 0) / n;
  const mm = points.reduce((a, [, m]) => a + m, 0) / n;
  const num = points.reduce((a, [t, m]) => a + (t - mt) * (m - mm), 0);
  const den = points.reduce((a, [t]) => a + (t - mt) ** 2, 0);
  return den === 0 ? 0 : num / den;
}
