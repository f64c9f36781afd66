// Runs every benchmark of this directory (scripts/bench-*.ts) one after the other and prints one table: each
// figure beside the baseline measured in the same run, the ratio and the goal. `BENCH_SIZES=500,2000` runs
// fewer sizes. Run: npm run bench
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { removeBuilds } from "./bench/builds";
import { benchTable, type BenchRow } from "./bench/table";

// The goals first, then the figures the earlier benchmarks printed.
const ORDER = ["bench-start.ts", "bench-initialJs.ts", "bench-drain.ts", "bench-state.ts"];

const files = fs
  .readdirSync(import.meta.dirname)
  .filter((name) => /^bench-.+\.ts$/.test(name))
  .sort((a, b) => (ORDER.indexOf(a) + 1 || ORDER.length + 1) - (ORDER.indexOf(b) + 1 || ORDER.length + 1) || a.localeCompare(b));

const rows: BenchRow[] = [];
try {
  for (const name of files) {
    console.error(`running ${name} …`);
    const module = (await import(pathToFileURL(path.join(import.meta.dirname, name)).href)) as { benchRows(): Promise<BenchRow[]> };
    rows.push(...(await module.benchRows()));
  }
} finally {
  removeBuilds();
}
console.log(benchTable(rows));
process.exit(0);
