/** Where a record of the agent's office stands: never existed there, deleted (a tombstone), or live. */
export type RecordState = "unknown" | "deleted" | "live";

/** The state of an office record from its row as found by id and office (undefined: not there). */
export function recordStateOf(row: { deleted_at: number | null } | undefined): RecordState {
  if (row === undefined) return "unknown";
  return row.deleted_at === null ? "live" : "deleted";
}
