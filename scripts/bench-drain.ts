// Benchmark: the property queue sends N edits of N of the 2,000 cached properties until every stack is gone, with the
// one-second save of the database's file on as in the app, beside N raw sequential PATCHes with the app's own
// addresses and bodies to the same stand-in; the bytes the drain hands to the storage's units per command, beside the
// text of the command's stack and record; and the time one edit takes to enter the queue and its storage, beside the
// reducers and the difference it runs. At 50 and 2,000 queued: all must be flat in what is queued.
// Run alone: node --import tsx scripts/bench-drain.ts
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { makePropertyCommands, PROPERTIES_RESOURCE } from "../src/actions/property/propertyCommands";
import { exactCopy, plainCopy } from "../src/core/copy";
import { queuedWorkSaved } from "../src/core/db/persistentStore";
import { saveNow } from "../src/core/db/saveNow";
import { createAuthFetch } from "../src/core/fetchUtil";
import type { PropertyRecord } from "../src/models/propertyModel";
import { CommandQueue } from "../src/providers/cmdQueue/commandQueue";
import { commandThunksOf } from "../src/providers/cmdQueue/commandQueueDeps";
import { updatePropertyLocal } from "../src/actions/property/propertyCreators";
import { updatePropertyCommand } from "../src/providers/cmdQueue/commands.actions";
import { commandsReducer } from "../src/store/commands/commands.reducer";
import { stackEntries } from "../src/store/commands/commandStack";
import { diffProperty } from "../src/providers/cmdQueue/diffProperty";
import { networkConnect } from "../src/providers/networkMonitor";
import { systemTimers } from "../src/providers/timers";
import { type BenchApp, copies, loadRecords, readSeed, signInApp, startBenchApp, startStandIn, type StandIn } from "./bench/fixture";
import { SET_REDUCER } from "../src/store/actionTypes";
import { appPropertiesDeps, createPropertiesReducer } from "../src/store/properties/properties.reducer";
import { median, type BenchRow, runAlone } from "./bench/table";

const CACHED = 2000;
const QUEUED = (process.env["BENCH_QUEUED"] ?? "50,2000").split(",").map(Number);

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

/**
 * What entering an edit costs without the store and its storage: the difference and the two reducers, over a copy of
 * the slices of their own (a reducer run over the store's own maps would branch them).
 */
function reducersAlone(state: ReturnType<BenchApp["store"]["getState"]>) {
  const propertiesAlone = createPropertiesReducer(appPropertiesDeps);
  let properties = propertiesAlone(plainCopy(state.properties), { type: SET_REDUCER });
  let commands = commandsReducer(undefined, { type: SET_REDUCER });
  return (localId: string, original: PropertyRecord, updated: PropertyRecord): number => {
    const start = performance.now();
    const diff = diffProperty(original, updated, true);
    properties = propertiesAlone(properties, updatePropertyLocal(localId, updated));
    commands = commandsReducer(commands, updatePropertyCommand(localId, diff.changes));
    return performance.now() - start;
  };
}

async function drainRows(size: number): Promise<BenchRow[]> {
  const standIn = await startStandIn();
  try {
    const seed = await readSeed(standIn);
    const serverIds = await createOnServer(standIn, CACHED);
    const app = await startBenchApp();
    signInApp(app);
    app.store.dispatch(networkConnect("wifi"));
    loadRecords(app, copies(seed, CACHED, serverIds));
    await saveNow(app.database);
    const baseUrl = app.store.getState().settings.baseUrl;
    let answered = 0;
    const commands = makePropertyCommands({
      fetch: createAuthFetch(
        () => Promise.resolve(standIn.token),
        // As the device's HTTP hands answers over: read whole, so that the connection is free for the next request.
        async (url, init) => {
          const response = await fetch(url.replace(baseUrl, standIn.url), init);
          const answer = new Response(await response.arrayBuffer(), response);
          answered += 1;
          return answer;
        },
      ),
      identities: app.identities,
      fileTransfer: { upload: () => Promise.reject(new Error("no uploads here")) },
      files: { deleteFile: () => Promise.resolve() },
      getAuthToken: () => Promise.resolve(standIn.token),
      saveState: () => saveNow(app.database),
      workStored: () => queuedWorkSaved(app.database),
    });
    const queue = new CommandQueue(app.store, {
      thunks: commandThunksOf(commands),
      clock: () => Date.now(),
      timers: systemTimers,
      isOnline: () => true,
      checkDelay: 60_000,
      retryDelay: 60_000,
    });

    const localIds = serverIds.slice(0, size).map((serverId) => app.identities().findOrCreate(serverId));
    const records = localIds.map((localId) => exactCopy(app.store.getState().properties.allProperties[localId].property) as PropertyRecord);
    const bodies = records.map((record, index) => diffProperty(record, edited(record, 100_000 + index), true).changes);

    // Each edit until it is in storage, as the agent's next tap finds it.
    const enqueues: number[] = [];
    const reducers: number[] = [];
    const alone = reducersAlone(app.store.getState());
    for (const [index, localId] of localIds.entries()) {
      const updated = edited(records[index], 100_000 + index);
      reducers.push(alone(localId, records[index], updated));
      const start = performance.now();
      queue.updateProperty(localId, updated, records[index]);
      await queuedWorkSaved(app.database);
      enqueues.push(performance.now() - start);
    }

    // What one command and its record are, as the edit left them.
    const state = app.store.getState();
    const own = localIds.reduce(
      (total, localId) =>
        total + JSON.stringify({ stack: state.commands[localId], record: state.properties.allProperties[localId] }).length,
      0,
    );
    let unitBytes = 0;
    const save = app.adapter.saveDatabase.bind(app.adapter);
    app.adapter.saveDatabase = (name, text, callback) => {
      // The database's own file is the one-second save's, not the drain's.
      if (!name.endsWith(".json")) unitBytes += text.length;
      save(name, text, callback);
    };

    app.database.autosaveEnable();
    const drainStart = performance.now();
    queue.startCommandQueueService();
    // Until every command is answered and applied; a stack found empty is reported synced a fixed delay later.
    // Looked at once every answer is in, so that the wait itself costs nothing that grows with the queue.
    const sending = () => answered < size || stackEntries(app.store.getState().commands).some(([, stack]) => stack.commands.length > 0);
    while (sending()) await new Promise((resolve) => setTimeout(resolve, answered < size ? 1 : 0));
    const drain = performance.now() - drainStart;
    while (stackEntries(app.store.getState().commands).length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await queuedWorkSaved(app.database);
    app.adapter.saveDatabase = save;
    queue.resetCommandQueueService();
    app.database.autosaveDisable();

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
    const where = `${size} queued, ${CACHED} cached`;
    return [
      { measure: "queue drain of N edits, one-second save on", size: where, project: drain, baseline: raw, unit: "ms", goal: 1.3 },
      {
        measure: "queue drain: bytes written per command until its stack is gone, beside its stack and record",
        size: where,
        project: unitBytes / size,
        baseline: own / size,
        unit: "B",
      },
      {
        measure: "enqueue of one edit into storage, beside its reducers and difference",
        size: where,
        project: median(enqueues),
        baseline: median(reducers),
        unit: "ms",
        goal: 2,
      },
    ];
  } finally {
    await standIn.close();
  }
}

export async function benchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const size of QUEUED) rows.push(...(await drainRows(size)));
  return rows;
}

await runAlone(import.meta.url, benchRows);
