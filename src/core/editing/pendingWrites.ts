import { set } from "lodash-es";
import { exactCopy } from "../copy";

export interface PendingWrite {
  readonly path: string;
  readonly value: unknown;
}

/** One path lies on the other's branch: the same field, a group holding it, or a field inside it. */
function overlaps(a: string, b: string): boolean {
  return a === b || a.startsWith(b + ".") || b.startsWith(a + ".");
}

/**
 * The writes made into a working copy whose save has not yet run. A store change inside that window replaces the
 * copy; re-applying these keeps the edit. Paths are dotted ("geo.address.street_number"); the newest write to a
 * branch replaces every earlier write on it.
 */
export class PendingWrites {
  private writes: PendingWrite[] = [];

  record(path: string, value: unknown): void {
    this.forget(path);
    // A copy: the caller may go on changing the object it wrote.
    this.writes.push({ path, value: exactCopy(value) });
  }

  /** For a write no save follows (a switch set back to the stored value): it must not come back. */
  forget(path: string): void {
    this.writes = this.writes.filter((write) => !overlaps(write.path, path));
  }

  /** Writes every pending value into `copy`, oldest first; lodash `set` makes a missing or null group a record. */
  reapply<T extends object>(copy: T): T {
    for (const write of this.writes) set(copy, write.path, exactCopy(write.value));
    return copy;
  }

  clear(): void {
    this.writes = [];
  }

  /** Clears the writes and gives them back, for `restore` when nothing took them. */
  take(): readonly PendingWrite[] {
    const taken = this.writes;
    this.writes = [];
    return taken;
  }

  /** Puts taken writes back under any made since. */
  restore(taken: readonly PendingWrite[]): void {
    const newer = this.writes;
    this.writes = [...taken.filter((write) => !newer.some((each) => overlaps(each.path, write.path))), ...newer];
  }

  get paths(): string[] {
    return this.writes.map((write) => write.path);
  }

  get isEmpty(): boolean {
    return this.writes.length === 0;
  }
}
