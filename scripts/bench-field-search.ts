// Benchmark: one keystroke of the field search, whole: the label search, then the results' input change (matches,
// the working copy rebuilt with a pending write re-applied, the energy scale, the visible blocks). Every catalogue
// label is typed key by key over a record holding a value at every row path, beside a bare scan of the same labels.
// Run: node --import tsx scripts/bench-field-search.ts
import { set } from "lodash-es";
import { performance } from "node:perf_hooks";
import { of } from "rxjs";
import { LabelSearchResultsController } from "../src/components/labelSearchResults/labelSearchResultsController";
import { buildLabelSearchResults } from "../src/core/propertyEdit/labelSearch";
import { inputFields } from "../src/models/inputFields";
import { PropertyModel } from "../src/models/propertyModel";
import { BASIC_INFO_SEARCH_ROWS } from "../src/models/sectionRows/basicInfoSearch";
import { SEARCH_BLOCKS } from "../src/models/sectionRows/search";
import type { RootState } from "../src/store/rootReducer";

function median(timings: number[]): number {
  const sorted = [...timings].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const rows = [...BASIC_INFO_SEARCH_ROWS, ...[...SEARCH_BLOCKS.values()].flat()];
const record: Record<string, unknown> = { id: "bench", type: "HOUSE", sub_type: "VILLA" };
for (const row of rows) {
  const value = row.kind === "toggle" || row.kind === "publish" ? true : row.kind === "numeric" ? 12 : "filled";
  if (row.kind !== "locality" && row.kind !== "street") set(record, row.path, value);
}
set(record, "geo.address", { locality: "Gent", postal_code: "9000", street_address: "Kerkstraat", street_number: "12", country: "BE" });
const property = new PropertyModel(record);

const auth = { profile: { permissions: { prospects: "READ_WRITE" } } } as unknown as RootState["auth"];
const results = new LabelSearchResultsController({
  store: { select: <K extends keyof RootState>() => of(auth as RootState[K]) },
  commandQueue: { updateProperty: () => undefined },
  navigator: () => null,
  alerts: { create: () => Promise.reject(new Error("no alerts here")) },
  analytics: { trackEvent: () => undefined },
  timers: { setTimeout: () => 0, clearTimeout: () => undefined, setInterval: () => 0, clearInterval: () => undefined },
  pages: { SelectSubtypePage: class {} },
  finishEdit: () => undefined,
});
results.created();
results.inputsChanged(buildLabelSearchResults(""), property);
// A write whose save has not run: every rebuild re-applies it.
results.edit("financial.price", 250000);

const labels = [...inputFields.values()].flatMap((page) => page.fields.map((field) => field.label));
const keystrokes = labels.flatMap((label) => Array.from({ length: label.length }, (_, index) => label.slice(0, index + 1)));

let sink = 0;
function time(run: (text: string) => void): number[] {
  // One warm-up pass, then the measured one.
  for (const text of keystrokes) run(text);
  return keystrokes.map((text) => {
    const start = performance.now();
    run(text);
    return performance.now() - start;
  });
}

const whole = time((text) => {
  results.inputsChanged(buildLabelSearchResults(text), property);
  sink += results.blocks.length;
});
const scan = time((text) => {
  const lowered = text.toLowerCase();
  for (const label of labels) if (label.toLowerCase().includes(lowered)) sink++;
});

const figures = (timings: number[]) => ({ median: median(timings), worst: Math.max(...timings) });
const a = figures(whole);
const b = figures(scan);
console.log(`catalogue labels: ${labels.length}, keystrokes: ${keystrokes.length}, rows: ${rows.length}`);
console.log(`whole keystroke: median ${a.median.toFixed(4)} ms, worst ${a.worst.toFixed(3)} ms`);
console.log(`bare label scan: median ${b.median.toFixed(4)} ms, worst ${b.worst.toFixed(3)} ms`);
console.log(`ratio: median ${(a.median / b.median).toFixed(1)}, worst ${(a.worst / b.worst).toFixed(1)}`);
if (a.worst > 16) console.log("the worst keystroke exceeds 16 ms");
if (sink < 0) console.log(sink);
// Some app module imported here keeps a timer of its own alive.
process.exit(0);
