// Benchmark: what one offline change of a contact or a communication writes, with 0, 500 and 2,000 others queued,
// beside JSON.stringify of the changed record's commands and record in the same run: the bytes handed to the
// storage and the time from the change to the last of them; neither may grow with what else is queued.
// Run alone: node --import tsx scripts/bench-entity-queue.ts
import { performance } from "node:perf_hooks";
import { queuedWorkSaved } from "../src/core/db/persistentStore";
import { createIdentityMappers } from "../src/core/identityMapper";
import { Logger } from "../src/core/logger";
import { CommunicationModel } from "../src/models/communication";
import { CommunicationUpdater } from "../src/providers/entityQueue/communicationUpdater";
import { ContactUpdater } from "../src/providers/entityQueue/contactUpdater";
import { persistSoon, type EntityQueueDeps } from "../src/providers/entityQueue/entityQueueDeps";
import type { EntityUpdater } from "../src/providers/entityQueue/entityUpdater";
import { systemTimers } from "../src/providers/timers";
import { startBenchApp, type BenchApp } from "./bench/fixture";
import { median, runAlone, type BenchRow } from "./bench/table";

const QUEUED = [0, 500, 2000];
const ROUNDS = 50;

/**
 * measure drives both updaters through this shape. The id built here has to equal the id inside
 * the record that change saves, because the command list and the record are both looked up by it.
 */
interface Kind {
  readonly name: string;
  queue(app: BenchApp, deps: EntityQueueDeps): EntityUpdater;
  change(queue: EntityUpdater, index: number, round: number): void;
  record(app: BenchApp, id: string): unknown;
  id(index: number): string;
}

/**
 * Only first_name depends on the round, so a later round edits the same contact instead of adding
 * one, and the record keeps nearly the same length.
 */
const contact = (index: number, round: number) => ({
  id: "k" + String(index),
  last_name: "Janssens" + String(index),
  first_name: "An " + String(round),
  contact_information: { personal: { phone: "09 " + String(200_000 + index), email: `an${String(index)}@example.be` } },
});

/**
 * Contacts are shared between communications: index 95 gives id "m95" with contact_id "k5". The
 * round shows only in the content.
 */
const communication = (index: number, round: number) =>
  new CommunicationModel({
    id: "m" + String(index),
    type: "TELEPHONE_CONVERSATION",
    date: "2033-03-14T10:00:00+01:00",
    contact_id: "k" + String(index % 90),
    content: "Gebeld over de woning, ronde " + String(round),
    undecided: false,
  });

const KINDS: readonly Kind[] = [
  {
    name: "offline contact edit",
    queue: (app, deps) => new ContactUpdater(app.store, deps),
    // The cast holds because measure hands change the very queue that the same kind's queue
    // function returned.
    change: (queue, index, round) => (queue as ContactUpdater).save(contact(index, round)),
    record: (app, id) => app.store.getState().contacts.contactList.find((entry) => entry.id === id),
    id: (index) => "k" + String(index),
  },
  {
    name: "communication save",
    queue: (app, deps) => new CommunicationUpdater(app.store, deps, { hasCommands: () => false, isInError: () => false }),
    change: (queue, index, round) => (queue as CommunicationUpdater).save(communication(index, round)),
    record: (app, id) => app.store.getState().communications.unsyncedCommunicationList.find((entry) => entry.id === id),
    id: (index) => "m" + String(index),
  },
];

/** With `queued` others in the queue, one more change of a queued record, `ROUNDS` times: bytes and time. */
async function measure(kind: Kind, queued: number): Promise<BenchRow[]> {
  const app = await startBenchApp();
  // Signed out: nothing is sent, every command stays queued.
  const deps: EntityQueueDeps = {
    fetch: () => Promise.reject(new Error("nothing is sent")),
    mappers: createIdentityMappers(app.database),
    database: app.database,
    timers: systemTimers,
    checkDelay: 60_000,
    persist: persistSoon,
    workStored: () => queuedWorkSaved(app.database),
    clearCache: () => ({ type: "CLEAR_CACHE" }),
    logoutAndRedirect: () => () => undefined,
  };
  const queue = kind.queue(app, deps);
  (queue as unknown as { logger: Logger }).logger = new Logger("bench", () => undefined);
  queue.runDaemon();
  // The changed one among them, and at least one.
  for (let index = 0; index < Math.max(queued, 1); index++) kind.change(queue, index, 0);
  // The setup's writes are waited for before the adapter is wrapped below, so they do not count
  // towards the first round.
  await queuedWorkSaved(app.database);
  app.database.saveDatabase();
  // Taken before the replacement, or the wrapper would call itself, and bound because it is later
  // called without its object.
  const save = app.adapter.saveDatabase.bind(app.adapter);
  let bytes = 0;
  let lastHanded = 0;
  // Text length is counted in characters, as for the baseline, so the two compare directly. The
  // time is noted once save has returned, which is the moment of handing over and not that of the
  // callback.
  app.adapter.saveDatabase = (name, text, callback) => {
    bytes += text.length;
    save(name, text, callback);
    lastHanded = performance.now();
  };
  const [written, own, writeTimes, ownTimes] = [[], [], [], []] as number[][];
  for (let round = 1; round <= ROUNDS; round++) {
    // Rounds start at 1 because the setup used round 0, so every change differs from what is
    // stored. With 500 or 2,000 queued the indexes are the same 7, 14, up to 350, which keeps the
    // sizes comparable; with 0 queued it is index 0 each time.
    const index = (round * 7) % Math.max(queued, 1);
    bytes = 0;
    const start = performance.now();
    kind.change(queue, index, round);
    // Without this wait, writes made after change returns would be missing from this round's
    // bytes.
    await queuedWorkSaved(app.database);
    // Counts up to the last hand-over, not to the end of the wait. It needs at least one write per
    // round, since lastHanded is not reset as bytes is.
    writeTimes.push(lastHanded - start);
    written.push(bytes);
    const ownStart = performance.now();
    // Read after the change, so it holds this round's text. If there is no command list, the value
    // is undefined and JSON.stringify leaves the key out.
    const text = JSON.stringify({ commands: queue.getCommandList()?.[kind.id(index)], record: kind.record(app, kind.id(index)) });
    ownTimes.push(performance.now() - ownStart);
    own.push(text.length);
  }
  queue.stopDaemon();
  const size = `${String(queued)} queued`;
  return [
    {
      measure: `${kind.name}: bytes written, beside its commands and record`,
      size,
      project: median(written),
      baseline: median(own),
      unit: "B",
      goal: 1.5,
    },
    {
      measure: `${kind.name}: change to written, beside JSON.stringify of its commands and record`,
      size,
      project: median(writeTimes),
      baseline: median(ownTimes),
      unit: "ms",
    },
  ];
}

export async function benchRows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // One measurement at a time, each with its own app, so that no two share the clock or a queue.
  for (const kind of KINDS) for (const queued of QUEUED) rows.push(...(await measure(kind, queued)));
  return rows;
}

await runAlone(import.meta.url, benchRows);
