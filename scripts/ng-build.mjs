// Runs `ng build` with the given arguments and makes sure the command ends. In a project of this size
// the Angular builder leaves its esbuild service running after it has written the output, so the
// process never exits by itself (the same fault that `scripts/exitAfterTestRun.mjs` handles for tests).
// Once the builder has reported its outcome, the process gets a grace period to end, then it is ended
// with that outcome.
import { spawn } from "node:child_process";
import path from "node:path";
import { clearTimeout, setTimeout } from "node:timers";

const GRACE_MS = 10_000;
const ngBin = path.resolve(import.meta.dirname, "..", "node_modules", "@angular", "cli", "bin", "ng.js");
const child = spawn(process.execPath, [ngBin, "build", ...process.argv.slice(2)], {
  stdio: ["inherit", "pipe", "pipe"],
  detached: true,
});

let outcome = null; // "ok" | "failed"
let graceTimer = null;

function watch(chunk, target) {
  const text = chunk.toString();
  target.write(text);
  if (outcome !== null) return;
  if (/Application bundle generation failed/.test(text)) outcome = "failed";
  else if (/Output location:/.test(text)) outcome = "ok";
  if (outcome !== null) {
    graceTimer = setTimeout(() => {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
      process.exit(outcome === "ok" ? 0 : 1);
    }, GRACE_MS);
  }
}

child.stdout.on("data", (chunk) => watch(chunk, process.stdout));
child.stderr.on("data", (chunk) => watch(chunk, process.stderr));
child.on("exit", (code, signal) => {
  if (graceTimer) clearTimeout(graceTimer);
  if (outcome === "failed") process.exit(1);
  process.exit(code ?? (signal ? 1 : 0));
});
