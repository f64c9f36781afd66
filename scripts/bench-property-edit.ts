// Benchmark: the edit dashboard's two passes over the field catalogue. The label search runs once per keystroke of
// "kadastraal inkomen", beside a bare scan of the same labels; completion runs over a record with every catalogue
// field filled, 12 photos and 13 rooms, beside a bare read of the same paths; the street filter runs once per keystroke
// over 1,500 streets, beside a bare scan of them. Run: node --import tsx scripts/bench-property-edit.ts
import { set } from "lodash-es";
import { performance } from "node:perf_hooks";
import { filterStreets } from "../src/core/propertyEdit/addressPicks";
import { calculatePercentages } from "../src/core/propertyEdit/completion";
import { buildLabelSearchResults } from "../src/core/propertyEdit/labelSearch";
import { get } from "../src/core/utils";
import { inputFields } from "../src/models/inputFields";
import { PropertyModel } from "../src/models/propertyModel";

const ROUNDS = 200;
const TYPED = "kadastraal inkomen";

function median(timings: number[]): number {
  const sorted = [...timings].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function measure(run: () => void): number {
  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    run();
    timings.push(performance.now() - start);
  }
  return median(timings);
}

function report(label: string, figure: number, baselineLabel: string, baseline: number): void {
  const ratio = baseline > 0 ? figure / baseline : Number.NaN;
  console.log(`${label}: median ${figure.toFixed(4)} ms; ${baselineLabel}: ${baseline.toFixed(4)} ms; ratio ${ratio.toFixed(1)}`);
}

const fields = [...inputFields.values()].flatMap((page) => page.fields);
const keystrokes = Array.from({ length: TYPED.length }, (_, index) => TYPED.slice(0, index + 1));

let sink = 0;
const search = measure(() => {
  for (const text of keystrokes) sink += buildLabelSearchResults(text).results ?? 0;
});
const scan = measure(() => {
  for (const text of keystrokes) for (const field of fields) if (field.label.toLowerCase().includes(text)) sink++;
});
console.log(`catalogue labels: ${fields.length}, keystrokes: ${keystrokes.length}`);
report(`buildLabelSearchResults, all keystrokes`, search, "bare scan", scan);

const record: Record<string, unknown> = { id: "bench" };
for (const field of fields) set(record, field.path, field.isToggle ? true : "filled");
record["photos"] = Array.from({ length: 12 }, (_, id) => ({ id, relative_path: `photos/${id}.jpg` }));
record["layout"] = Array.from({ length: 13 }, (_, index) => ({ type: null, name: `Kamer ${index}`, floor: index % 3, surface: 10 }));
const model = new PropertyModel(record);
const completion = measure(() => {
  sink += Object.keys(calculatePercentages(model)).length;
});
const read = measure(() => {
  for (const field of fields) if (get(model, field.path) !== undefined) sink++;
});
report("calculatePercentages, full record", completion, "bare read of every path", read);
const streetNames = Array.from(
  { length: 1500 },
  (_, index) => `${["Kerk", "Dorps", "Molen", "Stations", "Beek"][index % 5]}straat ${index}`,
);
const streetTyped = keystrokes.map((text) => text.slice(0, 8));
const streetFilter = measure(() => {
  for (const text of streetTyped) sink += filterStreets(streetNames, text).length;
});
const streetScan = measure(() => {
  for (const text of streetTyped) for (const street of streetNames) if (street.toLowerCase().includes(text)) sink++;
});
report("filterStreets over 1,500 streets, all keystrokes", streetFilter, "bare scan", streetScan);
if (sink < 0) console.log(sink);
// Imported app modules keep timers; the figures are printed.
process.exit(0);
