// Runs every check of the project and ends with one line "N passed, N failed" over all runners.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { appUnitTests, browserTests, serverTests } from "./suiteCommands.mjs";

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), "tq7-test-"));
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1", FORCE_COLOR: "0" };
let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  return result.status === 0;
}

/** A check without test cases of its own (type check, lint, build) counts as one. */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function countVitest(label, file, ok) {
  let counted = false;
  if (fs.existsSync(file)) {
    const report = JSON.parse(fs.readFileSync(file, "utf8"));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    counted = true;
    if ((report.numFailedTests ?? 0) > 0) failures.push(label);
  }
  if (!ok && (!counted || !failures.includes(label))) {
    failed += 1;
    failures.push(label);
  }
}

function countPlaywright(label, file, ok) {
  let counted = false;
  if (fs.existsSync(file)) {
    const stats = JSON.parse(fs.readFileSync(file, "utf8")).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    counted = true;
    if ((stats.unexpected ?? 0) > 0) failures.push(label);
  }
  if (!ok && (!counted || !failures.includes(label))) {
    failed += 1;
    failures.push(label);
  }
}

// CI must be repeatable: there the randomised checks take fixed seeds, at run counts that reach the faults those
// seeds once found (the queue's emptied stack at run 1,018, the dropped contact change at run 1,481), within a few
// minutes. Elsewhere each run draws fresh ones and prints them, so that a developer's runs keep exploring.
const ci = Boolean(process.env.CI);
const CI_SEED = "20270101";
const freshSeed = () => String(Date.now() % 2_147_483_647);
const sequenceSeeds = ci
  ? {
      QUEUE_SEQUENCE_SEED: "1381947168",
      QUEUE_SEQUENCE_RUNS: "1100",
      ENTITY_SEQUENCE_SEED: "1382025094",
      ENTITY_SEQUENCE_RUNS: "1500",
      ...process.env,
    }
  : {};

check("type check", "npm", ["run", "--silent", "typecheck"]);
check("lint", "npm", ["run", "--silent", "lint"]);

const appReport = path.join(reportDir, "app.json");
countVitest("app unit tests", appReport, run("app unit tests", ...appUnitTests(appReport), sequenceSeeds));

const serverReport = path.join(reportDir, "server.json");
countVitest("server tests", serverReport, run("server tests", ...serverTests(serverReport)));

// The sync soak at small scale over every kind: a fixed seed (with the failures it found kept as its cases) and one
// more, fresh unless in CI.
const soak = ["run", "--silent", "soak", "--", "--steps", "300", "--properties", "20", "--shrink"];
check("sync soak, fixed seed", "npm", [...soak, "--seed", "12345"]);
check(ci ? "sync soak, second seed" : "sync soak, fresh seed", "npm", [...soak, "--seed", ci ? CI_SEED : freshSeed()]);

// The office may answer every write more sparsely than the stand-in does by default (204 without body to a change, a
// create its id alone, the appointment post an empty 201): the small soak and the browser tests of an agent's day
// run against a stand-in that answers so too.
check("sync soak, sparse answers", "npm", [...soak, "--seed", ci ? CI_SEED : freshSeed(), "--sparse"]);

check("production build", "npm", ["run", "--silent", "build"]);
check("stand-in build", "npm", ["run", "--silent", "build:local"]);

const e2eReport = path.join(reportDir, "e2e.json");
countPlaywright("browser tests", e2eReport, run("browser tests", ...browserTests(e2eReport)));
const sparseReport = path.join(reportDir, "e2e-sparse.json");
const [sparseCommand, sparseArgs, sparseEnv] = browserTests(sparseReport);
const sparseLabel = "browser tests, sparse answers";
countPlaywright(sparseLabel, sparseReport, run(sparseLabel, sparseCommand, sparseArgs, { ...sparseEnv, STANDIN_ANSWERS: "sparse" }));

fs.rmSync(reportDir, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
