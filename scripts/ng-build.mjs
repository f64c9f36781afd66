// Runs `ng build` with the given arguments, and skips it when nothing it reads has changed since the last build
// into the same folder.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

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
const child = spawn(process.execPath, [ngBin, "build", ...args], { stdio: "inherit", env: builderEnv });
child.on("exit", (code, signal) => {
  const ok = code === 0 && !signal;
  if (ok) {
    fs.mkdirSync(path.dirname(stampFile), { recursive: true });
    fs.writeFileSync(stampFile, stamp);
  }
  process.exit(ok ? 0 : (code ?? 1) || 1);
});
