// Benchmark: the JavaScript a browser loads before the app's first page, in the production build, beside a blank
// Angular + Ionic app built here. Run alone: node --import tsx scripts/bench-initialJs.ts
import { blankBuild, initialScripts, productionBuild, sizes } from "./bench/builds";
import { runAlone, type BenchRow } from "./bench/table";

export async function benchRows(): Promise<BenchRow[]> {
  const app = sizes(initialScripts(productionBuild()));
  const blank = sizes(initialScripts(blankBuild()));
  return Promise.resolve([
    {
      measure: "initial JS of the production build, gzip",
      size: "—",
      project: app.gzip / 1024,
      baseline: blank.gzip / 1024,
      unit: "kB",
      goal: 2.5,
    },
    { measure: "initial JS of the production build, raw", size: "—", project: app.raw / 1024, baseline: blank.raw / 1024, unit: "kB" },
  ]);
}

await runAlone(import.meta.url, benchRows);
