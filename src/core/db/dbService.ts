import type Loki from "lokijs";
import { exactCopy } from "../copy";
import { mapWith, mapWithout, persistentMap, toPlainObject, type PlainMap } from "../persistentMap";
import { ledgerOf } from "./savedGenerations";
import type { CommandList, EntityCommand } from "../../providers/entityQueue/entityCommand";

interface ListDocument {
  id: number;
  list: CommandList;
}

/**
 * The command list as queued work writes it: per entity its commands as last stored, and the generation from which
 * the entity has had commands (absent for those read from the database's file), so a restore keeps the order in which
 * the entities got their first command.
 */
export interface StoredCommands {
  readonly list: PlainMap<readonly EntityCommand[]>;
  readonly since: PlainMap<number>;
}

const sinces = new WeakMap<ListDocument, PlainMap<number>>();

/**
 * One entity kind's command list as one document {id: 1, list} of the collection named after the kind. It is
 * no saved slice, so resetting the saved state leaves it; every change is handed to `persist` to be written.
 */
export class DbService {
  constructor(
    readonly entityName: string,
    private readonly database: Loki,
    private readonly persist: () => void = () => undefined,
  ) {}

  /** A copy of the stored list; a missing document is made with an empty list first. */
  getCommandList(): CommandList {
    return exactCopy(toPlainObject(this.document().list));
  }

  /** The stored list as it is, with the generations of its entities; nothing is made. */
  storedCommands(): StoredCommands {
    const document = this.database.getCollection<ListDocument>(this.entityName)?.findOne({ id: 1 });
    if (!document) return { list: persistentMap({}), since: persistentMap({}) };
    return { list: document.list, since: sinces.get(document) ?? persistentMap({}) };
  }

  /** Stores the commands of one entity (a copy of them); none, or an empty list, removes the entity. */
  storeCommands(id: string, commands: readonly EntityCommand[] | undefined): void {
    const document = this.document();
    const since = sinces.get(document) ?? persistentMap<number>({});
    if (!commands || commands.length === 0) {
      document.list = mapWithout(persistentMap(document.list), id);
      sinces.set(document, mapWithout(since, id));
    } else {
      const known = Object.hasOwn(document.list, id);
      document.list = mapWith(persistentMap(document.list), id, exactCopy(commands) as EntityCommand[]);
      // Numbered as the storage's texts are, so that it compares with the generation of the database's file.
      sinces.set(document, known ? since : mapWith(since, id, ledgerOf(this.database).next()));
    }
    this.persist();
  }

  /** Puts a list read from storage in place of the stored one, with the generations of its entities. */
  restoreCommands(stored: StoredCommands): void {
    const document = this.document();
    document.list = stored.list as CommandList;
    sinces.set(document, stored.since);
  }

  /** Puts a whole list of the earlier layout in place of the stored one: the database's file takes it at its next save. */
  restoreWholeList(list: CommandList): void {
    const document = this.document();
    document.list = persistentMap(list);
    sinces.set(document, persistentMap({}));
    this.collection().update(document);
  }

  clearCollection(): void {
    this.collection().clear();
    this.persist();
  }

  // Looked up at each use: reading the file again replaces the collection objects.
  private collection(): Collection<ListDocument> {
    return this.database.getCollection<ListDocument>(this.entityName) ?? this.database.addCollection<ListDocument>(this.entityName);
  }

  private document(): ListDocument {
    const collection = this.collection();
    const found = collection.findOne({ id: 1 });
    if (found) return found;
    return collection.insert({ id: 1, list: {} }) as ListDocument;
  }
}
