import Database from "better-sqlite3";
import { inMemoryDatabase } from "../settings";
import { migrations, tablesChildrenFirst } from "./migrations";
import { foldText } from "./textSearch";

export type Db = Database.Database;

/** Opens (and creates) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== inMemoryDatabase) {
    db.pragma("journal_mode = WAL");
    // An acknowledged write must survive a power cut, not only a crash of the process.
    db.pragma("synchronous = FULL");
    db.pragma("busy_timeout = 5000");
  }
  db.pragma("foreign_keys = ON");
  // fold(x) lets searches ignore case and accents: fold(column) LIKE ? with a folded, escaped term.
  db.function("fold", { deterministic: true }, (value: unknown) => (typeof value === "string" ? foldText(value) : value));
  migrate(db);
  return db;
}

export function schemaVersion(db: Db): number {
  return db.pragma("user_version", { simple: true }) as number;
}

function migrate(db: Db): void {
  for (let version = schemaVersion(db); version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      // user_version takes no bound parameter; version is our own loop counter.
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Empties every table, for a reset to the seed. */
export function deleteAllRows(db: Db): void {
  db.transaction(() => {
    for (const table of tablesChildrenFirst) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
