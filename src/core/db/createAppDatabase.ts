import Loki from "lokijs";

export const DATABASE_FILE_NAME = "tq7-appdb.json";
export const AUTOSAVE_INTERVAL_MS = 1000;

/** The app's document database over the given storage; the start-up load is the persistence enhancer's. */
export function createAppDatabase(adapter: LokiPersistenceAdapter): Loki {
  return new Loki(DATABASE_FILE_NAME, { adapter, autoload: false, autosave: true, autosaveInterval: AUTOSAVE_INTERVAL_MS });
}
