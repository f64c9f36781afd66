import type Loki from "lokijs";

// The database's own serialisation runs a replacer on every key of every record, which costs as much again as the
// text itself; its fields that must not be written sit on the database and its collections only.
const NULLED_DATABASE_FIELDS = ["autosaveHandle", "persistenceAdapter", "lokiConsoleWrapper"];
const DROPPED_DATABASE_FIELDS = ["throttledSavePending", "throttledCallbacks"];
const NULLED_COLLECTION_FIELDS = ["constraints", "ttl"];

function shallowCopy(source: object, nulled: readonly string[], dropped: readonly string[] = []): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...source };
  // Only fields the object has: an added key would change the text.
  for (const field of nulled) if (Object.hasOwn(copy, field)) copy[field] = null;
  for (const field of dropped) if (Object.hasOwn(copy, field)) copy[field] = undefined;
  return copy;
}

/** The database's text as its own "normal" serialisation writes it, without a replacer call per key. */
export function serializeDatabase(database: Loki): string {
  const copy = shallowCopy(database, NULLED_DATABASE_FIELDS, DROPPED_DATABASE_FIELDS);
  copy["collections"] = database.collections.map((collection) => shallowCopy(collection, NULLED_COLLECTION_FIELDS));
  return JSON.stringify(copy);
}
