import type { Db } from "./database";

export interface StoredRefreshToken {
  identityId: number;
  clientId: string;
}

/** How long a refresh token lives: since it was last used, and since it was issued. */
export interface RefreshLifetimes {
  idleSeconds: number;
  lifetimeSeconds: number;
}

/** Refresh tokens by their SHA-256; the token itself is never stored. */
export class RefreshTokenRepository {
  private readonly insertToken;
  private readonly activeByHash;
  private readonly revokeByHash;
  private readonly markUsed;

  constructor(db: Db) {
    this.insertToken = db.prepare<[string, number, string, number]>(
      "INSERT INTO refresh_tokens (token_hash, identity_id, client_id, created_at) VALUES (?, ?, ?, ?)",
    );
    this.activeByHash = db.prepare<[string, number, number], { identity_id: number; client_id: string }>(
      `SELECT identity_id, client_id FROM refresh_tokens
       WHERE token_hash = ? AND revoked_at IS NULL AND created_at > ? AND coalesce(last_used_at, created_at) > ?`,
    );
    this.markUsed = db.prepare<[number, string]>("UPDATE refresh_tokens SET last_used_at = ? WHERE token_hash = ?");
    this.revokeByHash = db.prepare<[number, string, string]>(
      "UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND client_id = ? AND revoked_at IS NULL",
    );
  }

  add(tokenHash: string, identityId: number, clientId: string, now: number): void {
    this.insertToken.run(tokenHash, identityId, clientId, now);
  }

  /** A token that is neither revoked nor past one of its lifetimes; finding it counts as using it. */
  useActive(tokenHash: string, now: number, lifetimes: RefreshLifetimes): StoredRefreshToken | null {
    const row = this.activeByHash.get(tokenHash, now - lifetimes.lifetimeSeconds, now - lifetimes.idleSeconds);
    if (!row) return null;
    this.markUsed.run(now, tokenHash);
    return { identityId: row.identity_id, clientId: row.client_id };
  }

  /** Revokes a token issued to `clientId`; false when there is no such token that still stands. */
  revoke(tokenHash: string, clientId: string, now: number): boolean {
    return this.revokeByHash.run(now, tokenHash, clientId).changes > 0;
  }
}
