import type Loki from "lokijs";
import { queuedCollection, type SavedSliceOptions } from "../../core/db/persistentStore";
import { savedRecordList } from "../../core/db/savedRecordList";
import { changedKeys, mapEntries, persistentMap } from "../../core/persistentMap";
import { DbService, type StoredCommands } from "../../core/db/dbService";
import type { CommandList, EntityCommand } from "../../providers/entityQueue/entityCommand";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** What an entity's unit holds of the queue: its commands, and from which generation on it has had them. */
interface QueuedEntity {
  readonly since: number;
  readonly commands: readonly EntityCommand[];
}

// One per stored list of commands: the writer tells a change by the entry's identity.
const entities = new WeakMap<readonly EntityCommand[], QueuedEntity>();

function entityOf(stored: StoredCommands, id: string): QueuedEntity | undefined {
  const commands = Object.hasOwn(stored.list, id) ? stored.list[id] : undefined;
  if (!commands) return undefined;
  let entity = entities.get(commands);
  if (!entity) {
    entity = { since: Object.hasOwn(stored.since, id) ? stored.since[id] : 0, commands };
    entities.set(commands, entity);
  }
  return entity;
}

const isEntity = (value: unknown): value is QueuedEntity =>
  isRecord(value) && typeof value["since"] === "number" && Array.isArray(value["commands"]) && value["commands"].length > 0;

/**
 * The list read from the database's file (or a whole unit of the earlier layout) with the entities of the units laid
 * over it: an entity keeps its place unless it got its first command after the file was written, and those follow,
 * in the order in which they got it.
 */
function withEntities(base: StoredCommands, entries: Readonly<Record<string, unknown>>, fileGeneration: number): StoredCommands {
  const order: [string, QueuedEntity][] = [];
  const later: [string, QueuedEntity][] = [];
  for (const [id, commands] of mapEntries(base.list)) {
    if (!Object.hasOwn(entries, id)) order.push([id, entityOf(base, id) ?? { since: 0, commands }]);
    else {
      const entry = entries[id];
      if (isEntity(entry) && entry.since <= fileGeneration) order.push([id, entry]);
    }
  }
  const placed = new Set(order.map(([id]) => id));
  for (const [id, entry] of Object.entries(entries)) if (!placed.has(id) && isEntity(entry)) later.push([id, entry]);
  later.sort(([, a], [, b]) => a.since - b.since);
  const all = [...order, ...later];
  const list = persistentMap(Object.fromEntries(all.map(([id, entity]) => [id, entity.commands])));
  const since = persistentMap(Object.fromEntries(all.filter(([, entity]) => entity.since > 0).map(([id, entity]) => [id, entity.since])));
  return { list, since };
}

/**
 * The options of the slice that shows an entity queue's records (the recent contacts, the unsynced communications):
 * the queue's command list is queued work, each entity's commands written at once in a unit of that entity, with its
 * record of the slice, so that a change writes what it changed and a restart never finds a change without its command
 * or the reverse. Every change of a record goes so, whether it has commands or not (an undecided communication).
 */
export function queuedWithEntityList<S extends readonly { readonly id: string }[]>(entityName: string): SavedSliceOptions<S> {
  const list = (database: Loki) => new DbService(entityName, database);
  const unit = queuedCollection<StoredCommands>(entityName, {
    collection: {
      read: (database) => list(database).storedCommands(),
      write: (database, value) => {
        if (isRecord(value) && "since" in value && "list" in value) list(database).restoreCommands(value as unknown as StoredCommands);
        else if (isRecord(value)) list(database).restoreWholeList(value as CommandList);
      },
    },
    entries: {
      ids: (stored) => Object.keys(stored.list),
      entryOf: entityOf,
      changedIds: (previous, next) => changedKeys(previous.list, next.list),
      rest: () => ({}),
      withEntries: (stored, _rest, entries, fileGeneration = 0) => withEntities(stored, entries, fileGeneration),
    },
  });
  return { records: savedRecordList<S[number]>() as unknown as SavedSliceOptions<S>["records"], recordsWith: unit };
}
