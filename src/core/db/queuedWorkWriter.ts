import { getLogger } from "../logger";
import { companionKeys, queuedSliceKeys, queuedUnitName, savedSliceOptions, type QueuedUnit } from "./queuedWork";
import type { IdentityChange, SaveLedger, SaveListener } from "./savedGenerations";

const logger = getLogger("dbService");

export interface QueuedWorkDeps {
  readonly databaseName: string;
  readonly storage: LokiPersistenceAdapter;
  readonly version: number;
  readonly ledger: SaveLedger;
  /** The last value of a saved slice, undefined while it has none. */
  sliceValue(key: string): unknown;
  /** Puts the generation into the database's file before it is serialised. */
  stamp(generation: number): void;
}

type Marks = Map<string, number>;

/**
 * Writes each queued slice at once, in its own storage unit, with the records its work touched and the identity
 * pairs made since the database's file was last written. Changes in the same tick make one write; one write per
 * unit is under way at a time, and a change meanwhile writes again when it is done.
 */
export class QueuedWorkWriter implements SaveListener {
  private readonly scheduled = new Set<string>();
  private readonly writing = new Set<string>();
  private readonly again = new Set<string>();
  /** Per queued slice and record slice: each record id with the last generation its work was seen in. */
  private readonly touched = new Map<string, Map<string, Marks>>();
  private identities: { generation: number; change: IdentityChange }[] = [];
  private waiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private failed: unknown = null;
  private readonly lastParts = new Map<string, Readonly<Record<string, unknown>>>();

  constructor(private readonly deps: QueuedWorkDeps) {}

  /** A queued slice changed: its unit is written before the next task, so before the next user event. */
  changed(key: string): void {
    if (this.scheduled.has(key)) return;
    this.scheduled.add(key);
    void Promise.resolve().then(() => {
      this.scheduled.delete(key);
      this.write(key);
    });
  }

  /** Settles once every unit changed so far is in storage; rejects when one of those writes failed. */
  saved(): Promise<void> {
    if (this.idle()) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  /** A slice with a queued part changed: its unit is written when the part differs from the last one written. */
  partMayHaveChanged(key: string, value: unknown): void {
    const part = savedSliceOptions(key)?.queuedPart?.of(value);
    const last = this.lastParts.get(key);
    if (
      !part ||
      (last && Object.keys(part).length === Object.keys(last).length && Object.keys(part).every((field) => part[field] === last[field]))
    )
      return;
    this.lastParts.set(key, part);
    this.changed(key);
  }

  /**
   * The restored work: what the units read at the start carried beyond the file (records, identity pairs) stays in
   * the units this run writes until the file holds it, or a second kill before the next save would lose it.
   */
  restored(
    generation: number,
    carried: { readonly records: ReadonlyMap<string, Readonly<Record<string, unknown>>>; readonly identities: readonly IdentityChange[] },
  ): void {
    for (const key of queuedSliceKeys()) {
      const bySlice = this.markWork(key, generation);
      for (const [slice, marks] of bySlice) for (const id of Object.keys(carried.records.get(slice) ?? {})) marks.set(id, generation);
    }
    this.identities = carried.identities.map((change) => ({ generation, change }));
  }

  /**
   * A slice holding records of queued work changed: when a record the work is about changed with it (a property
   * reported synced after its stack went), the queued slice's unit is written again, so the change is not left to the
   * next save of the file.
   */
  recordsChanged(slice: string, previous: unknown, next: unknown): void {
    const holder = savedSliceOptions(slice)?.records;
    if (!holder || previous === undefined) return;
    for (const [key, bySlice] of this.touched) {
      const marks = bySlice.get(slice);
      if (marks && [...marks.keys()].some((id) => holder.entryOf(previous, id) !== holder.entryOf(next, id))) this.changed(key);
    }
  }

  mainSerializing(generation: number): void {
    this.deps.stamp(generation);
    // Work seen in the file's text stays in the units until the file is known written.
    for (const key of queuedSliceKeys()) this.markWork(key, generation);
  }

  mainSaved(generation: number): void {
    for (const bySlice of this.touched.values()) {
      for (const marks of bySlice.values()) {
        for (const [id, seen] of marks) if (seen < generation) marks.delete(id);
      }
    }
    this.identities = this.identities.filter((entry) => entry.generation > generation);
  }

  identityChanged(change: IdentityChange): void {
    // The next text written, of either kind, is the first to hold it.
    this.identities.push({ generation: this.deps.ledger.generation + 1, change });
  }

  private write(key: string): void {
    if (this.writing.has(key)) {
      this.again.add(key);
      return;
    }
    const text = this.unitText(key, this.deps.ledger.next());
    this.writing.add(key);
    const done = (error?: unknown) => this.written(key, error);
    try {
      this.deps.storage.saveDatabase?.(queuedUnitName(this.deps.databaseName, key), text, done);
    } catch (error) {
      done(error);
    }
  }

  private written(key: string, error?: unknown): void {
    this.writing.delete(key);
    // The next change writes the unit again, and the database's file holds the work by its next save.
    if (error) logger.warn("saving queued work failed", key, error);
    if (error) this.failed = error;
    if (this.again.delete(key)) this.write(key);
    else if (this.idle()) this.settleWaiters();
  }

  private idle(): boolean {
    return this.scheduled.size === 0 && this.writing.size === 0;
  }

  private settleWaiters(): void {
    const [waiters, failed] = [this.waiters, this.failed];
    this.waiters = [];
    this.failed = null;
    for (const waiter of waiters) {
      if (failed) waiter.reject(failed instanceof Error ? failed : new Error("saving queued work failed"));
      else waiter.resolve();
    }
  }

  private unitText(key: string, generation: number): string {
    const records: Record<string, Record<string, unknown>> = {};
    for (const [slice, marks] of this.markWork(key, generation)) {
      const holder = savedSliceOptions(slice)?.records;
      const value = this.deps.sliceValue(slice);
      // A slice never changed nor restored holds none of the work's records.
      if (!holder || value === undefined) continue;
      const entries: Record<string, unknown> = {};
      for (const id of marks.keys()) entries[id] = holder.entryOf(value, id) ?? null;
      records[slice] = entries;
    }
    const unit: QueuedUnit = {
      key,
      version: this.deps.version,
      generation,
      state: this.unitState(key),
      companions: Object.fromEntries(companionKeys(key).map((companion) => [companion, this.deps.sliceValue(companion)])),
      records,
      identities: this.identities.map((entry) => entry.change),
    };
    return JSON.stringify(unit);
  }

  private unitState(key: string): unknown {
    const value = this.deps.sliceValue(key);
    const part = savedSliceOptions(key)?.queuedPart;
    return part && value !== undefined ? part.of(value) : value;
  }

  /** Marks the records the slice's work is about now with `generation`; answers every record still marked. */
  private markWork(key: string, generation: number): Map<string, Marks> {
    let bySlice = this.touched.get(key);
    if (!bySlice) {
      bySlice = new Map();
      this.touched.set(key, bySlice);
    }
    const value = this.deps.sliceValue(key);
    for (const spec of savedSliceOptions(key)?.queued?.records ?? []) {
      let marks = bySlice.get(spec.slice);
      if (!marks) {
        marks = new Map();
        bySlice.set(spec.slice, marks);
      }
      if (value !== undefined) for (const id of spec.idsOf(value)) marks.set(id, generation);
    }
    return bySlice;
  }
}
