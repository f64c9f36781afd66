import Loki from "lokijs";
import { getLogger } from "../logger";

export const DATABASE_FILE_NAME = "tq7-appdb.json";
export const AUTOSAVE_INTERVAL_MS = 1000;

const logger = getLogger("dbService");

/** The app's document database over the given storage; the start-up load is the persistence enhancer's. */
export function createAppDatabase(adapter: LokiPersistenceAdapter): Loki {
  return new Loki(DATABASE_FILE_NAME, {
    adapter,
    autoload: false,
    autosave: true,
    autosaveInterval: AUTOSAVE_INTERVAL_MS,
    // Without a callback the database throws a failed save out of the storage's own callback.
    autosaveCallback: reportSaveFailure,
  });
}

export function reportSaveFailure(error?: unknown): void {
  if (error) logger.warn("saving the database failed", error);
}
