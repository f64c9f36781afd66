import { getLogger } from "../logger";
import { queuedSliceKeys, queuedUnitName, savedSliceOptions, type QueuedUnit } from "./queuedWork";
import type { IdentityChange } from "./savedGenerations";

const logger = getLogger("dbService");

/** What the queued work newer than the database's file lays over the restore. */
export interface QueuedOverlay {
  readonly slices: Map<string, unknown>;
  /** The queued parts of large slices, laid over the file's value. */
  readonly parts: Map<string, Readonly<Record<string, unknown>>>;
  readonly records: Map<string, Record<string, unknown>>;
  readonly identities: IdentityChange[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A unit as read, or null for one that is not a unit of this app (a torn or foreign text). */
function parsedUnit(text: unknown): QueuedUnit | null {
  if (typeof text !== "string") return null;
  try {
    const unit: unknown = JSON.parse(text);
    if (!isRecord(unit) || typeof unit["key"] !== "string") return null;
    if (typeof unit["version"] !== "number" || typeof unit["generation"] !== "number") return null;
    if (!isRecord(unit["records"]) || !Array.isArray(unit["identities"]) || !Object.values(unit["records"]).every(isRecord)) return null;
    if (!isRecord(unit["companions"])) return null;
    return unit as unknown as QueuedUnit;
  } catch {
    return null;
  }
}

/** Reads the unit of every queued slice, all at once; a missing or unreadable one is left out. */
export function readQueuedUnits(
  storage: LokiPersistenceAdapter | undefined,
  databaseName: string,
  done: (units: QueuedUnit[]) => void,
): void {
  const keys = storage ? queuedSliceKeys() : [];
  const read: (QueuedUnit | null)[] = [];
  let waiting = keys.length;
  if (!storage || waiting === 0) {
    done([]);
    return;
  }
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

/** The units newer than the file and of a usable version, folded oldest first. */
export function usableUnits(units: readonly QueuedUnit[], fileGeneration: number, version: number): QueuedOverlay {
  const overlay: QueuedOverlay = { slices: new Map(), parts: new Map(), records: new Map(), identities: [] };
  const newer = units.filter((unit) => unit.generation > fileGeneration && unit.version >= version);
  for (const unit of [...newer].sort((a, b) => a.generation - b.generation)) {
    if (!savedSliceOptions(unit.key)?.queuedPart) overlay.slices.set(unit.key, unit.state);
    else if (isRecord(unit.state)) overlay.parts.set(unit.key, unit.state);
    for (const [companion, state] of Object.entries(unit.companions)) if (state !== undefined) overlay.slices.set(companion, state);
    for (const [slice, entries] of Object.entries(unit.records)) overlay.records.set(slice, { ...overlay.records.get(slice), ...entries });
    overlay.identities.push(...unit.identities);
  }
  return overlay;
}
