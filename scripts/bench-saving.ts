// Benchmark: what saving costs with 2,000 cached full properties, beside JSON.stringify of the same records in the
// same run. (1) the immediate save of queued work after one queued edit, against the commands slice alone and the
// whole saved state; (2) the one-second save of the database's file, against the same records.
// Run: node --import tsx scripts/bench-saving.ts [entries]
import { performance } from "node:perf_hooks";
import { legacy_createStore, type Store } from "redux";
import { updatePropertyLocal } from "../src/actions/property/propertyCreators";
import { createAppDatabase } from "../src/core/db/createAppDatabase";
import { persistentStore } from "../src/core/db/persistentStore";
import { TextAdapter } from "../src/core/db/textAdapter";
import { deleteCommands, updatePropertyCommand } from "../src/providers/cmdQueue/commands.actions";
import { LOAD_PROPERTY_PAGE, successType } from "../src/store/actionTypes";
import { rootReducer, type RootState } from "../src/store/rootReducer";

const entries = Number(process.argv[2] ?? 2000);
const rounds = 100;

function fullProperty(index: number) {
  return {
    id: `local-${index}`,
    status: "FOR_SALE",
    type: "HOUSE",
    external_id: "vqar" + String(100_000 + index),
    isFullProperty: true,
    geo: { address: { street_address: "Kerkstraat", street_number: String(index), postal_code: "9000", locality: "Gent", country: "BE" } },
    general: {
      description: "Lichtrijke woning op een rustige ligging, dicht bij scholen en winkels. ".repeat(4),
      short_description: "Ruime woning",
    },
    financial: { price: 250_000 + index * 100, cadastral_income: 900, price_visible: true },
    construction: { construction_year: 1960 + (index % 60), bedrooms_count: 3, facades_count: 3 },
    layout: Array.from({ length: 6 }, (_, room) => ({ name: `Kamer ${room}`, surface: 12 + room, floor: room % 2 })),
    photos: Array.from({ length: 10 }, (_, photo) => ({ id: index * 10 + photo, relative_path: `photos/${index}-${photo}.jpg` })),
    created_at: 1_700_000_000 + index,
    updated_at: 1_700_000_000 + index,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const adapter = new TextAdapter();
const database = createAppDatabase(adapter);
database.autosaveDisable();
const store = legacy_createStore(
  rootReducer,
  undefined,
  persistentStore(database, 5, () => () => undefined),
) as Store<RootState>;
while (!store.getState().runtime.stateLoaded) await tick();
const page = Array.from({ length: entries }, (_, index) => fullProperty(index));
store.dispatch({
  type: successType(LOAD_PROPERTY_PAGE),
  payload: { properties: page },
  meta: { status: "FOR_SALE", page: 0, pageSize: entries },
});
database.saveDatabase();

// (1) one queued edit, then its write: the reducers' work is left out by timing the write alone.
const unitTimes: number[] = [];
const commandsTimes: number[] = [];
const wholeTimes: number[] = [];
const save = adapter.saveDatabase.bind(adapter);
let unitStarted = 0;
adapter.saveDatabase = (name, text, callback) => {
  if (name.endsWith(".commands")) unitTimes.push(performance.now() - unitStarted);
  save(name, text, callback);
};
for (let round = 0; round < rounds; round++) {
  const id = `local-${round % entries}`;
  // One queued edit at a time: the last one's stack gone and the file written, as after a drained queue.
  store.dispatch(deleteCommands(`local-${(round + entries - 1) % entries}`));
  if (round % 20 === 0) database.saveDatabase();
  await Promise.resolve();
  store.dispatch(updatePropertyLocal(id, { financial: { price: 300_000 + round } }));
  store.dispatch(updatePropertyCommand(id, { financial: { price: 300_000 + round } }));
  unitStarted = performance.now();
  await Promise.resolve();
  await Promise.resolve();
  const state = store.getState();
  let start = performance.now();
  JSON.stringify(state.commands);
  commandsTimes.push(performance.now() - start);
  if (round % 20 === 0) {
    start = performance.now();
    JSON.stringify({ ...state, runtime: undefined, navigation: undefined });
    wholeTimes.push(performance.now() - start);
  }
}

// (2) the database's file.
const fileTimes: number[] = [];
const recordTimes: number[] = [];
for (let round = 0; round < 20; round++) {
  let start = performance.now();
  database.saveDatabase();
  fileTimes.push(performance.now() - start);
  start = performance.now();
  JSON.stringify(database.collections.map((collection): unknown[] => collection.data as unknown[]));
  recordTimes.push(performance.now() - start);
}

const [unit, commands, whole, file, records] = [unitTimes, commandsTimes, wholeTimes, fileTimes, recordTimes].map(median);
const ms = (value: number) => value.toFixed(3) + " ms";
console.log(`${entries} cached full properties, ${((adapter.text?.length ?? 0) / 1024 / 1024).toFixed(1)} MB saved state`);
console.log(
  `immediate save of one queued edit: ${ms(unit)}; JSON.stringify of the commands slice ${ms(commands)} (ratio ${(unit / commands).toFixed(2)}, goal <= 3); of the whole saved state ${ms(whole)} (ratio ${(unit / whole).toFixed(4)}, goal < 0.1)`,
);
console.log(
  `save of the database's file: ${ms(file)}; JSON.stringify of the same records ${ms(records)} (ratio ${(file / records).toFixed(2)}, goal <= 1.3)`,
);
process.exit(0);
