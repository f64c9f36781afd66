import type Loki from "lokijs";
import type { IdentityChange } from "./savedGenerations";

/** One pair of local id and server id. */
export interface Mapping {
  local: string;
  remote: string | number;
}

export function mappingCollection(database: Loki, name: string): Collection<Mapping> {
  return database.getCollection<Mapping>(name) ?? database.addCollection<Mapping>(name, { unique: ["remote", "local"] });
}

export function clearMappings(collection: Collection<Mapping>): void {
  collection.clear();
  // Clearing drops the unique indexes, and without them an insert would no longer refuse duplicates.
  collection.ensureUniqueIndex("remote");
  collection.ensureUniqueIndex("local");
}

/** Lays changes saved with queued work over the identity maps read from the database's file; each is idempotent. */
export function applyIdentityChanges(database: Loki, changes: readonly IdentityChange[]): void {
  for (const change of changes) {
    const collection = mappingCollection(database, change.collection);
    if ("cleared" in change) {
      clearMappings(collection);
      continue;
    }
    const known = collection.by("local", change.local);
    if (change.remote === null) {
      if (known) collection.remove(known);
    } else if (!known && !collection.by("remote", change.remote)) {
      collection.insert({ local: change.local, remote: change.remote });
    }
  }
}
