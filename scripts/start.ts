// `npm start`: the local sandbox (backend and chain on 127.0.0.1:8000) and the
// web app on http://localhost:8081, together; stopping one stops both.
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";

const root = join(__dirname, "..");
const passOn = process.argv.slice(2).filter((a) => a === "--fresh");

const children: ChildProcess[] = [];
let stopping = false;

function run(name: string, command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Each child leads its own process group, so stopping it also stops what it started.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"], detached: true });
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

function stop(code = 0): void {
  stopping = true;
  for (const c of children) {
    if (c.exitCode !== null || c.pid === undefined) continue;
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));

run("sandbox", process.execPath, ["--import", "tsx", join("sandbox", "main.ts"), ...passOn]);
run("web", "npx", ["expo", "start", "--web", "--port", "8081"], {
  EXPO_PUBLIC_ENV: "local",
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
});
