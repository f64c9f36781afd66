import type { Db } from "../db/database";
import type { Settings } from "../settings";
import type { PhotoStore } from "../storage/photoStore";
import { seedContacts } from "./contacts";
import { demoOfficeId, otherOfficeId, seedOffices } from "./offices";
import { seedProperties } from "./properties";
import { seedTypeLists } from "./typeLists";

/**
 * Fills an empty database with the two offices and their demo data. Deterministic: fixed ids and timestamps; only
 * password salts (and, through the signing key, the seeded photo names) differ per installation.
 */
export async function seedDatabase(db: Db, settings: Settings, photos: PhotoStore): Promise<void> {
  await seedOffices(db, settings);
  db.transaction(() => {
    seedTypeLists(db, demoOfficeId);
    seedTypeLists(db, otherOfficeId);
  })();
  seedProperties(db, photos);
  seedContacts(db);
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM offices LIMIT 1").get() !== undefined;
}
