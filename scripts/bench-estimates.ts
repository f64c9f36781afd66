// Benchmark: the estimate cases of the property store on a map of 5,000 entries that all hold estimates, and the
// estimate record with its type for each entry. Each figure stands beside a baseline of the same run: a new map with
// one entry replaced (what any reducer case must do at least), and a shallow copy of each stored estimate.
// Run: node --import tsx scripts/bench-estimates.ts
import { performance } from "node:perf_hooks";
import type { UnknownAction } from "redux";
import { EstimateModel } from "../src/models/estimateModel";
import {
  failType,
  GET_ESTIMATES,
  LOAD_PROPERTY_PAGE,
  RECALCULATE_ESTIMATE_STEP,
  requestType,
  successType,
  UPDATE_PERSONAL_ESTIMATE,
  UPDATE_TREND_ESTIMATE,
} from "../src/store/actionTypes";
import { createPropertiesReducer } from "../src/store/properties/properties.reducer";
import { memoryIdentities } from "../src/store/properties/testing/memoryIdentities";

/**
 * Has to be a multiple of PAGE_SIZE for the page loop to fill the map exactly: 5,000 / 25 gives
 * 200 pages.
 */
const ENTRIES = 5_000;
const PAGE_SIZE = 25;
const ROUNDS = 200;

const estimate = (index: number) => ({
  info: {
    type: "REGULAR_HOUSE",
    address: { street_address: "Kerkstraat", street_number: String(index), postal_code: "9000", locality: "Gent" },
  },
  trend_estimate: { estimate: 300_000 + index, purchase_price: 200_000, purchase_year: "2001" },
  personal_estimate: { estimate: 310_000, description: "" },
  comparative_estimate: { estimate: 305_000, construction: { bedrooms_count: 3, lift: false }, layout: { land_surface: 400 } },
  analytical_estimate: { estimate: null, maintenance: null, land: { surface: null, price: 150 } },
  weighted_average_estimate: 303_000,
});

/**
 * The different divisors mix the fields: index 21 is an APARTMENT with sub_type VILLA and level
 * AVERAGE, while index 3 is an APARTMENT with a TOWNHOUSE and a null level. The type mapping
 * therefore meets many combinations.
 */
function summary(index: number) {
  return {
    id: `s${index}`,
    type: index % 3 === 0 ? "APARTMENT" : "HOUSE",
    sub_type: index % 7 === 0 ? "VILLA" : "TOWNHOUSE",
    status: "FOR_SALE",
    comfort: { luxury_level: ["MODEST", "AVERAGE", "LUXURIOUS", null][index % 4] },
    geo: { address: { country: "BE", postal_code: "9000", locality: "Gent", street_address: "Kerkstraat", street_number: String(index) } },
    updated_at: 1_700_000_000 + index,
  };
}

/**
 * Sorts a copy, so the caller's timings keep their order. For an even count it takes the upper of
 * the two middle values: the 101st of 200.
 */
function median(timings: number[]): number {
  return [...timings].sort((a, b) => a - b)[Math.floor(timings.length / 2)];
}

/**
 * The ratio comes from the unrounded medians, so it can differ slightly from the quotient of the
 * two printed figures.
 */
function report(label: string, measured: number[], baseline: number[]): void {
  const [value, base] = [median(measured), median(baseline)];
  console.log(`${label}: median ${value.toFixed(3)} ms, baseline ${base.toFixed(3)} ms, ratio ${(value / base).toFixed(2)}`);
}

/**
 * Work has to be synchronous, as nothing is awaited before the clock is read again.
 */
function time(rounds: number, work: (round: number) => void): number[] {
  const timings: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    work(round);
    timings.push(performance.now() - start);
  }
  return timings;
}

function main(): void {
  const { mapper, source } = memoryIdentities();
  const reducer = createPropertiesReducer({ identities: source, now: () => Date.now() });
  let slice = reducer(undefined, { type: "@@INIT" });
  for (let page = 0; page < ENTRIES / PAGE_SIZE; page++) {
    const properties = Array.from({ length: PAGE_SIZE }, (_, index) => summary(page * PAGE_SIZE + index));
    slice = reducer(slice, {
      type: successType(LOAD_PROPERTY_PAGE),
      meta: { status: "FOR_SALE", page, pageSize: PAGE_SIZE },
      payload: { properties },
    });
  }
  // The keys are read back from the map, so the actions below address entries by whatever ids the
  // reducer stored them under.
  const ids = Object.keys(slice.allProperties);
  ids.forEach((id, index) => {
    slice = reducer(slice, { type: successType(GET_ESTIMATES), meta: { propertyId: id }, payload: { estimate: estimate(index) } });
  });
  // Shows whether the setup took: both counts should be equal before the figures below mean what
  // their labels say.
  console.log(`map entries: ${ids.length}, with estimates: ${ids.filter((id) => slice.allProperties[id].estimates).length}`);

  // The step of 37 shares no factor with 5,000, so 200 rounds touch 200 different entries spread
  // over the map: round 135 takes position 4,995 and round 136 wraps to 32.
  const meta = (round: number) => ({ propertyId: ids[(round * 37) % ids.length] });
  // The estimate sits at a different place in the payload per action: under estimate, under
  // updatePersonalEstimate, or as the payload itself.
  const cases: ((round: number) => UnknownAction)[] = [
    (round) => ({ type: requestType(GET_ESTIMATES), meta: meta(round) }),
    (round) => ({ type: successType(GET_ESTIMATES), meta: meta(round), payload: { estimate: estimate(round) } }),
    (round) => ({ type: requestType(UPDATE_TREND_ESTIMATE), meta: meta(round), payload: { purchase_price: 1 }, estimateType: "VILLA" }),
    (round) => ({ type: successType(UPDATE_PERSONAL_ESTIMATE), meta: meta(round), payload: { updatePersonalEstimate: estimate(round) } }),
    (round) => ({ type: successType(RECALCULATE_ESTIMATE_STEP), meta: meta(round), payload: estimate(round) }),
    (round) => ({ type: failType(GET_ESTIMATES), meta: meta(round), error: { name: "NoNetworkError" } }),
  ];
  // Built before the clock starts, so that only the reducer is timed. The six cases take turns;
  // over 200 rounds the first two run 34 times and the others 33.
  const actions = Array.from({ length: ROUNDS }, (_, round) => cases[round % cases.length](round));
  // The result is dropped and slice stays as it was, so every action starts from the same full
  // map.
  const reduced = time(ROUNDS, (round) => {
    reducer(slice, actions[round]);
  });
  // Copies the slice, the map and one entry, choosing the same entry as the reducer's round.
  // Copying the map touches every key, so this cost grows with the number of entries.
  const replaced = time(ROUNDS, (round) => {
    const id = meta(round).propertyId;
    void { ...slice, allProperties: { ...slice.allProperties, [id]: { ...slice.allProperties[id] } } };
  });
  report("an estimate case on the map", reduced, replaced);

  const stored = ids.map((id) => slice.allProperties[id]);
  // One timing is a pass over all the stored entries, so the printed figure is per pass and not
  // per entry.
  const modelled = time(20, () => {
    for (const entry of stored) {
      new EstimateModel(entry.estimates);
      EstimateModel.mapType(entry.property);
    }
  });
  const copied = time(20, () => {
    for (const entry of stored) void { ...entry.estimates };
  });
  report(`EstimateModel and mapType for ${stored.length} entries`, modelled, copied);
  mapper.clear();
}

// Everything in main is synchronous, so all figures are printed before the exit below ends the
// process.
main();
// Imported app modules keep timers; the figures are printed.
process.exit(0);
