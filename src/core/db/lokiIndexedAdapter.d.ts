// The IndexedDB adapter ships with the database package without type declarations.
declare module "lokijs/src/loki-indexed-adapter.js" {
  export default class LokiIndexedAdapter implements LokiPersistenceAdapter {
    constructor(appName?: string, options?: { closeAfterSave?: boolean });
    /** The app name that prefixes every key of the catalog. */
    protected app: string;
    /** Opened at the first load or save. */
    protected catalog: { db: IDBDatabase | null } | null;
    loadDatabase(dbname: string, callback: (value: unknown) => void): void;
    saveDatabase(dbname: string, dbstring: string, callback: (err?: Error | null) => void): void;
    deleteDatabase(dbname: string, callback: (err?: Error | null) => void): void;
  }
}
