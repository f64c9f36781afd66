// Benchmark: what saving costs with 2,000 cached full properties of the stand-in's seed, beside JSON.stringify of the same data in the same
// run. (1) The immediate save of one queued edit, with 50 and with 2,000 stacks queued, against JSON.stringify of the
// edit's own stack and record: it must not grow with what else is queued; (2) the one-second save of the database's
// file, against its records. Run alone: node --import tsx scripts/bench-saving.ts
import { performance } from "node:perf_hooks";
import type { Store } from "redux";
import { updatePropertyLocal } from "../src/actions/property/propertyCreators";
import { queuedWorkSaved } from "../src/core/db/persistentStore";
import { updatePropertyCommand } from "../src/providers/cmdQueue/commands.actions";
import type { RootState } from "../src/store/rootReducer";
import { copies, loadRecords, readSeed, startBenchApp, startStandIn } from "./bench/fixture";
import { median, type BenchRow, runAlone } from "./bench/table";

const CACHED = 2000;
const QUEUED = [50, 2000];
const ROUNDS = 100;

/** The stand-in's seed, copied to the cached count and loaded as the app's list pages and full loads bring it. */
async function startCached() {
  const standIn = await startStandIn();
  try {
    const seed = await readSeed(standIn);
    const app = await startBenchApp();
    loadRecords(app, copies(seed, CACHED));
    app.database.saveDatabase();
    const ids = Object.keys(app.store.getState().properties.allProperties);
    return { ...app, store: app.store as unknown as Store<RootState>, ids };
  } finally {
    await standIn.close();
  }
}

const edit = (store: Store<RootState>, id: string, price: number) => {
  store.dispatch(updatePropertyLocal(id, { financial: { price } }));
  store.dispatch(updatePropertyCommand(id, { financial: { price } }));
};

/** (1) With `queued` stacks in the queue and in the file, one more edit of a queued property, timed from its reducers' end. */
async function immediateSave(queued: number): Promise<BenchRow> {
  const { adapter, database, store, ids } = await startCached();
  for (let index = 0; index < queued; index++) edit(store, ids[index], 1);
  await queuedWorkSaved(database);
  database.saveDatabase();
  const save = adapter.saveDatabase.bind(adapter);
  let lastHanded = 0;
  adapter.saveDatabase = (name, text, callback) => {
    save(name, text, callback);
    lastHanded = performance.now();
  };
  const writes: number[] = [];
  const own: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const id = ids[(round * 7) % queued];
    edit(store, id, 300_000 + round);
    // The baseline first, on the same new values: the write that follows finds them no warmer than it did.
    const state = store.getState();
    const ownStart = performance.now();
    JSON.stringify({ stack: state.commands[id], record: state.properties.allProperties[id] });
    own.push(performance.now() - ownStart);
    const start = performance.now();
    await queuedWorkSaved(database);
    writes.push(lastHanded - start);
  }
  return {
    measure: "immediate save of one queued edit, beside JSON.stringify of its stack and record",
    size: `${queued} queued, ${CACHED} cached`,
    project: median(writes),
    baseline: median(own),
    unit: "ms",
    goal: 1.5,
  };
}

/** (2) The database's file, against JSON.stringify of its collections' records. */
async function fileSave(): Promise<BenchRow> {
  const { database } = await startCached();
  const files: number[] = [];
  const records: number[] = [];
  for (let round = 0; round < 20; round++) {
    let start = performance.now();
    database.saveDatabase();
    files.push(performance.now() - start);
    start = performance.now();
    JSON.stringify(database.collections.map((collection): unknown[] => collection.data as unknown[]));
    records.push(performance.now() - start);
  }
  return {
    measure: "save of the database's file, beside JSON.stringify of its records",
    size: `${CACHED} cached`,
    project: median(files),
    baseline: median(records),
    unit: "ms",
    goal: 1.3,
  };
}

export async function benchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const queued of QUEUED) rows.push(await immediateSave(queued));
  rows.push(await fileSave());
  return rows;
}

await runAlone(import.meta.url, benchRows);
