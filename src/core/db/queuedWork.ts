import type Loki from "lokijs";
import type { IdentityChange } from "./savedGenerations";

/**
 * The records of a saved slice that queued work changes (the property cache for the property queue): queued work
 * stores the touched ones with each of its writes, and a restore lays them over the slice read from the file.
 */
export interface SavedRecords<S> {
  /** The record under `id`, or undefined when the slice has none. */
  entryOf(slice: S, id: string): unknown;
  /** The slice with these records laid over it; null removes a record. */
  withEntries(slice: S, entries: Readonly<Record<string, unknown>>): S;
  /**
   * The ids whose records may differ between two values of the slice, when that is known without comparing all; for
   * a slice whose records go with a queued slice (`recordsWith`), also from no value (undefined) before.
   */
  changedIds?(previous: S, next: S): readonly string[] | undefined;
}

/** A saved slice holding the records of the same ids as a queued slice's entries (the property cache for the stacks). */
export interface QueuedRecords {
  /** The key of the saved slice that holds the records; it must register its `SavedRecords`. */
  readonly slice: string;
}

/**
 * A queued slice made of entries by id (the property queue: a stack per property). Each entry is written in a unit
 * of its own with the records of its id, so that an edit writes what it changed and not the rest of the queue.
 */
export interface QueuedEntries<Q> {
  ids(queued: Q): Iterable<string>;
  /** The entry under `id`, or undefined when the slice has none. */
  entryOf(queued: Q, id: string): unknown;
  /** The ids whose entries may differ between two values of the slice, when that is known without comparing all. */
  changedIds?(previous: Q, next: Q): readonly string[] | undefined;
  /** What the slice holds beside its entries, written in the slice's own unit. */
  rest(queued: Q): Readonly<Record<string, unknown>>;
  /**
   * Whether an entry found in storage after it went comes to the same as its going (an emptied stack: the queue
   * reports it synced at its first look, as it did before it went): its going is then left to the next file.
   */
  restoresAsGone?(entry: unknown): boolean;
  /**
   * The slice with the rest and the entries laid over it; null removes an entry. `fileGeneration` is that of the
   * database's file the slice was read from, where a collection's entries are laid over it.
   */
  withEntries(
    slice: Q,
    rest: Readonly<Record<string, unknown>> | undefined,
    entries: Readonly<Record<string, unknown>>,
    fileGeneration?: number,
  ): Q;
}

/** A small part of a large saved slice (where the agent is: the chosen segment) that is written at once as it changes. */
export interface QueuedPart<S> {
  of(slice: S): Readonly<Record<string, unknown>>;
  withPart(slice: S, part: Readonly<Record<string, unknown>>): S;
}

/** Queued work kept in a collection of the database rather than in a slice of the store: an entity queue's command list. */
export interface QueuedCollection {
  read(database: Loki): unknown;
  /** Puts the restored value into the collection. */
  write(database: Loki, value: unknown): void;
}

/**
 * How a saved slice takes part in queued work. A queued slice (the sign-in, an entity queue's list) is written whole,
 * at once, on every change, in a storage unit of its own; a queued slice of entries writes each changed entry with its
 * records in a unit of its own; a slice that holds such records says how to lay them over it at a restore.
 */
export interface SavedSliceOptions<S> {
  readonly queued?: {
    readonly entries?: QueuedEntries<S>;
    /** Only with entries. */
    readonly records?: readonly QueuedRecords[];
    readonly collection?: QueuedCollection;
  };
  readonly records?: SavedRecords<S>;
  readonly queuedPart?: QueuedPart<S>;
  /** Written whole in the unit of this queued slice, in the same write as its work (a small slice that goes with it). */
  readonly queuedWith?: string;
  /**
   * Every change of one of its records is written at once in the unit of its id of this queued slice of entries, with
   * that id's entry or without one (an entity queue's records: an undecided communication has no command). Needs
   * `records` with `changedIds`.
   */
  readonly recordsWith?: string;
  /**
   * The change between two values is only run-time state (a loading flag) that the next start does not need: it does
   * not make the database's file due for a save, and goes into the file with the next change that does.
   */
  transient?(previous: S, next: S): boolean;
}

