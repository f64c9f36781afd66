import { getLogger } from "../logger";
import {
  companionKeys,
  queuedEntryName,
  secondEntryUnit,
  type EntrySlot,
  queuedSliceKeys,
  queuedUnitName,
  recordSliceKeys,
  savedSliceOptions,
  type QueuedEntries,
  type QueuedUnit,
} from "./queuedWork";
import type { IdentityChange, SaveLedger, SaveListener } from "./savedGenerations";
import { removeUnit } from "./unitListing";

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
  /** Makes the slice's part of the database's file due for the next save: a unit holding its change failed. */
  due(key: string): void;
}

/** One unit of an entry as a restore read it: the generation of its last write, and what it holds newer than the file. */
export interface StoredUnit {
  readonly key: string;
  readonly id: string;
  readonly slot: EntrySlot;
  readonly generation: number;
  /** Unreadable, or of an older version, a unit holds neither: it is written over, or goes with its entry. */
  readonly holdsEntry: boolean;
  readonly holdsRecords: boolean;
}

/** What storage holds of one entry: its two units, and which of them has the newest copy of the entry, of its records. */
interface EntryUnits {
  /** Per unit, the generation of its last write; null for a unit not in storage. */
  readonly generations: [number | null, number | null];
  /** Null where the database's file has the newest copy. */
  entryIn: EntrySlot | null;
  recordsIn: EntrySlot | null;
  /** The entry is gone from the slice: its units go once a file of this generation or later is in storage. */
  goneAt?: number;
}

/** What the restore read and laid over the database's file. */
export interface RestoredWork {
  /** Records that units of an earlier layout carried beyond the file, per slice. */
  readonly records: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
  readonly identities: readonly IdentityChange[];
  /** Slices of entries restored from a whole unit of an earlier layout: their entries are written anew. */
  readonly wholeSlices: ReadonlySet<string>;
  readonly entries: readonly StoredUnit[];
}

interface HeadWritten {
  readonly rest: Readonly<Record<string, unknown>>;
  readonly companions: readonly unknown[];
}

/** What the writer knows of one queued slice of entries. */
interface EntriesState {
  /** The slice's value at the last look for changed entries. */
  seen: unknown;
  /** Per id, the entry as last handed to a write. */
  readonly written: Map<string, unknown>;
  /** Per id, the records as last handed to a write, in the order of the slices that hold them. */
  readonly recordsWritten: Map<string, readonly unknown[]>;
  /** Ids to write with the next write of the slice: a record of theirs changed, or their last write failed. */
  readonly dirty: Set<string>;
  /** Ids whose next write holds their entry and records both: their last write failed, or a restore asks for it. */
  readonly whole: Set<string>;
  /** The units of entries in storage, by id. */
  readonly stored: Map<string, EntryUnits>;
  /** What the slice's own unit last got; null before its first write, so that it is written then. */
  head: HeadWritten | null;
  /** The identity pairs the last unit of the slice got, of either kind. */
  identities: readonly unknown[];
  /**
   * Restored from its own unit of the earlier layout, whole: that unit is written over only once the database's file
   * of a generation above this one holds what it held, so that a kill before then still finds it.
   */
  headAfterFile?: number;
  readonly recordTexts: RecordTexts;
}

/** The JSON text of the record last written per slice and id, kept while the id's unit may be written again. */
class RecordTexts {
  private readonly texts = new Map<string, Map<string, { record: unknown; text: string }>>();

  of(slice: string, id: string, record: unknown): string {
    let bySlice = this.texts.get(slice);
    if (!bySlice) {
      bySlice = new Map();
      this.texts.set(slice, bySlice);
    }
    const known = bySlice.get(id);
    if (known && known.record === record) return known.text;
    const text = JSON.stringify(record);
    bySlice.set(id, { record, text });
    return text;
  }

  forget(id: string): void {
    for (const bySlice of this.texts.values()) bySlice.delete(id);
  }
}

type Operation = (finish: (error?: unknown) => void) => void;

