// Runs the test suites under an artificial load, to find a test that fails for want of time before CI does: the app
// and server unit suites three times each, all six at once, then the browser tests with twice their usual workers
// (one per core). Lists every test that failed in any run, with the run, and ends with one summary line.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { appUnitTests, browserTests, serverTests } from "./suiteCommands.mjs";

const UNIT_RUNS = 3;
const root = path.resolve(import.meta.dirname, "..");
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), "tq7-stress-"));
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1", FORCE_COLOR: "0" };

/** Runs a command with its output in a log file of its own; resolves with its exit code. */
function runLogged(label, command, args, extraEnv = {}) {
  const log = path.join(reportDir, label.replace(/\W+/g, "-") + ".log");
  const out = fs.openSync(log, "w");
  console.log(`started ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ["ignore", out, out], env: { ...env, ...extraEnv } });
    child.on("close", (code) => {
      fs.closeSync(out);
      console.log(`ended ${label}: exit code ${code}`);
      resolve({ label, code, log });
    });
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

/** Passed and failed tests of a Vitest JSON report; a file that failed outside its tests (a hook, an import) counts as one failure. */
function vitestOutcome(report) {
  const failed = [];
  let passed = 0;
  for (const file of report.testResults ?? []) {
    const name = path.relative(root, file.name);
    const failedTests = file.assertionResults.filter((test) => test.status === "failed");
    passed += file.assertionResults.filter((test) => test.status === "passed").length;
    for (const test of failedTests) failed.push(`${name} > ${test.fullName}`);
    if (file.status === "failed" && failedTests.length === 0) failed.push(`${name}: ${(file.message ?? "failed").split("\n")[0]}`);
  }
  return { passed, failed };
}

/** Passed and failed tests of a Playwright JSON report. */
function playwrightOutcome(report) {
  const failed = [];
  let passed = 0;
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      if (spec.ok) passed += spec.tests.length;
      else failed.push(`${spec.file}:${spec.line} ${spec.title}`);
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites ?? []) visit(suite);
  return { passed, failed };
}

function unitRuns() {
  const runs = [];
  for (let run = 1; run <= UNIT_RUNS; run++) {
    const app = path.join(reportDir, `app-${run}.json`);
    runs.push({
      report: app,
      outcome: vitestOutcome,
      started: runLogged(`app unit tests, run ${run}`, ...appUnitTests(app)),
    });
    const server = path.join(reportDir, `server-${run}.json`);
    runs.push({
      report: server,
      outcome: vitestOutcome,
      started: runLogged(`server tests, run ${run}`, ...serverTests(server)),
    });
  }
  return runs;
}

function browserRun() {
  const report = path.join(reportDir, "e2e.json");
  // Playwright's own default is half the cores.
  const started = runLogged("browser tests, twice the workers", ...browserTests(report, "--workers=100%"));
  return [{ report, outcome: playwrightOutcome, started }];
}

let passed = 0;
const failures = [];
const keptLogs = [];

async function settle(runs) {
  for (const { report, outcome, started } of runs) {
    const { label, code, log } = await started;
    const parsed = readJson(report);
    const result = parsed ? outcome(parsed) : { passed: 0, failed: [] };
    passed += result.passed;
    for (const test of result.failed) failures.push(`${label}: ${test}`);
    // A run that failed without naming a test (it crashed, or never wrote its report) is a failure of its own.
    if (code !== 0 && result.failed.length === 0) failures.push(`${label}: ended with exit code ${code} (no failed test named)`);
    if (code !== 0 || result.failed.length > 0) keptLogs.push(log);
  }
}

console.log("=== the local build, when its inputs changed");
if (spawnSync("npm", ["run", "--silent", "build:local"], { cwd: root, stdio: "inherit", env }).status !== 0) {
  console.log("\nstress: the local build failed, no test ran");
  process.exit(1);
}

console.log(`\n=== the unit suites, ${UNIT_RUNS} times each, all at once`);
await settle(unitRuns());
console.log("\n=== the browser tests with twice the workers");
await settle(browserRun());

if (failures.length > 0) {
  console.log("\nFailed:");
  for (const failure of failures) console.log(`  ${failure}`);
  console.log("\nLogs of the failed runs:");
  for (const log of keptLogs) console.log(`  ${log}`);
} else {
  fs.rmSync(reportDir, { recursive: true, force: true });
}
const runCount = UNIT_RUNS * 2 + 1;
console.log(`\nstress: ${runCount} runs, ${passed} passed, ${failures.length} failed`);
process.exit(failures.length > 0 ? 1 : 0);
