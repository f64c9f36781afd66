// Runs every benchmark of this directory (scripts/bench-*.ts) one after the other and prints one table: each
// figure beside the baseline measured in the same run, the ratio and the goal. `BENCH_SIZES=500,2000` runs
// fewer sizes. Run: npm run bench
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { removeBuilds } from "./bench/builds";
import { benchHeader, benchLine, benchTable, onMeasured, type BenchRow } from "./bench/table";

// The goals first, then the figures the earlier benchmarks printed.
const ORDER = ["bench-start.ts", "bench-drain.ts", "bench-state.ts"];

const files = fs
  .readdirSync(import.meta.dirname)
  .filter((name) => /^bench-.+\.ts$/.test(name))
  .sort((a, b) => (ORDER.indexOf(a) + 1 || ORDER.length + 1) - (ORDER.indexOf(b) + 1 || ORDER.length + 1) || a.localeCompare(b));

// A benchmark without `benchRows` prints its own figures when run, and may end the process: it runs apart.
const givesRows = (name: string) =>
  /export (async )?function benchRows\b/.test(fs.readFileSync(path.join(import.meta.dirname, name), "utf8"));

const rows: BenchRow[] = [];
const printed: string[] = [];
// Each row is printed as it is measured (a benchmark hands its rows over one by one, or all when it ends); the whole
// table follows at the end.
const shown = new Set<BenchRow>();
const show = (row: BenchRow) => {
  if (shown.has(row)) return;
  shown.add(row);
  console.log(benchLine(row));
};
console.log(benchHeader());
onMeasured(show);
try {
  for (const name of files) {
    console.error(`running ${name} …`);
    if (givesRows(name)) {
      const module = (await import(pathToFileURL(path.join(import.meta.dirname, name)).href)) as { benchRows(): Promise<BenchRow[]> };
      const measuredRows = await module.benchRows();
      measuredRows.forEach(show);
      rows.push(...measuredRows);
    } else {
      const run = spawnSync(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, name)], {
        encoding: "utf8",
        timeout: 15 * 60_000,
      });
      printed.push(`${name}${run.status === 0 ? "" : " (failed, exit " + String(run.status) + ")"}:`, run.stdout.trimEnd(), "");
    }
  }
} finally {
  removeBuilds();
}
console.log(["", "The whole table:", "", benchTable(rows)].join("\n"));
if (printed.length > 0) console.log(["", "Benchmarks that print their own figures:", "", ...printed].join("\n"));
process.exit(0);
