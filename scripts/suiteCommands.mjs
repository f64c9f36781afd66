// The command lines of the test suites, each writing a JSON report to the given file beside its usual output;
// `npm test` and `npm run test:stress` run them alike.

/** The app's unit tests through `ng test`. */
export const appUnitTests = (reportFile) => [
  "npx",
  [
    "ng",
    "test",
    "--watch=false",
    "--reporters=default",
    "--reporters=json",
    // Given reporters replace the configured ones; this one ends the run, which would otherwise hang.
    "--reporters=./scripts/exitAfterTestRun.mjs",
    `--output-file=${reportFile}`,
  ],
];

/** The stand-in's tests. */
export const serverTests = (reportFile) => [
  "npx",
  ["vitest", "run", "--root", "server", "--reporter=default", "--reporter=json", `--outputFile=${reportFile}`],
];

/** The browser tests; the extra arguments go to Playwright. The report's file is named in the environment. */
export const browserTests = (reportFile, ...extra) => [
  "npx",
  ["playwright", "test", ...extra, "--reporter=list,json"],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile },
];
