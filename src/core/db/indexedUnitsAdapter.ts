import LokiIndexedAdapter from "lokijs/src/loki-indexed-adapter.js";
import type { UnitListing } from "./unitListing";

// The adapter's catalog: one object store of { app, key, val } rows with a unique "app,key" index.
const STORE = "LokiAKV";
const APP_KEY_INDEX = "appkey";

/** The browser's IndexedDB storage, which also reads the units of a prefix at once and removes a unit in one step. */
export class IndexedUnitsAdapter extends LokiIndexedAdapter implements UnitListing {
  loadUnits(prefix: string, done: (units: ReadonlyMap<string, string>) => void): void {
    this.withCatalog((db) => {
      const units = new Map<string, string>();
      const head = `${this.app},${prefix}`;
      const request = db
        .transaction([STORE], "readonly")
        .objectStore(STORE)
        .index(APP_KEY_INDEX)
        .openCursor(IDBKeyRange.bound(head, `${head}\uffff`));
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return done(units);
        const row = cursor.value as { key?: unknown; val?: unknown };
        if (typeof row.key === "string" && typeof row.val === "string") units.set(row.key, row.val);
        cursor.continue();
      };
      // What cannot be read is left out, as a unit that cannot be parsed is.
      request.onerror = () => done(units);
    });
  }

  override saveDatabase(name: string, text: string, callback: (error?: Error | null) => void): void {
    // The package's own first save, which opens the catalog, reports a failure although it wrote the text.
    this.withCatalog(() => super.saveDatabase(name, text, callback));
  }

  override deleteDatabase(name: string, callback: (error?: Error | null) => void): void {
    this.withCatalog((db) => {
      const transaction = db.transaction([STORE], "readwrite");
      const index = transaction.objectStore(STORE).index(APP_KEY_INDEX);
      const found = index.getKey(`${this.app},${name}`);
      found.onsuccess = () => {
        if (found.result !== undefined) transaction.objectStore(STORE).delete(found.result);
      };
      transaction.oncomplete = () => callback(null);
      transaction.onerror = () => callback(transaction.error ?? new Error("removing a unit failed"));
    });
  }

  private withCatalog(use: (db: IDBDatabase) => void): void {
    const db = this.catalog?.db;
    // The catalog opens with the first read; a read of no name opens it.
    if (db) use(db);
    else this.loadDatabase("", () => this.withCatalog(use));
  }
}
