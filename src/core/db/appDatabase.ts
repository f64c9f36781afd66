import { DatabaseFileAdapter } from "../../native/databaseFileAdapter";
import { isNativePlatform } from "../../native/platform";
import { createAppDatabase } from "./createAppDatabase";
import { IndexedUnitsAdapter } from "./indexedUnitsAdapter";
import { MemoryUnitsAdapter } from "./memoryUnitsAdapter";

// Local storage holds only a few megabytes, too little for the property cache, so a browser uses IndexedDB.
function platformAdapter(): LokiPersistenceAdapter {
  if (isNativePlatform()) return new DatabaseFileAdapter();
  if (typeof indexedDB !== "undefined") return new IndexedUnitsAdapter("tq7");
  return new MemoryUnitsAdapter();
}

/** The app's one document database: saved slices, identity maps and the entity queues' commands. */
export const appDatabase: Loki = createAppDatabase(platformAdapter());

/** The same database under the name the entity queues use. */
export const dbRedux = appDatabase;
