import { randomBytes } from "node:crypto";
import type { Clock } from "../clock";
import { addressGroup } from "../http/addressGroup";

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
 * How long a chooser page may wait for its choice, how many may wait at once (of one address, and of all), and the
 * longest texts a request may leave with them (the app's state and nonce have 32 characters).
 */
export const pendingLimits = {
  lifetimeMs: 10 * 60 * 1000,
  count: 10_000,
  perAddress: 100,
  stateChars: 512,
  redirectChars: 2048,
  metadataChars: 1024,
} as const;

interface Entry extends PendingAuthorization {
  expiresAt: number;
  group: string;
}

/**
 * One-time request ids made by GET /authorize, valid for 10 minutes, kept in memory only. Every entry lives
 * equally long, so insertion order is the order of expiry: adding and dropping what expired look only at the
 * oldest entries. Past its share an address's own oldest waiting login gives way; when all are full, the oldest of
 * the address (an IPv6 /64) that holds the most, so that no address pushes out another's.
 */
export class PendingAuthorizations {
  private readonly pending = new Map<string, Entry>();
  /** The ids of each address group, oldest first. */
  private readonly byGroup = new Map<string, Set<string>>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: { lifetimeMs: number; count: number; perAddress: number } = pendingLimits,
  ) {}

  get size(): number {
    return this.pending.size;
  }

  add(authorization: PendingAuthorization, address: string): string {
    this.dropExpired();
    const group = addressGroup(address);
    const own = this.byGroup.get(group) ?? new Set<string>();
    this.byGroup.set(group, own);
    if (own.size >= this.limits.perAddress) this.dropOldestOf(own);
    if (this.pending.size >= this.limits.count) this.dropOldestOf(this.largestGroup());
    const id = randomBytes(16).toString("hex");
    this.pending.set(id, { ...authorization, expiresAt: this.clock.nowMs() + this.limits.lifetimeMs, group });
    own.add(id);
    return id;
  }

  /** The authorization of a request id, which is then used up; null for an unknown, used or expired id. */
  take(id: string): PendingAuthorization | null {
    const found = this.pending.get(id);
    if (!found) return null;
    this.remove(id, found);
    if (found.expiresAt <= this.clock.nowMs()) return null;
    const { expiresAt: _expiresAt, group: _group, ...authorization } = found;
    return authorization;
  }

  clear(): void {
    this.pending.clear();
    this.byGroup.clear();
  }

  private remove(id: string, entry: Entry): void {
    this.pending.delete(id);
    const ids = this.byGroup.get(entry.group);
    ids?.delete(id);
    if (ids?.size === 0) this.byGroup.delete(entry.group);
  }

  private dropOldestOf(ids: Set<string>): void {
    const oldest = ids.values().next();
    if (oldest.done) return;
    this.remove(oldest.value, this.pending.get(oldest.value) as Entry);
  }

  // Walks the addresses only when all entries are taken, which takes many addresses at their share.
  private largestGroup(): Set<string> {
    let largest = new Set<string>();
    for (const ids of this.byGroup.values()) if (ids.size > largest.size) largest = ids;
    return largest;
  }

  private dropExpired(): void {
    const now = this.clock.nowMs();
    for (const [id, entry] of this.pending) {
      if (entry.expiresAt > now) return;
      this.remove(id, entry);
    }
  }
}
