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

/**
 * How long a chooser page may wait for its choice, how many may wait at once, and the longest texts a request may
 * leave with them (the app's state and nonce have 32 characters).
 */
export const pendingLimits = {
  lifetimeMs: 10 * 60 * 1000,
  count: 10_000,
  stateChars: 512,
  redirectChars: 2048,
  metadataChars: 1024,
} as const;

/**
 * One-time request ids made by GET /authorize, valid for 10 minutes, kept in memory only. Every entry lives
 * equally long, so the map's insertion order is the order of expiry: adding and dropping what expired look
 * only at the oldest entries. When full, the oldest waiting login gives way.
 */
export class PendingAuthorizations {
  private readonly pending = new Map<string, PendingAuthorization & { expiresAt: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: { lifetimeMs: number; count: number } = pendingLimits,
  ) {}

  get size(): number {
    return this.pending.size;
  }

  add(authorization: PendingAuthorization): string {
    this.dropExpired();
    for (const oldest of this.pending.keys()) {
      if (this.pending.size < this.limits.count) break;
      this.pending.delete(oldest);
    }
    const id = randomBytes(16).toString("hex");
    this.pending.set(id, { ...authorization, expiresAt: this.clock.nowMs() + this.limits.lifetimeMs });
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
    for (const [id, entry] of this.pending) {
      if (entry.expiresAt > now) return;
      this.pending.delete(id);
    }
  }
}
