import type Loki from "lokijs";
import { appDatabase } from "./db/appDatabase";
import { databaseReadCount } from "./db/databaseReads";
import { clearMappings, mappingCollection, type Mapping } from "./db/identityCollections";
import { ledgerOf, type IdentityChange } from "./db/savedGenerations";
import { getLogger } from "./logger";
import { uuid } from "./utils";

const logger = getLogger("Identity Mapper");

export type RemoteId = string | number;

/** The pairs of local id and server id of one entity kind. */
export class IdentityMapper {
  constructor(
    private readonly collection: Collection<Mapping>,
    private readonly newId: () => string = uuid,
    /** Told of every change, so that queued work can carry the pairs its commands depend on. */
    private readonly journal: (change: IdentityChange) => void = () => undefined,
  ) {}

  findByLocalId(localId: string): RemoteId | null {
    return this.collection.by("local", localId)?.remote ?? null;
  }

  findByRemoteId(remoteId: RemoteId): string | null {
    return this.collection.by("remote", remoteId)?.local ?? null;
  }

  create(): string {
    const id = this.newId();
    logger.debug("creating new id " + id);
    return id;
  }

  /** Keeps an existing mapping: a throw here would break the dispatch or queue callback that stores. */
  store(localId: string, remoteId: RemoteId): void {
    const byLocal = this.collection.by("local", localId);
    const byRemote = this.collection.by("remote", remoteId);
    if (byLocal || byRemote) {
      logger.warn("mapping not stored, id already mapped", { local: localId, remote: remoteId });
      return;
    }
    this.collection.insert({ local: localId, remote: remoteId });
    this.journal({ collection: this.collection.name, local: localId, remote: remoteId });
  }

  remove(localId: string): void {
    const mapping = this.collection.by("local", localId);
    if (!mapping) return;
    this.collection.remove(mapping);
    this.journal({ collection: this.collection.name, local: localId, remote: null });
  }

  findOrCreate(remoteId: RemoteId): string {
    const known = this.findByRemoteId(remoteId);
    if (known !== null) return known;
    const localId = this.create();
    this.store(localId, remoteId);
    return localId;
  }

  clear(): void {
    clearMappings(this.collection);
    this.journal({ collection: this.collection.name, cleared: true });
  }
}

export type IdentityMapperLookup = (kind: string) => IdentityMapper;

/** Mappers over one database, made on first use per kind and kept until the database reads its file again. */
export function createIdentityMappers(database: Loki): IdentityMapperLookup {
  const mappers = new Map<string, IdentityMapper>();
  let readCount = 0;
  return (kind) => {
    const currentReads = databaseReadCount(database);
    if (currentReads === 0) {
      throw new Error(`identity map "${kind}" asked for before the database was read`);
    }
    if (currentReads !== readCount) {
      mappers.clear();
      readCount = currentReads;
    }
    let mapper = mappers.get(kind);
    if (!mapper) {
      const ledger = ledgerOf(database);
      mapper = new IdentityMapper(mappingCollection(database, "identities_" + kind), uuid, (change) =>
        ledger.listener?.identityChanged(change),
      );
      mappers.set(kind, mapper);
    }
    return mapper;
  };
}

/** The mapper of an entity kind in the app's database. */
export const identityMapper: IdentityMapperLookup = createIdentityMappers(appDatabase);