/** The text of one storage unit of queued work. */
export interface QueuedUnit {
  /** The queued slice's key. */
  readonly key: string;
  /** The saved state's version, ruled as the database file's is. */
  readonly version: number;
  /** Newer than the database file's generation: the unit holds later work than the file. */
  readonly generation: number;
  /** The slice, or for a slice of entries what it holds beside them. */
  readonly state: unknown;
  /** The state leaves the entries out: they are in units of their own. */
  readonly entriesApart?: true;
  /** The slices written whole with it, by key. */
  readonly companions: Readonly<Record<string, unknown>>;
  /** Per slice key, the records the work touched since the last written file; null for a removed one. Units of
   * earlier versions carry them; a slice of entries keeps them with its entries. */
  readonly records: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** The identity-map changes since the last written file, in order. */
  readonly identities: readonly IdentityChange[];
}

/**
 * The text of a unit of one entry of a queued slice, with the records of its id. Each entry has two units: a write
 * holds what changed, the entry, the records or both, and goes to the unit that holds no newest copy of what it leaves
 * out; a restore takes each from the newer unit that holds it.
 */
export interface QueuedEntryUnit {
  readonly key: string;
  readonly id: string;
  readonly version: number;
  readonly generation: number;
  /** Null once the entry is gone; absent when the unit leaves the entry to the other unit of its id. */
  readonly entry?: unknown;
  /** Per slice key, the record of this id; null for a removed one. Empty when the unit leaves them to the other. */
  readonly records: Readonly<Record<string, unknown>>;
  /** What the slice holds beside its entries, as in the slice's own unit: a change of both is one write. */
  readonly rest?: Readonly<Record<string, unknown>>;
  /** As in the slice's own unit, so that what one change did is in one write (an upload's success and its files). */
  readonly companions: Readonly<Record<string, unknown>>;
  readonly identities: readonly IdentityChange[];
}

const registered = new Map<string, SavedSliceOptions<unknown>>();

const companions = new Map<string, readonly string[]>();

export function registerSavedSlice<S>(key: string, options: SavedSliceOptions<S>): void {
  registered.set(key, options);
  companions.clear();
  recordSlices.clear();
}

export function savedSliceOptions(key: string): SavedSliceOptions<unknown> | undefined {
  return registered.get(key);
}

/** The keys of the slices written whole in the unit of `key`. */
export function companionKeys(key: string): readonly string[] {
  let found = companions.get(key);
  if (!found) {
    found = [...registered].filter(([, options]) => options.queuedWith === key).map(([companion]) => companion);
    companions.set(key, found);
  }
  return found;
}

const recordSlices = new Map<string, readonly string[]>();

/** The slices whose records the units of the queued slice `key` hold: those it names and those that name it. */
export function recordSliceKeys(key: string): readonly string[] {
  let found = recordSlices.get(key);
  if (!found) {
    const named = (registered.get(key)?.queued?.records ?? []).map((spec) => spec.slice);
    found = [...named, ...[...registered].filter(([, options]) => options.recordsWith === key).map(([slice]) => slice)];
    recordSlices.set(key, found);
  }
  return found;
}

/** The slices with a unit of their own: queued slices and slices with a queued part. */
export function queuedSliceKeys(): string[] {
  return [...registered].filter(([, options]) => options.queued || options.queuedPart).map(([key]) => key);
}

/** The unit's name beside the database's file. */
export const queuedUnitName = (databaseName: string, key: string) => `${databaseName}.${key}`;

/** What the names of the units of a slice's entries start with. */
export const queuedEntryPrefix = (databaseName: string, key: string) => `${queuedUnitName(databaseName, key)}/`;

/** One of the two units of an entry. */
export type EntrySlot = 0 | 1;

// Encoded, an id never holds this mark.
const SECOND_UNIT_MARK = "+";

// Ids are the app's own, but a name may become a file's path: encoded, it stays one name.
export const queuedEntryName = (databaseName: string, key: string, id: string, slot: EntrySlot = 0) =>
  queuedEntryPrefix(databaseName, key) + encodeURIComponent(id) + (slot === 1 ? SECOND_UNIT_MARK : "");

/** The name of an entry's second unit, from that of its first. */
export const secondEntryUnit = (first: string) => first + SECOND_UNIT_MARK;

/** The id and unit a name after the prefix stands for; null for a name that is none of them. */
export function entryUnitOf(name: string): { readonly id: string; readonly slot: EntrySlot } | null {
  const slot: EntrySlot = name.endsWith(SECOND_UNIT_MARK) ? 1 : 0;
  try {
    return { id: decodeURIComponent(slot === 1 ? name.slice(0, -SECOND_UNIT_MARK.length) : name), slot };
  } catch {
    return null;
  }
}
