import type Loki from "lokijs";

// How often each database has finished reading its file. Reading replaces the database's
// collection objects, so whoever holds a collection must know when its copy went stale.
const reads = new WeakMap<Loki, number>();

export function markDatabaseRead(database: Loki): void {
  reads.set(database, databaseReadCount(database) + 1);
}

export function databaseReadCount(database: Loki): number {
  return reads.get(database) ?? 0;
}
