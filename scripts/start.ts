// `npm start`: the local sandbox (backend and chain on 127.0.0.1:8000) and the
// web app on http://localhost:8081, together; stopping one stops both, and a
// signal to npm's own process (not only to the whole group) stops everything.
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";

const root = join(__dirname, "..");
const passOn = process.argv.slice(2).filter((a) => a === "--fresh");
const webPort = process.env.ULMOR_WEB_PORT || "8081";
const guard = join(root, "scripts", "guard.ts");

const children: ChildProcess[] = [];
let stopping = false;

function run(name: string, command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Each child is a guard leading its own process group, so stopping it also stops
  // what it started; the guard reads a pipe from us and ends its group when we die.
  const child = spawn(process.execPath, ["--import", "tsx", guard, command, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["pipe", "pipe", "pipe"],
    detached: true,
  });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split("\n")
      .filter((line) => line.length > 0)
      .map((line) => `[${name}] ${line}\n`)
      .join("");
  child.stdout?.on("data", (c: Buffer) => process.stdout.write(prefix(c)));
  child.stderr?.on("data", (c: Buffer) => process.stderr.write(prefix(c)));
  child.on("exit", (code) => {
    if (!stopping) {
      console.error(`[start] ${name} stopped (${code ?? "signal"}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function signalGroups(signal: NodeJS.Signals): void {
  for (const c of children) {
    if (c.pid === undefined) continue;
    try {
      process.kill(-c.pid, signal);
    } catch {
      // already gone
    }
  }
}

function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  signalGroups("SIGTERM");
  setTimeout(() => {
    signalGroups("SIGKILL");
    process.exit(code);
  }, 800).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));
// npm passes a signal to the shell it started, which dies without passing it on;
// the sign of that is our parent changing.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 200).unref();

run("sandbox", process.execPath, ["--import", "tsx", join("sandbox", "main.ts"), ...passOn]);
run("web", "npx", ["expo", "start", "--web", "--port", webPort], {
  EXPO_PUBLIC_ENV: "local",
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  // Without it the dev server downloads a debugger shell from the internet.
  EXPO_UNSTABLE_HEADLESS: "1",
});
