/**
 * A storage that can read every unit whose name starts with a prefix, in one go: queued work keeps each entry (a
 * property's stack with its record) in a unit of its own, and a restore cannot know their names beforehand.
 */
export interface UnitListing {
  loadUnits(prefix: string, done: (units: ReadonlyMap<string, string>) => void): void;
}

export function listsUnits(storage: LokiPersistenceAdapter | undefined): storage is LokiPersistenceAdapter & UnitListing {
  return typeof (storage as Partial<UnitListing> | undefined)?.loadUnits === "function";
}

/** Removes a unit; a storage that cannot remove one keeps it, and a restore leaves it out by its generation. */
export function removeUnit(storage: LokiPersistenceAdapter, name: string, done: (error?: unknown) => void): void {
  if (!storage.deleteDatabase) {
    done();
    return;
  }
  try {
    storage.deleteDatabase(name, (error?: unknown) => done(error ?? undefined));
  } catch (error) {
    done(error);
  }
}
