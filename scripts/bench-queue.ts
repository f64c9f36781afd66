// Benchmark: the property queue's own work on the phone. The difference of two full property records (every field
// group filled, rooms and photos), and a check of the queue over 500 stacks of which none may send, so that the
// whole map is scanned each time. Run alone: node --import tsx scripts/bench-queue.ts
import { performance } from "node:perf_hooks";
import { BehaviorSubject } from "rxjs";
import { exactCopy } from "../src/core/copy";
import type { PropertyRecord } from "../src/models/propertyModel";
import { CommandQueue, type CommandThunks } from "../src/providers/cmdQueue/commandQueue";
import type { CommandsState } from "../src/store/commands/commandStack";
import { diffProperty } from "../src/providers/cmdQueue/diffProperty";
import { systemTimers } from "../src/providers/timers";
import { median, type BenchRow, runAlone } from "./bench/table";

const ROUNDS = 200;
const STACKS = 500;
const GROUPS = ["general", "certification", "comfort", "construction", "financial", "notary", "flood_information", "other", "planning"];

function group(seed: number): Record<string, string | number | boolean | null> {
  return Object.fromEntries(
    Array.from({ length: 25 }, (_, field) => [
      `field_${field}`,
      field % 4 === 0 ? null : field % 4 === 1 ? seed + field : field % 4 === 2 ? `tekst ${field}` : true,
    ]),
  );
}

function fullRecord(): PropertyRecord {
  return {
    id: "L",
    type: "HOUSE",
    status: "FOR_SALE",
    ...Object.fromEntries(GROUPS.map((name, index) => [name, group(index)])),
    geo: {
      address: {
        street_address: "Kerkstraat",
        street_number: "12",
        postal_code: "9000",
        locality: "Gent",
        country: "BE",
        location: { latitude: 51.05, longitude: 3.72 },
      },
    },
    layout: Array.from({ length: 12 }, (_, room) => ({
      name: `Kamer ${room}`,
      floor: room % 3,
      surface: 10 + room,
      type: "BEDROOM",
      information: null,
    })),
    photos: Array.from({ length: 30 }, (_, photo) => ({ id: 9000 + photo, relative_path: `2024/L/foto_${photo}.jpg` })),
  };
}

const row = (measure: string, size: string, timings: number[]): BenchRow => ({ measure, size, project: median(timings), unit: "ms" });

function benchDiff(): BenchRow {
  const original = fullRecord();
  const updated = exactCopy(original);
  (updated.financial as Record<string, unknown>)["field_1"] = 123456;
  (updated.comfort as Record<string, unknown>)["field_2"] = null;
  updated.layout = [...(updated.layout ?? []).slice(0, 11), { name: "Zolder", floor: 3, surface: 30, type: "ATTIC", information: "nieuw" }];
  updated.photos = [...(updated.photos ?? [])].reverse();
  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    diffProperty(original, updated, true);
    timings.push(performance.now() - start);
  }
  return row("diffProperty of two full records", "1 pair", timings);
}

function benchCheck(): BenchRow {
  const commands: Record<string, unknown> = { syncPending: false };
  for (let index = 0; index < STACKS; index++) {
    commands[`stack-${index}`] = {
      state: "error",
      failedAt: 1,
      commands: [{ id: `cmnd_${index}`, propertyId: `stack-${index}`, state: "error", action: "update", data: { id: `stack-${index}` } }],
    };
  }
  const state = { auth: { tokenPayload: { sub: "agent" } }, runtime: { connection: "wifi" }, commands: commands as CommandsState };
  const store = {
    getState: () => state,
    dispatch: () => undefined,
    select: (slice: "runtime" | "commands") => new BehaviorSubject(state[slice]),
  };
  const nothing = () => () => Promise.resolve();
  const thunks = {
    create: nothing,
    update: nothing,
    delete: nothing,
    photo_create: nothing,
    photo_delete: nothing,
    photo_order: nothing,
  } as CommandThunks;
  const queue = new CommandQueue(store as never, {
    thunks,
    clock: () => Date.now(),
    timers: systemTimers,
    isOnline: () => true,
    checkDelay: 60_000,
    retryDelay: 60_000,
  });
  queue.startCommandQueueService();
  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    queue.checkQueue();
    timings.push(performance.now() - start);
  }
  queue.resetCommandQueueService();
  return row("checkQueue over stacks that may not send", `${STACKS} stacks`, timings);
}

export function benchRows(): Promise<BenchRow[]> {
  return Promise.resolve([benchDiff(), benchCheck()]);
}

await runAlone(import.meta.url, benchRows);
