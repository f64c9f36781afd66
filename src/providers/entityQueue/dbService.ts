import type Loki from "lokijs";
import type { CommandList } from "./entityCommand";

interface ListDocument {
  id: number;
  list: CommandList;
}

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
    return structuredClone(this.document().list);
  }

  /** The stored list as it is, an empty one when there is none; nothing is made. */
  storedList(): CommandList {
    return this.database.getCollection<ListDocument>(this.entityName)?.findOne({ id: 1 })?.list ?? {};
  }

  updateList(list: CommandList): void {
    const document = this.document();
    document.list = structuredClone(list);
    this.collection().update(document);
    this.persist();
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
