// `npm start` as a process manager or an IDE stops it: a signal to npm's own
// process, not to the whole group, or the start script killed outright. Nothing
// it started may be left running.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(__dirname, "..");

type Proc = { pid: number; ppid: number; state: string; cmd: string };

/**
 * Reads Linux's /proc, where each all-digit directory is a process id. A process can end between
 * the directory listing and the reads, so a failed read drops that entry and the listing goes on.
 */
function processes(): Proc[] {
  const out: Proc[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      // The command name may hold spaces and parentheses; the fields follow its last ")".
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      // Arguments are separated by NUL in cmdline. Joining them with spaces lets a pattern such as
      // ".bin/expo start" match across two arguments.
      const cmd = readFileSync(`/proc/${name}/cmdline`, "utf8").split("\0").join(" ");
      out.push({ pid: Number(name), ppid: Number(fields[1]), state: fields[0], cmd });
    } catch {
      // gone while listing
    }
  }
  return out;
}

/**
 * Walks one snapshot level by level, from children to grandchildren, until a level has no
 * children; the starting pid is not in the result. Call it while the parents are alive: an orphan
 * gets a new parent and can no longer be reached this way.
 */
function descendants(pid: number): Proc[] {
  const all = processes();
  const found: Proc[] = [];
  let frontier = [pid];
  while (frontier.length > 0) {
    const next = all.filter((p) => frontier.includes(p.ppid));
    found.push(...next);
    frontier = next.map((p) => p.pid);
  }
  return found;
}

/**
 * A zombie, state Z, has already exited and only waits for its parent to collect it, so it counts
 * as stopped.
 */
function running(pids: number[]): Proc[] {
  return processes().filter((p) => pids.includes(p.pid) && p.state !== "Z");
}

/**
 * Undefined means "not yet"; any other value, even false, ends the wait. The probe runs before the
 * deadline check, so it is tried at least once.
 */
async function until<T>(what: string, probe: () => T | undefined, seconds: number): Promise<T> {
  const deadline = Date.now() + seconds * 1000;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Each case has its own web port, and the sandbox takes the port 100 above it, such as 18931 and
 * 19031, so leftovers of one case cannot block the next.
 */
const cases: { name: string; webPort: number; stop: (npmPid: number, tree: Proc[]) => void }[] = [
  { name: "SIGTERM to npm's process", webPort: 18931, stop: (npm) => process.kill(npm, "SIGTERM") },
  { name: "SIGINT to npm's process", webPort: 18932, stop: (npm) => process.kill(npm, "SIGINT") },
  {
    name: "the start script killed outright",
    webPort: 18933,
    stop: (_npm, tree) => process.kill(tree.find((p) => p.cmd.includes("scripts/start.ts"))!.pid, "SIGKILL"),
  },
];

for (const c of cases) {
  test(`npm start leaves nothing running after ${c.name}`, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "ulmor-start-"));
    const npm = spawn("npm", ["start", "--", "--fresh"], {
      cwd: root,
      env: { ...process.env, ULMOR_WEB_PORT: String(c.webPort), ULMOR_SANDBOX_PORT: String(c.webPort + 100), ULMOR_SANDBOX_DATA: dataDir },
      stdio: "ignore",
    });
    let tree: Proc[] = [];
    try {
      tree = await until(
        "the sandbox and the web server",
        () => {
          const t = descendants(npm.pid!);
          const both = t.some((p) => p.cmd.includes("sandbox/main.ts")) && t.some((p) => /\.bin\/expo start/.test(p.cmd));
          return both ? t : undefined;
        },
        180,
      );
      c.stop(npm.pid!, tree);
      // Uses the tree recorded before the stop, since survivors may have been given another parent
      // by now.
      const pids = [npm.pid!, ...tree.map((p) => p.pid)];
      // The timeout is swallowed so that the assertion below fails with the survivors' command
      // lines instead.
      await until("every process to stop", () => (running(pids).length === 0 ? true : undefined), 30).catch(() => undefined);
      assert.deepEqual(
        running(pids).map((p) => p.cmd),
        [],
      );
    } finally {
      for (const p of [npm.pid!, ...tree.map((t) => t.pid)]) {
        // Killing a pid that is already gone throws; the catch lets the loop reach the remaining
        // ones.
        try {
          process.kill(p, "SIGKILL");
        } catch {
          // stopped
        }
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}
