import type Loki from "lokijs";

/** Writes the database at once instead of at the next automatic save; resolves once the storage has it. */
export function saveNow(database: Loki): Promise<void> {
  return new Promise((resolve, reject) => {
    database.saveDatabase((error?: unknown) =>
      error ? reject(error instanceof Error ? error : new Error("saving the database failed")) : resolve(),
    );
  });
}
