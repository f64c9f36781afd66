// Benchmark: the saved state of N full properties. The automatic save beside JSON.stringify of the same records,
// the restore until the app's state is loaded beside JSON.parse of the same text, and the offline search per
// keystroke beside a bare scan of the same strings, with the saves a search causes.
// Run alone: node --import tsx scripts/bench-state.ts
import { getOfflineSearchData } from "../src/actions/property/propertyLists";
import { saveNow } from "../src/core/db/saveNow";
import type { SliceDocument } from "../src/core/db/persistentStore";
import { SEARCH_OFFLINE_PROPERTIES } from "../src/store/actionTypes";
import { SEARCH_RESULT_LIMIT } from "../src/store/properties/propertyLists";
import { copies, readSeed, savedStateText, startBenchApp, startStandIn, type Seed } from "./bench/fixture";
import { benchSizes, timed, type BenchRow, runAlone } from "./bench/table";

const ROUNDS = 7;

/** The texts the search looks in, lower-cased, as a bare scan would hold them. */
function searchedStrings(records: Seed): string[] {
  return records.summaries.map((summary) => {
    const address = (summary["geo"] as { address?: Record<string, unknown> } | undefined)?.address ?? {};
    return [address["street_address"], address["locality"], address["postal_code"], address["country"], summary["external_id"]]
      .filter((text) => typeof text === "string" || typeof text === "number")
      .map((text) => String(text).toLowerCase())
      .join("\u0000");
  });
}

function bareScan(strings: readonly string[], query: string): number {
  let found = 0;
  for (const text of strings) {
    if (text.includes(query) && ++found === SEARCH_RESULT_LIMIT) break;
  }
  return found;
}

async function stateRows(seed: Seed, size: number): Promise<BenchRow[]> {
  const text = await savedStateText(seed, size);
  const sizeLabel = `${size} (${(text.length / 1024 / 1024).toFixed(1)} MB)`;

  const restore = await timed(ROUNDS, () => startBenchApp(text));
  const parse = await timed(ROUNDS, () => JSON.parse(text));

  const app = await startBenchApp(text);
  const records = JSON.parse(text) as unknown;
  // The save of a changed state: one slice changes, then the database is written.
  const autosave = await timed(ROUNDS, async () => {
    app.store.dispatch({ type: "SET_PROPERTIES_SEGMENT", segment: Math.random() > 0.5 ? "TO_RENT" : "FOR_SALE" });
    await saveNow(app.database);
  });
  const stringify = await timed(ROUNDS, () => JSON.stringify(records));

  // An agent types a reference that only the last property carries: the early keystrokes find many, the late ones few.
  const reference = "vqar" + String(100_000 + size - 1);
  const keystrokes = Array.from({ length: reference.length }, (_, index) => reference.slice(0, index + 1));
  const strings = searchedStrings(copies(seed, size));
  const savedProperties = () => app.database.getCollection<SliceDocument>("properties").data[0].state;
  const before = savedProperties();
  // The first keystroke prepares each record's texts once.
  app.store.dispatch(getOfflineSearchData("x", app.store.getState().properties.allProperties, SEARCH_OFFLINE_PROPERTIES));
  const search = await timed(ROUNDS, () => {
    for (const query of keystrokes) {
      app.store.dispatch(getOfflineSearchData(query, app.store.getState().properties.allProperties, SEARCH_OFFLINE_PROPERTIES));
    }
  });
  const scan = await timed(ROUNDS, () => keystrokes.forEach((query) => bareScan(strings, query)));
  const savesCaused = savedProperties() === before ? 0 : 1;

  return [
    {
      measure: "autosave (saveDatabase of a changed state)",
      size: sizeLabel,
      project: autosave,
      baseline: stringify,
      unit: "ms",
      goal: 1.3,
    },
    { measure: "restore until the state is loaded", size: sizeLabel, project: restore, baseline: parse, unit: "ms", goal: 1.2 },
    {
      measure: "offline search, per keystroke",
      size: String(size),
      project: search / keystrokes.length,
      baseline: scan / keystrokes.length,
      unit: "ms",
      goal: 3,
    },
    { measure: "saved slices a search changes", size: String(size), project: savesCaused, unit: "", goal: "0" },
  ];
}

export async function benchRows(): Promise<BenchRow[]> {
  const standIn = await startStandIn();
  const seed = await readSeed(standIn);
  await standIn.close();
  const rows: BenchRow[] = [];
  for (const size of benchSizes()) rows.push(...(await stateRows(seed, size)));
  return rows;
}

await runAlone(import.meta.url, benchRows);
