import type { Db } from "./database";

export interface StoredRefreshToken {
  identityId: number;
  clientId: string;
}

/** Refresh tokens by their SHA-256; the token itself is never stored. */
export class RefreshTokenRepository {
  private readonly insertToken;
  private readonly activeByHash;
  private readonly revokeByHash;

  constructor(db: Db) {
    this.insertToken = db.prepare<[string, number, string, number]>(
      "INSERT INTO refresh_tokens (token_hash, identity_id, client_id, created_at) VALUES (?, ?, ?, ?)",
    );
    this.activeByHash = db.prepare<[string], { identity_id: number; client_id: string }>(
      "SELECT identity_id, client_id FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL",
    );
    this.revokeByHash = db.prepare<[number, string]>(
      "UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL",
    );
  }

  add(tokenHash: string, identityId: number, clientId: string, now: number): void {
    this.insertToken.run(tokenHash, identityId, clientId, now);
  }

  findActive(tokenHash: string): StoredRefreshToken | null {
    const row = this.activeByHash.get(tokenHash);
    return row ? { identityId: row.identity_id, clientId: row.client_id } : null;
  }

  revoke(tokenHash: string, now: number): boolean {
    return this.revokeByHash.run(now, tokenHash).changes > 0;
  }
}
