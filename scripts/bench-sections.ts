// Benchmark: the rooms by floor for 300 rooms over floors -3 to 40, and the row model (flags, visibility, cells) of
// the comfort and construction sections over 1,000 records. Each figure stands beside a baseline of the same run: a
// plain scan that reads every room's floor, and one that reads every row's field. Run: node --import tsx scripts/bench-sections.ts
import { get } from "lodash-es";
import { performance } from "node:perf_hooks";
import { COMFORT_ROWS } from "../src/components/property/sections/comfortRows";
import { CONSTRUCTION_ROWS, ENERGY_LABEL_SCALE } from "../src/components/property/sections/constructionRows";
import { layoutSections } from "../src/components/property/sections/layoutRooms";
import { listView } from "../src/components/property/sections/readOnlyRows";
import { energyLabelEnumFor } from "../src/options/propertyEnergyLabel";

const ROUNDS = 30;
const KINDS = ["bedroom1", "bathroom2", "kitchen1", "living", "hall", "attic1", "crawling_space", "garage", "unknown"];

function median(timings: number[]): number {
  return [...timings].sort((a, b) => a - b)[Math.floor(timings.length / 2)];
}

function time(work: () => void): number[] {
  return Array.from({ length: ROUNDS }, () => {
    const start = performance.now();
    work();
    return performance.now() - start;
  });
}

function report(label: string, measured: number[], baseline: number[]): void {
  const [value, base] = [median(measured), median(baseline)];
  console.log(`${label}: median ${value.toFixed(3)} ms, baseline ${base.toFixed(3)} ms, ratio ${(value / base).toFixed(1)}`);
}

const rooms = Array.from({ length: 300 }, (_, index) => ({
  type: KINDS[index % KINDS.length],
  name: index % 4 === 0 ? "" : `Kamer ${index}`,
  floor: index % 11 === 0 ? null : (index % 44) - 3,
  surface: 8 + (index % 30),
}));
const property = { layout: rooms };
report(
  "rooms by floor, 300 rooms",
  time(() => layoutSections(property)),
  time(() => {
    let floors = 0;
    for (const room of rooms) if (room.floor !== null) floors += room.floor;
    void floors;
  }),
);

const values = [null, "", true, false, 0, 12.5, 3000, "GOOD_CONDITION", "YES", "x"];
const records = Array.from({ length: 1000 }, (_, index) => ({
  geo: { address: { postal_code: index % 2 ? "1050" : "9000" } },
  comfort: Object.fromEntries(COMFORT_ROWS.map((row, field) => [row.path.split(".")[1], values[(index + field) % values.length]])),
  construction: Object.fromEntries(
    CONSTRUCTION_ROWS.map((row, field) => [row.path.split(".")[1], values[(index * 3 + field) % values.length]]),
  ),
  certification: { energy_label: "B_PLUS", k_level: 45, heating_oil_certificate: index % 3 === 0 },
}));
const rows = [...COMFORT_ROWS, ...CONSTRUCTION_ROWS];
report(
  "comfort and construction rows, 1,000 records",
  time(() => {
    for (const record of records) {
      listView(record, COMFORT_ROWS);
      listView(record, CONSTRUCTION_ROWS, { [ENERGY_LABEL_SCALE]: energyLabelEnumFor(record.geo.address.postal_code) });
    }
  }),
  time(() => {
    let filled = 0;
    for (const record of records) for (const row of rows) if (get(record, row.path)) filled++;
    void filled;
  }),
);
// Imported app modules keep timers; the figures are printed.
process.exit(0);
