import Loki from "lokijs";
import { getLogger } from "../logger";
import { ledgerOf } from "./savedGenerations";
import { serializeDatabase } from "./serializeDatabase";

export const DATABASE_FILE_NAME = "tq7-appdb.json";
export const AUTOSAVE_INTERVAL_MS = 1000;

const logger = getLogger("dbService");

/** The storage the database was made over; queued work writes its own units there beside the database's file. */
const storages = new WeakMap<Loki, LokiPersistenceAdapter>();

/**
 * Tells the ledger when the storage has a text of the database's file, so that the queued work already in it can be
 * let go of. The database serialises just before it hands the text over, so the last serialised one is this text.
 */
class SaveReportingAdapter implements LokiPersistenceAdapter {
  constructor(
    private readonly storage: LokiPersistenceAdapter,
    private readonly database: () => Loki,
  ) {}

  loadDatabase(name: string, callback: (value: unknown) => void): void {
    this.storage.loadDatabase(name, callback);
  }

  saveDatabase(name: string, text: string, callback: (error?: Error | null) => void): void {
    const database = this.database();
    const ledger = ledgerOf(database);
    const generation = ledger.serialized;
    this.storage.saveDatabase?.(name, text, (error?: Error | null) => {
      if (!error) ledger.listener?.mainSaved(generation);
      // The database marks its changes saved when it hands the text over: a failed write leaves them due again.
      else if (database.collections[0]) database.collections[0].dirty = true;
      callback(error);
    });
  }

  deleteDatabase(name: string, callback: (error?: Error | null) => void): void {
    this.storage.deleteDatabase?.(name, callback);
  }
}

/** The app's document database over the given storage; the start-up load is the persistence enhancer's. */
export function createAppDatabase(adapter: LokiPersistenceAdapter): Loki {
  const database: Loki = new Loki(DATABASE_FILE_NAME, {
    adapter: new SaveReportingAdapter(adapter, () => database),
    autoload: false,
    autosave: true,
    autosaveInterval: AUTOSAVE_INTERVAL_MS,
    // Without a callback the database throws a failed save out of the storage's own callback.
    autosaveCallback: reportSaveFailure,
  });
  storages.set(database, adapter);
  const ownSerialize = database.serialize.bind(database);
  database.serialize = ((options?: { serializationMethod?: string }) => {
    // Only the save's own form; others (pretty, destructured) are the database's.
    if (options?.serializationMethod && options.serializationMethod !== "normal") return ownSerialize(options as never);
    const ledger = ledgerOf(database);
    ledger.serialized = ledger.next();
    ledger.listener?.mainSerializing(ledger.serialized);
    return serializeDatabase(database);
  }) as Loki["serialize"];
  return database;
}

/** Puts the database over another storage, read at its next load: a restart on another device's copy, in tests. */
export function replaceStorage(database: Loki, adapter: LokiPersistenceAdapter): void {
  database.persistenceAdapter = new SaveReportingAdapter(adapter, () => database);
  storages.set(database, adapter);
}

/** The storage under the database, where queued work keeps its own units. */
export function storageOf(database: Loki): LokiPersistenceAdapter | undefined {
  return storages.get(database);
}

export function reportSaveFailure(error?: unknown): void {
  if (error) logger.warn("saving the database failed", error);
}
