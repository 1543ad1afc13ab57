// Runs one command as part of this process group and ends the whole group when
// the start script goes away: its pipe on our stdin closes even after a kill -9.
import { spawn } from "node:child_process";

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error("usage: guard <command> [args...]");
  process.exit(2);
}

const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
let ending = false;

function endGroup(): void {
  if (ending) return;
  ending = true;
  try {
    process.kill(-process.pid, "SIGTERM");
  } catch {
    // not a group leader: reach the command at least
    child.kill("SIGTERM");
  }
  // Whatever ignores the polite signal goes with the group shortly after.
  setTimeout(() => {
    try {
      process.kill(-process.pid, "SIGKILL");
    } catch {
      child.kill("SIGKILL");
    }
  }, 700).unref();
}

child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
child.on("error", (e) => {
  console.error(`[guard] could not run ${command}: ${e.message}`);
  process.exit(1);
});
for (const s of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(s, endGroup);
process.stdin.on("end", endGroup);
process.stdin.on("close", endGroup);
process.stdin.resume();
