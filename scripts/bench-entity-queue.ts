// Benchmark: the contact queue's own work on the phone. 1,000 saves over 200 contacts, each merged or queued and
// the whole list stored as one document, beside the store of that list alone (the baseline): the ratio is what the
// queueing adds. Run: node --import tsx scripts/bench-entity-queue.ts
import Loki from "lokijs";
import { performance } from "node:perf_hooks";
import { Logger } from "../src/core/logger";
import { DbService } from "../src/providers/entityQueue/dbService";
import { ContactUpdater } from "../src/providers/entityQueue/contactUpdater";
import { pausedQueueStore, standaloneQueueDeps } from "../src/providers/entityQueue/testing/standaloneQueues";

const SAVES = 1000;
const CONTACTS = 200;

const store = pausedQueueStore();

function diff(index: number) {
  const id = "contact_" + String(index % CONTACTS);
  return index % 3 === 0
    ? { id, contact_types: [String(index % 10)], contact_information: { personal: { phone: "09 " + String(index) } } }
    : { id, first_name: "Naam " + String(index), address: { locality: index % 2 ? "Gent" : null } };
}

function run(): { perSave: number; perStore: number } {
  const database = new Loki("bench.json", { adapter: new Loki.LokiMemoryAdapter() });
  const queue = new ContactUpdater(store, standaloneQueueDeps(database));
  (queue as unknown as { logger: Logger }).logger = new Logger("bench", () => undefined);
  queue.runDaemon();
  const started = performance.now();
  for (let index = 0; index < SAVES; index++) queue.save(diff(index));
  const perSave = (performance.now() - started) / SAVES;

  const list = queue.getCommandList() ?? {};
  const db = new DbService("baseline", database);
  const storeStarted = performance.now();
  for (let index = 0; index < SAVES; index++) db.updateList(list);
  const perStore = (performance.now() - storeStarted) / SAVES;
  return { perSave, perStore };
}

run();
const rounds = Array.from({ length: 5 }, run);
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const perSave = median(rounds.map((round) => round.perSave));
const perStore = median(rounds.map((round) => round.perStore));
console.log(`addCommand (save, ${String(CONTACTS)} contacts, list stored each time): ${perSave.toFixed(4)} ms per save`);
console.log(`baseline, storing the same list alone: ${perStore.toFixed(4)} ms per store`);
console.log(`ratio: ${(perSave / perStore).toFixed(2)}`);
// The store and the queue keep timers; the figures are printed.
process.exit(0);
