// Runs `ng build` with the given arguments, skips it when nothing it reads has changed since the last build
// into the same folder, and makes sure the command ends. The Angular builder leaves esbuild's service process
// running once it has written the output (a context it never disposes), and that child alone keeps the
// builder's process alive. Once the builder has reported its outcome, that one process is ended; the builder
// then exits by itself, with its own exit code.
import { execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { clearTimeout, setTimeout } from "node:timers";

// The project is the working folder, as for `ng build` itself: this repository, or a project of its own that the
// benchmarks build with this repository's tools.
const root = process.cwd();
const tools = path.resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
// What the build reads besides the arguments; tests are not part of it.
const INPUT_DIRS = ["src", "public"];
const INPUT_FILES = ["angular.json", "tsconfig.json", "tsconfig.app.json", "package.json", "package-lock.json", "scripts/ng-build.mjs"];
const STAMP_NAME = ".build-stamp";
// The builder merges the small chunks of its bundler into fewer, larger ones (its own switch, off by default): the
// start fetches a few dozen files instead of more than a hundred, each compressed on its own.
const builderEnv = { NG_BUILD_OPTIMIZE_CHUNKS: "1", ...process.env };
// Should the builder outlive its esbuild service for another reason, it is ended after this long.
const EXIT_WAIT_MS = 5_000;

function files(dir) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith(".spec.ts"))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** A stamp of everything the build reads: the arguments, the Node version, and each input file's path and bytes. */
function inputStamp() {
  const hash = createHash("sha256").update(JSON.stringify({ args, node: process.version, chunks: builderEnv.NG_BUILD_OPTIMIZE_CHUNKS }));
  for (const file of [...INPUT_DIRS.flatMap(files), ...INPUT_FILES]) {
    const full = path.join(root, file);
    hash.update(file + "\0");
    if (fs.existsSync(full)) hash.update(fs.readFileSync(full));
    hash.update("\0");
  }
  return hash.digest("hex");
}

function outputDir() {
  const given = args.findIndex((arg) => arg === "--output-path" || arg.startsWith("--output-path="));
  if (given >= 0) return path.resolve(root, args[given].includes("=") ? args[given].split("=")[1] : args[given + 1]);
  const projects = Object.values(JSON.parse(fs.readFileSync(path.join(root, "angular.json"), "utf8")).projects);
  const outputPath = projects[0].architect.build.options.outputPath;
  return path.resolve(root, typeof outputPath === "string" ? outputPath : outputPath.base);
}

// The stamp lives in the output folder, which every build empties first: a build by other means leaves none.
const stampFile = path.join(outputDir(), STAMP_NAME);
const stamp = inputStamp();
const unchanged =
  fs.existsSync(path.join(outputDir(), "index.html")) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, "utf8") === stamp;
if (unchanged && !process.env.TQ7_BUILD_ALWAYS) {
  console.log(`Build skipped: the sources and settings are unchanged since the last build in ${path.relative(root, outputDir())}/`);
  process.exit(0);
}

const ngBin = path.join(tools, "node_modules", "@angular", "cli", "bin", "ng.js");
const child = spawn(process.execPath, [ngBin, "build", ...args], {
  stdio: ["inherit", "pipe", "pipe"],
  detached: true,
  env: builderEnv,
});

let outcome = null; // "ok" | "failed"
let exitTimer = null;

/** The esbuild service processes that the builder started. */
function esbuildServices() {
  let listing = "";
  try {
    listing = execFileSync("ps", ["-A", "-o", "pid=,ppid=,args="], { encoding: "utf8" });
  } catch {
    return [];
  }
  return listing
    .split("\n")
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match && Number(match[2]) === child.pid && /esbuild.*--service=/.test(match[3]))
    .map((match) => Number(match[1]));
}

function endBuilder() {
  for (const pid of esbuildServices()) {
    try {
      process.kill(pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  exitTimer = setTimeout(() => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
    process.exit(outcome === "ok" ? 0 : 1);
  }, EXIT_WAIT_MS);
}

function watch(chunk, target) {
  const text = chunk.toString();
  target.write(text);
  if (outcome !== null) return;
  if (/Application bundle generation failed/.test(text)) outcome = "failed";
  else if (/Output location:/.test(text)) outcome = "ok";
  if (outcome !== null) endBuilder();
}

child.stdout.on("data", (chunk) => watch(chunk, process.stdout));
child.stderr.on("data", (chunk) => watch(chunk, process.stderr));
child.on("exit", (code, signal) => {
  if (exitTimer) clearTimeout(exitTimer);
  const ok = outcome !== "failed" && code === 0 && !signal;
  if (ok) {
    fs.mkdirSync(path.dirname(stampFile), { recursive: true });
    fs.writeFileSync(stampFile, stamp);
  }
  process.exit(ok ? 0 : (code ?? 1) || 1);
});
