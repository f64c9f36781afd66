/*
 * Keeps one record per agent and key in `idempotency_keys`, so the same key sent by two agents
 * gives two separate records. `save` inserts or refreshes a record, `find` reads it back without
 * comparing route, target or fingerprint, and `deleteUnusedSince` drops records by the time of
 * their last save. The statements are prepared once in the constructor and are the only state the
 * methods share.
 */
import type { Db } from "./database";

/** What the first successful request under an X-IDENTIFICATION key did, and what it answered. */
export interface StoredKey {
  route: string;
  target: string;
  resourceId: string | null;
  fingerprint: string;
  status: number;
  /** The answer's JSON text; null for an answer without body (204). */
  body: string | null;
}

interface KeyRow {
  route: string;
  target: string;
  resource_id: string | null;
  fingerprint: string;
  status: number;
  body: string | null;
}

export class IdempotencyKeyRepository {
  private readonly byKey;
  private readonly upsert;
  private readonly purge;

  constructor(db: Db) {
    this.byKey = db.prepare<[number, string], KeyRow>(
      "SELECT route, target, resource_id, fingerprint, status, body FROM idempotency_keys WHERE agent_id = ? AND key = ?",
    );
    this.upsert = db.prepare<[number, string, string, string, string | null, string, number, string | null, number, number]>(
      `INSERT INTO idempotency_keys (agent_id, key, route, target, resource_id, fingerprint, status, body, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (agent_id, key) DO UPDATE SET
         resource_id = excluded.resource_id, fingerprint = excluded.fingerprint, status = excluded.status,
         body = excluded.body, updated_at = excluded.updated_at`,
    );
    this.purge = db.prepare<[number]>("DELETE FROM idempotency_keys WHERE updated_at < ?");
  }

  find(agentId: number, key: string): StoredKey | null {
    const row = this.byKey.get(agentId, key);
    return row
      ? {
          route: row.route,
          target: row.target,
          resourceId: row.resource_id,
          fingerprint: row.fingerprint,
          status: row.status,
          body: row.body,
        }
      : null;
  }

  /** Stores the key's record; a known key keeps its route, target and creation time. */
  save(agentId: number, key: string, record: StoredKey, now: number): void {
    // `now` is bound twice, for created_at and updated_at: a first save at 100 and another at 250
    // leave 100 and 250.
    this.upsert.run(agentId, key, record.route, record.target, record.resourceId, record.fingerprint, record.status, record.body, now, now);
  }

  /**
   * The bound is exclusive: with `before` 1000, a row last saved at 999 goes and one saved at 1000
   * stays. A `find` does not renew a row. Answers how many rows went.
   */
  deleteUnusedSince(before: number): number {
    return this.purge.run(before).changes;
  }
}
