import type Loki from "lokijs";
import { queuedCollection, type SavedSliceOptions } from "../../core/db/persistentStore";
import { DbService } from "./dbService";
import type { CommandList } from "./entityCommand";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The options of the slice that shows an entity queue's records (the recent contacts, the unsynced communications):
 * the queue's command list is queued work, written at once in a unit of its own, and the slice in the same write, so a
 * restart never finds a change without its command or the reverse.
 */
export function queuedWithEntityList<S>(entityName: string): SavedSliceOptions<S> {
  const list = (database: Loki) => new DbService(entityName, database);
  const unit = queuedCollection(entityName, {
    read: (database) => list(database).storedList(),
    write: (database, value) => {
      if (isRecord(value)) list(database).updateList(value as CommandList);
    },
  });
  return { queuedWith: unit };
}
