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
}

/** Which records of which saved slice the work in a queued slice's value is about. */
export interface QueuedRecords<Q> {
  /** The key of the saved slice that holds the records; it must register its `SavedRecords`. */
  readonly slice: string;
  idsOf(queued: Q): Iterable<string>;
}

/** A small part of a large saved slice (where the agent is: the chosen segment) that is written at once as it changes. */
export interface QueuedPart<S> {
  of(slice: S): Readonly<Record<string, unknown>>;
  withPart(slice: S, part: Readonly<Record<string, unknown>>): S;
}

/**
 * How a saved slice takes part in queued work. A queued slice (commands, the sign-in) is written whole, at once, on
 * every change, in a storage unit of its own, together with the records its work changes; a slice that holds such
 * records says how to lay them over it at a restore.
 */
/** Queued work kept in a collection of the database rather than in a slice of the store: an entity queue's command list. */
export interface QueuedCollection {
  read(database: Loki): unknown;
  /** Puts the restored value into the collection. */
  write(database: Loki, value: unknown): void;
}

export interface SavedSliceOptions<S> {
  readonly queued?: { readonly records?: readonly QueuedRecords<S>[]; readonly collection?: QueuedCollection };
  readonly records?: SavedRecords<S>;
  readonly queuedPart?: QueuedPart<S>;
  /** Written whole in the unit of this queued slice, in the same write as its work (a small slice that goes with it). */
  readonly queuedWith?: string;
}

/** The text of one storage unit of queued work. */
export interface QueuedUnit {
  /** The queued slice's key. */
  readonly key: string;
  /** The saved state's version, ruled as the database file's is. */
  readonly version: number;
  /** Newer than the database file's generation: the unit holds later work than the file. */
  readonly generation: number;
  readonly state: unknown;
  /** The slices written whole with it, by key. */
  readonly companions: Readonly<Record<string, unknown>>;
  /** Per slice key, the records the work touched since the last written file; null for a removed one. */
  readonly records: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** The identity-map changes since the last written file, in order. */
  readonly identities: readonly IdentityChange[];
}

const registered = new Map<string, SavedSliceOptions<unknown>>();

export function registerSavedSlice<S>(key: string, options: SavedSliceOptions<S>): void {
  registered.set(key, options);
}

export function savedSliceOptions(key: string): SavedSliceOptions<unknown> | undefined {
  return registered.get(key);
}

/** The keys of the slices written whole in the unit of `key`. */
export function companionKeys(key: string): string[] {
  return [...registered].filter(([, options]) => options.queuedWith === key).map(([companion]) => companion);
}

/** The slices with a unit of their own: queued slices and slices with a queued part. */
export function queuedSliceKeys(): string[] {
  return [...registered].filter(([, options]) => options.queued || options.queuedPart).map(([key]) => key);
}

/** The unit's name beside the database's file. */
export const queuedUnitName = (databaseName: string, key: string) => `${databaseName}.${key}`;
