/** Where a record of the agent's office stands: never existed there, deleted (a tombstone), or live. */
export type RecordState = "unknown" | "deleted" | "live";