const sameFields = (a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((field) => a[field] === b[field]);

const sameValues = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((value, index) => value === b[index]);

/**
 * Writes queued work at once. A queued slice goes whole in its own storage unit; a slice of entries (the property
 * queue) writes what changed of an entry and the records of its id in one of two units of that entry, with what the
 * slice holds beside its entries, and that alone in the slice's own unit when no entry changed, so that an edit or a
 * sent command costs what it changed. The identity pairs made since the database's file was last written go with every
 * unit of a slice. Changes in the same tick make one write; one operation per entry or unit is under way at a time,
 * and a change meanwhile writes again when it is done.
 */
export class QueuedWorkWriter implements SaveListener {
  private readonly scheduled = new Set<string>();
  private readonly busy = new Set<string>();
  private readonly again = new Map<string, Operation>();
  private readonly entrySlices = new Map<string, EntriesState>();
  private identities: readonly { generation: number; change: IdentityChange }[] = [];
  private waiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private failed: unknown = null;
  /** Slices whose last write of a unit failed: the storage lacks a change of theirs until they are written again. */
  private readonly unwritten = new Set<string>();
  private readonly lastParts = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly companionTexts = new Map<string, { values: readonly unknown[]; text: string }>();
  private readonly restTexts = new Map<string, { rest: Readonly<Record<string, unknown>>; text: string }>();
  private identityText: { identities: readonly unknown[]; text: string } | null = null;

  constructor(private readonly deps: QueuedWorkDeps) {}

  /** A queued slice changed: its units are written before the next task, so before the next user event. */
  changed(key: string): void {
    if (this.scheduled.has(key)) return;
    this.scheduled.add(key);
    void Promise.resolve().then(() => {
      this.scheduled.delete(key);
      if (entriesOf(key)) this.writeEntries(key);
      else {
        const name = queuedUnitName(this.deps.databaseName, key);
        this.run(name, (finish) => this.save(key, name, this.wholeText(key), finish));
      }
      // A change that needed no write leaves nothing whose end would settle the waiters.
      if (this.idle()) this.settleWaiters();
    });
  }

  /** Settles once every unit changed so far is in storage; rejects when one of those writes failed. */
  saved(): Promise<void> {
    // Nobody may have waited when a write failed: what it held is written again before it counts as stored.
    for (const key of this.unwritten) this.changed(key);
    this.unwritten.clear();
    if (this.idle()) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  /** A slice with a queued part changed: its unit is written when the part differs from the last one written. */
  partMayHaveChanged(key: string, value: unknown): void {
    const part = savedSliceOptions(key)?.queuedPart?.of(value);
    const last = this.lastParts.get(key);
    if (!part || (last && sameFields(part, last))) return;
    this.lastParts.set(key, part);
    this.changed(key);
  }

  /**
   * The restored work. What entry units hold stays there; what units of an earlier layout carried beyond the file
   * (records, identity pairs) is written again by this run, or a second kill before the next save would lose it.
   */
  restored(generation: number, carried: RestoredWork): void {
    this.identities = carried.identities.map((change) => ({ generation, change }));
    for (const unit of carried.entries) restoredUnit(this.unitsOf(this.stateOf(unit.key), unit.id), unit);
    for (const key of queuedSliceKeys()) {
      const entries = entriesOf(key);
      const value = this.deps.sliceValue(key);
      if (!entries || value === undefined) continue;
      const state = this.stateOf(key);
      for (const slice of recordSliceKeys(key)) {
        for (const id of Object.keys(carried.records.get(slice) ?? {})) {
          state.dirty.add(id);
          state.whole.add(id);
        }
      }
      for (const [id, units] of state.stored) {
        // Units of an entry the restore did not bring back go with the next file, which holds what they held.
        if (entries.entryOf(value, id) === undefined) units.goneAt = Math.max(0, ...units.generations.map((found) => found ?? 0));
      }
      if (carried.wholeSlices.has(key)) {
        // Its entries are written anew, each in its own unit, and the whole unit stays until the file holds it.
        state.headAfterFile = generation;
        this.changed(key);
        continue;
      }
      state.seen = value;
      for (const id of entries.ids(value)) state.written.set(id, entries.entryOf(value, id));
      // What the restore laid in the slices is what storage holds.
      for (const id of new Set([...state.written.keys(), ...state.stored.keys()])) state.recordsWritten.set(id, this.recordsOf(key, id));
      state.head = this.headNow(key, entries, value);
      state.identities = this.identities;
    }
  }

  /**
   * A slice holding records of queued work changed: when a record of an entry in storage changed with it (a property
   * reported synced after its stack went), that entry's unit is written again, so the change is not left to the next
   * save of the file.
   */
  recordsChanged(slice: string, previous: unknown, next: unknown): void {
    const options = savedSliceOptions(slice);
    const holder = options?.records;
    const every = options?.recordsWith !== undefined;
    if (!holder || (previous === undefined && !every)) return;
    const changed = holder.changedIds?.(previous, next);
    for (const key of queuedSliceKeys()) {
      if (!recordSliceKeys(key).includes(slice)) continue;
      const state = every ? this.stateOf(key) : this.entrySlices.get(key);
      if (!state) continue;
      const differs = (id: string) =>
        (every || state.written.has(id) || state.stored.has(id)) && holder.entryOf(previous, id) !== holder.entryOf(next, id);
      const ids = changed ?? new Set([...state.written.keys(), ...state.stored.keys()]);
      let any = false;
      for (const id of ids) {
        if (previous !== undefined && !differs(id)) continue;
        state.dirty.add(id);
        any = true;
      }
      if (any) this.changed(key);
    }
  }

  /**
   * Whether the units of queued work hold this change of a slice, so that it need not make the database's file due:
   * any change of a slice of entries, and a change of records that are all of entries whose units are in storage.
   */
  holds(key: string, previous: unknown, next: unknown): boolean {
    if (entriesOf(key)) return true;
    const changed = savedSliceOptions(key)?.records?.changedIds?.(previous, next);
    if (!changed) return false;
    // Written at once in their units, and by the file's next save as well, as every change of such a list was.
    if (savedSliceOptions(key)?.recordsWith !== undefined) return false;
    const holders = [...this.entrySlices].filter(([slice]) => recordSliceKeys(slice).includes(key));
    return changed.every((id) => holders.some(([, state]) => state.written.has(id) || state.stored.has(id)));
  }

  mainSerializing(generation: number): void {
    this.deps.stamp(generation);
  }

  /** The file holds every entry gone up to `generation`: their units are no longer needed. */
  mainSaved(generation: number): void {
    for (const [key, state] of this.entrySlices) {
      for (const [id, units] of state.stored) {
        const name = queuedEntryName(this.deps.databaseName, key, id);
        const newest = Math.max(0, ...units.generations.map((found) => found ?? 0));
        if (units.goneAt === undefined || units.goneAt > generation || newest > generation || this.busy.has(name)) continue;
        state.stored.delete(id);
        this.run(name, (finish) =>
          this.removeUnits(key, id, units, (error) => {
            // A unit left behind is older than the file; the next save tries again.
            if (error) state.stored.set(id, units);
            finish(error);
          }),
        );
      }
    }
    this.identities = this.identities.filter((entry) => entry.generation > generation);
    for (const [key, state] of this.entrySlices) {
      if (state.headAfterFile === undefined || generation <= state.headAfterFile) continue;
      state.headAfterFile = undefined;
      this.changed(key);
    }
  }

  identityChanged(change: IdentityChange): void {
    // The next text written, of either kind, is the first to hold it.
    this.identities = [...this.identities, { generation: this.deps.ledger.generation + 1, change }];
  }

  private stateOf(key: string): EntriesState {
    let state = this.entrySlices.get(key);
    if (!state) {
      state = {
        seen: undefined,
        written: new Map(),
        recordsWritten: new Map(),
        dirty: new Set(),
        whole: new Set(),
        stored: new Map(),
        head: null,
        identities: [],
        recordTexts: new RecordTexts(),
      };
      this.entrySlices.set(key, state);
    }
    return state;
  }

  /** Writes the entries that differ from the ones last written, and the slice's own unit when its part changed. */
  private writeEntries(key: string): void {
    const entries = entriesOf(key) as QueuedEntries<unknown>;
    const value = this.deps.sliceValue(key);
    if (value === undefined) return;
    const state = this.stateOf(key);
    const candidates = (state.seen !== undefined && entries.changedIds?.(state.seen, value)) || [
      ...entries.ids(value),
      ...state.written.keys(),
    ];
    state.seen = value;
    for (const id of candidates) if (entries.entryOf(value, id) !== state.written.get(id)) state.dirty.add(id);
    const ids = [...state.dirty];
    state.dirty.clear();
    const head = this.headNow(key, entries, value);
    // An entry's unit holds what the slice's own unit would (the rest, the companions, the identity pairs): a change
    // of those with an entry's (a sent command and `syncPending`) is one write.
    if (ids.length > 0 && state.headAfterFile === undefined) state.head = head;
    for (const id of ids) this.writeEntry(key, state, id);
    if (state.headAfterFile !== undefined || ids.length > 0) return;
    const last = state.head;
    if (last && sameFields(head.rest, last.rest) && sameValues(head.companions, last.companions) && state.identities === this.identities)
      return;
    const name = queuedUnitName(this.deps.databaseName, key);
    this.run(name, (finish) => {
      const now = this.headNow(key, entries, this.deps.sliceValue(key));
      state.head = now;
      state.identities = this.identities;
      this.save(key, name, this.wholeText(key, now.rest), (error) => {
        if (error) state.head = null;
        finish(error);
      });
    });
  }

  private headNow(key: string, entries: QueuedEntries<unknown>, value: unknown): HeadWritten {
    return {
      rest: entries.rest(value),
      companions: companionKeys(key).map((companion) => this.deps.sliceValue(companion)),
    };
  }

  private unitsOf(state: EntriesState, id: string): EntryUnits {
    let units = state.stored.get(id);
    if (!units) {
      units = { generations: [null, null], entryIn: null, recordsIn: null };
      state.stored.set(id, units);
    }
    return units;
  }

  /** The records of the id in each slice that holds the work's records; undefined for a slice never changed nor restored. */
  private recordsOf(key: string, id: string): unknown[] {
    return recordSliceKeys(key).map((name) => {
      const holder = savedSliceOptions(name)?.records;
      const slice = this.deps.sliceValue(name);
      return holder && slice !== undefined ? (holder.entryOf(slice, id) ?? null) : undefined;
    });
  }

  /**
   * Writes what changed of the entry and its records since their last write, in the unit of the id that holds no
   * newest copy of what the write leaves out: a sent command writes its stack without its unchanged record.
   */
  private writeEntry(key: string, state: EntriesState, id: string): void {
    const name = queuedEntryName(this.deps.databaseName, key, id);
    this.run(name, (finish) => {
      const entries = entriesOf(key) as QueuedEntries<unknown>;
      const value = this.deps.sliceValue(key);
      const entry = value === undefined ? undefined : entries.entryOf(value, id);
      const records = this.recordsOf(key, id);
      const last = state.written.get(id);
      const lastRecords = state.recordsWritten.get(id);
      const whole = state.whole.delete(id);
      const stored = state.stored.get(id);
      // An emptied stack in storage restores as its going does: the going needs no write of its own.
      const leftToFile =
        !whole && entry === undefined && last !== undefined && stored !== undefined && entries.restoresAsGone?.(last) === true;
      const withEntry = whole || (entry !== last && !leftToFile);
      // A going entry takes its records along: its units then go together.
      const withRecords = whole || (withEntry && entry === undefined) || !lastRecords || !sameValues(records, lastRecords);
      if (entry === undefined) state.written.delete(id);
      else state.written.set(id, entry);
      state.recordsWritten.set(id, records);
      if (!withEntry && !withRecords) {
        if (leftToFile) this.unitsOf(state, id).goneAt = this.deps.ledger.generation + 1;
        // What the slice's own unit holds then goes there.
        state.head = null;
        this.changed(key);
        finish();
        return;
      }
      const units = this.unitsOf(state, id);
      const keeps = withEntry && !withRecords ? units.recordsIn : !withEntry ? units.entryIn : null;
      const slot: EntrySlot = keeps === 0 ? 1 : 0;
      const recordTexts: string[] = [];
      const names = recordSliceKeys(key);
      for (let index = 0; withRecords && index < names.length; index++) {
        const name = names[index];
        if (records[index] !== undefined) recordTexts.push(`${JSON.stringify(name)}:${state.recordTexts.of(name, id, records[index])}`);
      }
      const generation = this.deps.ledger.next();
      state.identities = this.identities;
      // As JSON.stringify of a `QueuedEntryUnit` writes it; a record is stringified once per change of it.
      const text =
        `{"key":${JSON.stringify(key)},"id":${JSON.stringify(id)},"version":${this.deps.version},"generation":${generation},` +
        (withEntry ? `"entry":${JSON.stringify(entry ?? null)},` : "") +
        `"records":{${recordTexts.join(",")}},` +
        (value === undefined ? "" : `"rest":${this.restText(key, entries.rest(value))},`) +
        `"companions":${this.companionsText(key)},"identities":${this.identitiesText()}}`;
      this.save(key, slot === 0 ? name : secondEntryUnit(name), text, (error) => {
        if (error) {
          state.dirty.add(id);
          state.whole.add(id);
        } else {
          units.generations[slot] = generation;
          if (withEntry) units.entryIn = slot;
          if (withRecords && records.some((record) => record !== undefined)) units.recordsIn = slot;
          units.goneAt = entry === undefined ? generation : undefined;
        }
        if (entry === undefined) state.recordTexts.forget(id);
        finish(error);
      });
    });
  }

  /** Removes both units of an entry. */
  private removeUnits(key: string, id: string, units: EntryUnits, done: (error?: unknown) => void): void {
    const slots = ([0, 1] as const).filter((slot) => units.generations[slot] !== null);
    let waiting = slots.length;
    let failed: unknown = undefined;
    if (waiting === 0) return done();
    for (const slot of slots) {
      removeUnit(this.deps.storage, queuedEntryName(this.deps.databaseName, key, id, slot), (error) => {
        failed ??= error;
        waiting -= 1;
        if (waiting === 0) done(failed);
      });
    }
  }

  private save(key: string, name: string, text: string, finish: (error?: unknown) => void): void {
    if (!this.deps.storage.saveDatabase) {
      finish();
      return;
    }
    this.deps.storage.saveDatabase(name, text, (error?: unknown) => {
      if (error) {
        // The next change or wait for the storage writes the unit again, and the database's file holds the work by
        // its next save.
        logger.warn("saving queued work failed", key, error);
        this.unwritten.add(key);
        for (const due of [key, ...recordSliceKeys(key)]) this.deps.due(due);
      }
      finish(error ?? undefined);
    });
  }

  /** Runs the operation on the unit `name` now, or once the one under way is done (the latest asked for). */
  private run(name: string, operation: Operation): void {
    if (this.busy.has(name)) {
      this.again.set(name, operation);
      return;
    }
    this.busy.add(name);
    const done = (error?: unknown) => {
      this.busy.delete(name);
      if (error) this.failed = error;
      const next = this.again.get(name);
      this.again.delete(name);
      if (next) this.run(name, next);
      else if (this.idle()) this.settleWaiters();
    };
    try {
      operation(done);
    } catch (error) {
      done(error);
    }
  }

  private idle(): boolean {
    return this.scheduled.size === 0 && this.busy.size === 0;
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

  /** The text of a slice's own unit: the slice whole, or beside its entries what it holds besides. */
  private wholeText(key: string, rest?: Readonly<Record<string, unknown>>): string {
    const unit: QueuedUnit = {
      key,
      version: this.deps.version,
      generation: this.deps.ledger.next(),
      state: rest ?? this.unitState(key),
      ...(rest ? { entriesApart: true } : {}),
      companions: this.companionsOf(key),
      records: {},
      identities: this.identities.map((entry) => entry.change),
    };
    return JSON.stringify(unit);
  }

  /** The texts of the companions, of the rest and of the identity pairs, made again only when they changed. */
  private companionsText(key: string): string {
    const values = companionKeys(key).map((companion) => this.deps.sliceValue(companion));
    const known = this.companionTexts.get(key);
    if (known && sameValues(known.values, values)) return known.text;
    const text = JSON.stringify(this.companionsOf(key));
    this.companionTexts.set(key, { values, text });
    return text;
  }

  private restText(key: string, rest: Readonly<Record<string, unknown>>): string {
    const known = this.restTexts.get(key);
    if (known && sameFields(known.rest, rest)) return known.text;
    const text = JSON.stringify(rest);
    this.restTexts.set(key, { rest, text });
    return text;
  }

  private identitiesText(): string {
    if (this.identityText?.identities !== this.identities) {
      this.identityText = { identities: this.identities, text: JSON.stringify(this.identities.map((pair) => pair.change)) };
    }
    return this.identityText.text;
  }

  private companionsOf(key: string): Record<string, unknown> {
    return Object.fromEntries(companionKeys(key).map((companion) => [companion, this.deps.sliceValue(companion)]));
  }

  private unitState(key: string): unknown {
    const value = this.deps.sliceValue(key);
    const part = savedSliceOptions(key)?.queuedPart;
    return part && value !== undefined ? part.of(value) : value;
  }
}

/** Lays one unit a restore read over what the writer knows of its entry's units. */
function restoredUnit(units: EntryUnits, unit: StoredUnit): void {
  const before = (slot: EntrySlot | null) => (slot === null ? -1 : (units.generations[slot] ?? -1));
  const [entryBefore, recordsBefore] = [before(units.entryIn), before(units.recordsIn)];
  units.generations[unit.slot] = unit.generation;
  if (unit.holdsEntry && unit.generation > entryBefore) units.entryIn = unit.slot;
  if (unit.holdsRecords && unit.generation > recordsBefore) units.recordsIn = unit.slot;
}

function entriesOf(key: string): QueuedEntries<unknown> | undefined {
  return savedSliceOptions(key)?.queued?.entries;
}
