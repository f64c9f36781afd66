interface CacheEntry {
  readonly value: unknown;
  readonly expiresAt: number;
}

/** Answers kept in memory under a text key, each for its own lifetime. */
export class MemoryCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The value under the key, or undefined when there is none or it has run out. */
  get(key: string): unknown {
    const entry = this.entries.get(key);
    if (!entry) {
      return undefined;
    }
    if (this.now() >= entry.expiresAt) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  put(key: string, value: unknown, lifetimeMs: number): void {
    this.entries.set(key, { value, expiresAt: this.now() + lifetimeMs });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}
