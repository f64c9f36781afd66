// Benchmark: the property store and the locality search at the sizes the app meets. 200 list pages of 25
// summaries are reduced into a map of 5,000 entries, the offline search runs over that map, and the locality
// search runs over the shipped list. Run alone: node --import tsx scripts/bench-properties.ts
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import type { UnknownAction } from "redux";
import { LOAD_PROPERTY_PAGE, successType } from "../src/store/actionTypes";
import { createPropertiesReducer } from "../src/store/properties/properties.reducer";
import { propertiesSearch } from "../src/store/properties/propertyLists";
import { memoryIdentities } from "../src/store/properties/testing/memoryIdentities";
import { CityService, type City } from "../src/providers/cityService";
import { median, type BenchRow, runAlone } from "./bench/table";

/**
 * With PAGE_SIZE this sets the map's size: 200 pages of 25 distinct summaries make 5,000 entries.
 */
const PAGES = 200;
const PAGE_SIZE = 25;
const ROUNDS = 20;

/**
 * Id and street number follow the index, so no summary replaces another, while the street is the
 * same for all.
 */
function summary(index: number) {
  return {
    id: `local-${index}`,
    type: "HOUSE",
    status: "FOR_SALE",
    external_id: `vqar${index}`,
    photos: [{ id: String(index), relative_path: `photos/${index}.jpg` }],
    general: { prospect: false },
    geo: { address: { country: "BE", postal_code: "9000", locality: "Gent", street_address: `Kerkstraat`, street_number: String(index) } },
    financial: { price: 250_000 + index },
    updated_at: 1_700_000_000 + index,
    created_at: 1_600_000_000 + index,
    publish: true,
  };
}

/**
 * Pages do not overlap: page 3 holds the indexes 75 to 99.
 */
function page(number: number): UnknownAction {
  const properties = Array.from({ length: PAGE_SIZE }, (_, index) => summary(number * PAGE_SIZE + index));
  return {
    type: successType(LOAD_PROPERTY_PAGE),
    meta: { status: "FOR_SALE", page: number, pageSize: PAGE_SIZE },
    payload: { properties },
  };
}

/**
 * No baseline or goal is given: these rows report a median time alone.
 */
const row = (measure: string, size: string, timings: number[]): BenchRow => ({ measure, size, project: median(timings), unit: "ms" });

export async function benchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // Built once and outside the clock, so the timings cover reducing and not the making of
  // summaries.
  const pages = Array.from({ length: PAGES }, (_, number) => page(number));
  const reducer = createPropertiesReducer({ identities: memoryIdentities().source, now: () => Date.now() });

  const reduceTimings: number[] = [];
  let slice = reducer(undefined, { type: "@@INIT" });
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts from an empty slice, or later rounds would reduce into a map that is
    // already full. The last round's slice stays behind for the search below.
    slice = reducer(undefined, { type: "@@INIT" });
    // One timing spans all 200 pages, so the figure is for filling the whole map, not for a single
    // page.
    const start = performance.now();
    for (const action of pages) slice = reducer(slice, action);
    reduceTimings.push(performance.now() - start);
  }
  rows.push(
    row(`${PAGES} list pages of ${PAGE_SIZE} into the store`, `${Object.keys(slice.allProperties).length} summaries`, reduceTimings),
  );

  const searchTimings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    propertiesSearch("kerkstraat 4", slice.allProperties);
    searchTimings.push(performance.now() - start);
  }
  rows.push(row('offline search "kerkstraat 4" over the map', `${Object.keys(slice.allProperties).length} summaries`, searchTimings));

  // Resolved against this module's own address, so the benchmark can be started from any working
  // directory.
  const cities = JSON.parse(readFileSync(new URL("../src/assets/data/cities.json", import.meta.url), "utf8")) as City[];
  // The service gets the list already parsed, so reading the file is never part of a timing.
  const service = new CityService(() => Promise.resolve(cities));
  // Loaded before the rounds, so that the first one does not pay for it.
  await service.fetchData();
  const cityTimings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    // Awaited inside the clock, so the figure includes the turn it takes for the promise to
    // settle.
    await service.getCities("ge");
    cityTimings.push(performance.now() - start);
  }
  rows.push(row('getCities("ge") over the shipped list', `${cities.length} localities`, cityTimings));
  return rows;
}

await runAlone(import.meta.url, benchRows);
