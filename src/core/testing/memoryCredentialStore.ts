/*
 * Backs the credential store with a map that a test can fill through the constructor and read
 * directly, while the methods answer with promises already resolved.
 */
import type { CredentialKey, CredentialStore } from "../../native/credentialStore";

/** Protected storage held in memory, for tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<CredentialKey, string>();

  constructor(initial: Partial<Record<CredentialKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial) as [CredentialKey, string][]) {
      this.entries.set(key, value);
    }
  }

  get(key: CredentialKey): Promise<string | null> {
    // A missing key reads as null, not undefined; an empty string would come back as stored.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: CredentialKey, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: CredentialKey): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
