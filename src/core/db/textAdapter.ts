import type { UnitListing } from "./unitListing";

// A database's own file is named "….json"; the units of queued work carry their slice's key after that name.
const isDatabaseFile = (name: string) => name.endsWith(".json");

/**
 * A database adapter over texts in memory: it starts from a given text (a saved, corrupt or
 * old-version file) and keeps what the database saves, the database's own file in `text` and
 * the storage units of queued work beside it, so that a test can start again from what a run
 * left behind.
 */
export class TextAdapter implements LokiPersistenceAdapter, UnitListing {
  saveCount = 0;

  constructor(
    public text: string | null = null,
    readonly units = new Map<string, string>(),
  ) {}

  /** A storage holding what this one holds now: a restart from the same device. */
  copy(): TextAdapter {
    return new TextAdapter(this.text, new Map(this.units));
  }

  loadDatabase(name: string, callback: (text: string | null) => void): void {
    const text = isDatabaseFile(name) ? this.text : (this.units.get(name) ?? null);
    setTimeout(() => callback(text), 0);
  }

  saveDatabase(name: string, text: string, callback: (error?: Error | null) => void): void {
    if (isDatabaseFile(name)) {
      this.text = text;
      this.saveCount += 1;
    } else {
      this.units.set(name, text);
    }
    callback(null);
  }

  loadUnits(prefix: string, done: (units: ReadonlyMap<string, string>) => void): void {
    const found = new Map([...this.units].filter(([name]) => name.startsWith(prefix)));
    setTimeout(() => done(found), 0);
  }

  deleteDatabase(name: string, callback: (error?: Error | null) => void): void {
    this.units.delete(name);
    callback(null);
  }
}
