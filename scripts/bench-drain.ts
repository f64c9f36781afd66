// Benchmark: the property queue sends N edits of N properties until every stack is gone, beside N raw
// sequential PATCHes with the app's own addresses and bodies to the same stand-in; and the time one edit takes
// to enter the queue. Run alone: node --import tsx scripts/bench-drain.ts
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { makePropertyCommands, PROPERTIES_RESOURCE } from "../src/actions/property/propertyCommands";
import { saveNow } from "../src/core/db/saveNow";
import { createAuthFetch } from "../src/core/fetchUtil";
import type { PropertyRecord } from "../src/models/propertyModel";
import { CommandQueue } from "../src/providers/cmdQueue/commandQueue";
import { commandThunksOf } from "../src/providers/cmdQueue/commandQueueDeps";
import { stackEntries } from "../src/providers/cmdQueue/commandStack";
import { diffProperty } from "../src/providers/cmdQueue/diffProperty";
import { networkConnect } from "../src/providers/networkMonitor";
import { systemTimers } from "../src/providers/timers";
import { copies, loadRecords, readSeed, signInApp, startBenchApp, startStandIn, type StandIn } from "./bench/fixture";
import { benchSizes, type BenchRow, runAlone } from "./bench/table";

async function createOnServer(standIn: StandIn, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let index = 0; index < count; index++) {
    const response = await fetch(`${standIn.url}${PROPERTIES_RESOURCE}`, {
      method: "POST",
      headers: { authorization: `bearer ${standIn.token}`, "content-type": "application/json", "x-identification": `cmnd_${randomUUID()}` },
      body: JSON.stringify({ status: "FOR_SALE", type: "HOUSE" }),
    });
    ids.push(String(((await response.json()) as { id: string | number }).id));
  }
  return ids;
}

const edited = (record: PropertyRecord, price: number): PropertyRecord => ({
  ...record,
  financial: { ...(record.financial as object), price },
});

async function drainRows(size: number): Promise<BenchRow[]> {
  const standIn = await startStandIn();
  try {
    const seed = await readSeed(standIn);
    const serverIds = await createOnServer(standIn, size);
    const app = await startBenchApp();
    signInApp(app);
    app.store.dispatch(networkConnect("wifi"));
    loadRecords(app, copies(seed, size, serverIds));
    const baseUrl = app.store.getState().settings.baseUrl;
    const commands = makePropertyCommands({
      fetch: createAuthFetch(
        () => Promise.resolve(standIn.token),
        // As the device's HTTP hands answers over: read whole, so that the connection is free for the next request.
        async (url, init) => {
          const response = await fetch(url.replace(baseUrl, standIn.url), init);
          return new Response(await response.arrayBuffer(), response);
        },
      ),
      identities: app.identities,
      fileTransfer: { upload: () => Promise.reject(new Error("no uploads here")) },
      files: { deleteFile: () => Promise.resolve() },
      getAuthToken: () => Promise.resolve(standIn.token),
      saveState: () => saveNow(app.database),
    });
    const queue = new CommandQueue(app.store, {
      thunks: commandThunksOf(commands),
      clock: () => Date.now(),
      timers: systemTimers,
      isOnline: () => true,
      checkDelay: 60_000,
      retryDelay: 60_000,
    });

    const localIds = serverIds.map((serverId) => app.identities().findOrCreate(serverId));
    const records = localIds.map(
      (localId) => structuredClone(app.store.getState().properties.allProperties[localId].property) as PropertyRecord,
    );
    const bodies = records.map((record, index) => diffProperty(record, edited(record, 100_000 + index), true).changes);

    const enqueueStart = performance.now();
    localIds.forEach((localId, index) => queue.updateProperty(localId, edited(records[index], 100_000 + index), records[index]));
    const enqueuePerEdit = (performance.now() - enqueueStart) / size;

    const drainStart = performance.now();
    queue.startCommandQueueService();
    while (stackEntries(app.store.getState().commands).length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const drain = performance.now() - drainStart;
    queue.resetCommandQueueService();

    const rawStart = performance.now();
    for (let index = 0; index < size; index++) {
      const { id: _id, ...body } = bodies[index] as Record<string, unknown>;
      const response = await fetch(`${standIn.url}${PROPERTIES_RESOURCE}/${serverIds[index]}`, {
        method: "PATCH",
        headers: { authorization: `bearer ${standIn.token}`, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      await response.arrayBuffer();
    }
    const raw = performance.now() - rawStart;
    return [
      { measure: "queue drain of N edits on N properties", size: String(size), project: drain, baseline: raw, unit: "ms", goal: 1.3 },
      { measure: "enqueue of one edit", size: String(size), project: enqueuePerEdit, unit: "ms" },
    ];
  } finally {
    await standIn.close();
  }
}

export async function benchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const size of benchSizes()) rows.push(...(await drainRows(size)));
  // The cost of an edit may not grow with the office: each size beside the smallest.
  const enqueues = rows.filter((row) => row.measure === "enqueue of one edit");
  const smallest = enqueues[0]?.project;
  return rows.map((row) =>
    row.measure === "enqueue of one edit"
      ? { ...row, measure: "enqueue of one edit, beside the smallest size", baseline: smallest, goal: 1.5 }
      : row,
  );
}

await runAlone(import.meta.url, benchRows);
