import { getLogger } from "../logger";
import {
  entryUnitOf,
  queuedEntryPrefix,
  queuedSliceKeys,
  queuedUnitName,
  savedSliceOptions,
  type EntrySlot,
  type QueuedEntryUnit,
  type QueuedUnit,
} from "./queuedWork";
import type { StoredUnit } from "./queuedWorkWriter";
import type { IdentityChange } from "./savedGenerations";
import { listsUnits } from "./unitListing";

const logger = getLogger("dbService");

/** What the queued work newer than the database's file lays over the restore. */
export interface QueuedOverlay {
  readonly slices: Map<string, unknown>;
  /** The queued parts of large slices, laid over the file's value. */
  readonly parts: Map<string, Readonly<Record<string, unknown>>>;
  readonly records: Map<string, Record<string, unknown>>;
  /** Per slice of entries, the entries laid over the file's value (null removes one) and what it holds beside them. */
  readonly entries: Map<string, Record<string, unknown>>;
  readonly rests: Map<string, Readonly<Record<string, unknown>>>;
  readonly identities: IdentityChange[];
  /** The records that whole units of an earlier layout carried, per slice. */
  readonly wholeRecords: Map<string, Record<string, unknown>>;
  /** Of the database's file the units are laid over. */
  readonly fileGeneration: number;
}

