import { randomBytes } from "node:crypto";
import type { Clock } from "../clock";

/** A Google-style login between the account chooser and the choice. */
export interface PendingAuthorization {
  clientId: string;
  redirectUri: string;
  state: string | null;
  nonce: string | null;
  /** The office the app asked for (user_metadata.domain), lower case; null when it named none. */
  domain: string | null;
}

const lifetimeMs = 10 * 60 * 1000;

/** One-time request ids made by GET /authorize, valid for 10 minutes, kept in memory only. */
export class PendingAuthorizations {
  private readonly pending = new Map<string, PendingAuthorization & { expiresAt: number }>();

  constructor(private readonly clock: Clock) {}

  add(authorization: PendingAuthorization): string {
    this.dropExpired();
    const id = randomBytes(16).toString("hex");
    this.pending.set(id, { ...authorization, expiresAt: this.clock.nowMs() + lifetimeMs });
    return id;
  }

  /** The authorization of a request id, which is then used up; null for an unknown, used or expired id. */
  take(id: string): PendingAuthorization | null {
    const found = this.pending.get(id);
    this.pending.delete(id);
    if (!found || found.expiresAt <= this.clock.nowMs()) return null;
    const { expiresAt: _expiresAt, ...authorization } = found;
    return authorization;
  }

  clear(): void {
    this.pending.clear();
  }

  private dropExpired(): void {
    const now = this.clock.nowMs();
    for (const [id, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(id);
  }
}
