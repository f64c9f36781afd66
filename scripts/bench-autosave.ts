// Benchmark: how long one automatic save of the document database takes with a property cache of
// 2,000 entries of a small record shape. Run alone: node --import tsx scripts/bench-autosave.ts
import { performance } from "node:perf_hooks";
import { createAppDatabase } from "../src/core/db/createAppDatabase";
import { TextAdapter } from "../src/core/db/textAdapter";
import { runAlone, type BenchRow } from "./bench/table";

const entries = 2000;
/**
 * An even number of rounds has no single middle one: the median below is read at index 10 of the
 * 20 sorted timings, the upper of the two middle ones.
 */
const rounds = 20;

/**
 * Everything derives from the index, so each run saves the same data: index 4 gives id `local-4`,
 * remoteId 100004, price 250400 and FOR_SALE, while every third index, from 0 on, is TO_RENT.
 */
function property(index: number) {
  return {
    id: `local-${index}`,
    remoteId: 100000 + index,
    status: index % 3 === 0 ? "TO_RENT" : "FOR_SALE",
    title: `Ruime woning ${index} met tuin en garage`,
    description: "Lichtrijke woning op een rustige ligging, dicht bij scholen en winkels. ".repeat(4),
    price: 250000 + index * 100,
    address: { street: "Kerkstraat", number: String(index), postalCode: "9000", locality: "Gent", country: "BE" },
    rooms: Array.from({ length: 6 }, (_, room) => ({ name: `Kamer ${room}`, surface: 12 + room, floor: room % 2 })),
    photos: Array.from({ length: 8 }, (_, photo) => ({ id: photo, relative_path: `2024/${index}/foto_${photo}.jpg`, order: photo })),
    energy: { label: "B", value: 180 + (index % 50) },
    lastUpdated: 1_700_000_000 + index,
  };
}

export function benchRows(): Promise<BenchRow[]> {
  return Promise.resolve(measure());
}

function measure(): BenchRow[] {
  const allProperties = Object.fromEntries(Array.from({ length: entries }, (_, index) => [`local-${index}`, property(index)]));
  const slice = { allProperties, segment: "FOR_SALE" };

  const adapter = new TextAdapter();
  const database = createAppDatabase(adapter);
  // Saves must come only from the loop below; an automatic one could fall between rounds or inside
  // a timed one.
  database.autosaveDisable();
  database.addCollection("properties").insert({ id: 1, state: slice, reducerName: "properties" });

  const timings: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    // No callback is passed and nothing is awaited, so a timing covers just the work done before
    // this call returns.
    database.saveDatabase();
    timings.push(performance.now() - start);
  }
  // The comparator is needed because a bare sort compares numbers as text and would put 10 before
  // 9.
  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(rounds / 2)];
  const size = `${entries} small entries (${((adapter.text?.length ?? 0) / 1024 / 1024).toFixed(1)} MB)`;
  return [{ measure: "autosave of a slice of small entries", size, project: median, unit: "ms" }];
}

await runAlone(import.meta.url, benchRows);