/** Every unit of queued work read at the start. */
export interface ReadUnits {
  readonly units: readonly QueuedUnit[];
  readonly entries: readonly {
    readonly key: string;
    readonly id: string;
    readonly slot: EntrySlot;
    readonly unit: QueuedEntryUnit | null;
  }[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function parsed(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const unit: unknown = JSON.parse(text);
    if (!isRecord(unit) || typeof unit["key"] !== "string") return null;
    if (typeof unit["version"] !== "number" || typeof unit["generation"] !== "number") return null;
    if (!isRecord(unit["records"]) || !Object.values(unit["records"]).every((records) => records === null || isRecord(records)))
      return null;
    return unit;
  } catch {
    return null;
  }
}

/** A unit as read, or null for one that is not a unit of this app (a torn or foreign text). */
function parsedUnit(text: unknown): QueuedUnit | null {
  const unit = parsed(text);
  if (!unit || !Array.isArray(unit["identities"]) || !isRecord(unit["companions"])) return null;
  if (!Object.values(unit["records"] as object).every(isRecord)) return null;
  return unit as unknown as QueuedUnit;
}

function parsedEntry(text: unknown, key: string, id: string): QueuedEntryUnit | null {
  const unit = parsed(text);
  if (!unit || unit["key"] !== key || unit["id"] !== id) return null;
  if (!Array.isArray(unit["identities"]) || !isRecord(unit["companions"])) return null;
  return unit as unknown as QueuedEntryUnit;
}

function readWholeUnits(storage: LokiPersistenceAdapter, databaseName: string, done: (units: QueuedUnit[]) => void): void {
  const keys = queuedSliceKeys();
  const read: (QueuedUnit | null)[] = [];
  let waiting = keys.length;
  if (waiting === 0) return done([]);
  keys.forEach((key, index) => {
    storage.loadDatabase(queuedUnitName(databaseName, key), (text: unknown) => {
      const unit = parsedUnit(text);
      read[index] = unit?.key === key ? unit : null;
      if (!read[index] && text !== null && text !== undefined) logger.warn("queued work unreadable, left out", key);
      waiting -= 1;
      if (waiting === 0) done(read.filter((found): found is QueuedUnit => found !== null));
    });
  });
}

function readEntryUnits(storage: LokiPersistenceAdapter, databaseName: string, done: (entries: ReadUnits["entries"]) => void): void {
  const keys = listsUnits(storage) ? queuedSliceKeys().filter((key) => savedSliceOptions(key)?.queued?.entries) : [];
  const read: ReadUnits["entries"][number][] = [];
  let waiting = keys.length;
  if (!listsUnits(storage) || waiting === 0) return done([]);
  for (const key of keys) {
    const prefix = queuedEntryPrefix(databaseName, key);
    storage.loadUnits(prefix, (units) => {
      for (const [name, text] of units) {
        const named = entryUnitOf(name.slice(prefix.length));
        if (named === null) continue;
        const unit = parsedEntry(text, key, named.id);
        if (!unit) logger.warn("queued work unreadable, left out", key, named.id);
        read.push({ key, ...named, unit });
      }
      waiting -= 1;
      if (waiting === 0) done(read);
    });
  }
}

/** Reads the units of every queued slice, all at once; a missing or unreadable one is left out. */
export function readQueuedUnits(storage: LokiPersistenceAdapter | undefined, databaseName: string, done: (read: ReadUnits) => void): void {
  if (!storage) return done({ units: [], entries: [] });
  // Both at once: a restore takes no longer than the slower of the two reads.
  let units: QueuedUnit[] | null = null;
  let entries: ReadUnits["entries"] | null = null;
  const both = () => {
    if (units && entries) done({ units, entries });
  };
  readWholeUnits(storage, databaseName, (read) => {
    units = read;
    both();
  });
  readEntryUnits(storage, databaseName, (read) => {
    entries = read;
    both();
  });
}

/**
 * The entry units in storage as the writer keeps them, with what each holds newer than the database's file; one that
 * cannot be used holds nothing.
 */
export function storedEntries(read: ReadUnits, version: number, fileGeneration: number): StoredUnit[] {
  return read.entries.map(({ key, id, slot, unit }) => {
    if (!unit || unit.version < version) return { key, id, slot, generation: 0, holdsEntry: false, holdsRecords: false };
    const newer = unit.generation > fileGeneration;
    return {
      key,
      id,
      slot,
      generation: unit.generation,
      holdsEntry: newer && "entry" in unit,
      holdsRecords: newer && Object.keys(unit.records).length > 0,
    };
  });
}

const merged = (into: Map<string, Record<string, unknown>>, key: string, entries: Readonly<Record<string, unknown>>) =>
  into.set(key, { ...into.get(key), ...entries });

/** The units newer than the file and of a usable version, folded oldest first. */
export function usableUnits(read: ReadUnits, fileGeneration: number, version: number): QueuedOverlay {
  const overlay: QueuedOverlay = {
    slices: new Map(),
    parts: new Map(),
    records: new Map(),
    entries: new Map(),
    rests: new Map(),
    identities: [],
    wholeRecords: new Map(),
    fileGeneration,
  };
  const usable = (unit: { generation: number; version: number }) => unit.generation > fileGeneration && unit.version >= version;
  const whole = read.units.filter(usable).map((unit) => ({ generation: unit.generation, whole: unit }) as const);
  const entries = read.entries.flatMap(({ unit }) => (unit && usable(unit) ? [{ generation: unit.generation, entry: unit }] : []));
  for (const unit of [...whole, ...entries].sort((a, b) => a.generation - b.generation)) {
    const found = "entry" in unit ? unit.entry : unit.whole;
    if ("entry" in unit) {
      if ("entry" in unit.entry) merged(overlay.entries, unit.entry.key, { [unit.entry.id]: unit.entry.entry });
      if (isRecord(unit.entry.rest)) overlay.rests.set(unit.entry.key, unit.entry.rest);
      for (const [slice, record] of Object.entries(unit.entry.records)) merged(overlay.records, slice, { [unit.entry.id]: record });
    } else {
      const whole = unit.whole;
      if (whole.entriesApart && isRecord(whole.state)) overlay.rests.set(whole.key, whole.state);
      else if (savedSliceOptions(whole.key)?.queuedPart && isRecord(whole.state)) overlay.parts.set(whole.key, whole.state);
      else if (!savedSliceOptions(whole.key)?.queuedPart) overlay.slices.set(whole.key, whole.state);
      for (const [slice, records] of Object.entries(whole.records)) {
        merged(overlay.records, slice, records);
        merged(overlay.wholeRecords, slice, records);
      }
    }
    for (const [companion, state] of Object.entries(found.companions)) if (state !== undefined) overlay.slices.set(companion, state);
    appendJournal(overlay.identities, found.identities);
  }
  return overlay;
}

const sameChange = (a: IdentityChange, b: IdentityChange) =>
  a.collection === b.collection && ("cleared" in a ? "cleared" in b : !("cleared" in b) && a.local === b.local && a.remote === b.remote);

/**
 * Every unit carries the identity changes made since the file, a later unit the same ones and what came since: only
 * what follows the overlap goes on, or each kill before the next save would multiply the pairs by the units.
 */
function appendJournal(into: IdentityChange[], next: readonly IdentityChange[]): void {
  let overlap = 0;
  for (let start = Math.max(0, into.length - next.length); start < into.length && overlap === 0; start++) {
    let same = true;
    for (let at = start; at < into.length && same; at++) same = sameChange(into[at], next[at - start]);
    if (same) overlap = into.length - start;
  }
  // One by one: a spread of a long list overflows the call stack.
  for (let at = overlap; at < next.length; at++) into.push(next[at]);
}
