// Benchmark: how long `npm start` takes until the app answers, after a change and on an unchanged tree, beside a
// bare `ng build` of the same configuration (timed until it reports its output; by itself it never ends).
// Run: node --import tsx scripts/measure-start.ts
// It builds into www/ like `npm start` does and uses a throw-away data folder and a free port.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";

const root = path.resolve(import.meta.dirname, "..");
const stampFile = path.join(root, "www", ".build-stamp");
const UNCHANGED_GOAL_MS = 3_000;
const CHANGED_GOAL_RATIO = 1.2;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function endGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
    try {
      process.kill(-(child.pid as number), "SIGTERM");
    } catch {
      resolve();
    }
  });
}

/** Milliseconds from the start of `command` until `ready` holds; the command's process group is ended after. */
async function timeUntil(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: (output: string) => Promise<boolean>,
): Promise<number> {
  const started = performance.now();
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`${command} ${args.join(" ")} ended early:\n${output}`);
      if (await ready(output)) return performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await endGroup(child);
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(500) })).ok;
  } catch {
    return false;
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tq7-bench-start-"));
const ngBin = path.join(root, "node_modules", "@angular", "cli", "bin", "ng.js");

async function npmStart(): Promise<number> {
  const port = await freePort();
  return timeUntil("npm", ["start", "--silent"], { PORT: String(port), DATA_DIR: dataDir }, () => answers(`http://127.0.0.1:${port}/`));
}

try {
  const bare = await timeUntil(process.execPath, [ngBin, "build", "--configuration", "local"], {}, (output) =>
    Promise.resolve(/Output location:/.test(output)),
  );
  // The bare build emptied www/ and wrote no stamp: to `npm start` the tree has changed.
  fs.rmSync(stampFile, { force: true });
  const changed = await npmStart();
  const unchanged = await npmStart();
  const ratio = changed / bare;
  console.log(`bare ng build (local, until its output is written): ${(bare / 1000).toFixed(2)} s (baseline)`);
  console.log(
    `npm start after a change, until the app answers:  ${(changed / 1000).toFixed(2)} s  ratio ${ratio.toFixed(2)} (goal <= ${CHANGED_GOAL_RATIO})`,
  );
  console.log(
    `npm start unchanged, until the app answers:       ${(unchanged / 1000).toFixed(2)} s  ratio ${(unchanged / bare).toFixed(2)} (goal <= ${(UNCHANGED_GOAL_MS / 1000).toFixed(1)} s)`,
  );
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
