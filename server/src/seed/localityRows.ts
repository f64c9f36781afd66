import fs from "node:fs";
import path from "node:path";
import type { Db } from "../db/database";
import { repositoryRoot } from "../settings";
import { seededLocalities, seededLocality } from "./localities";
import { streetSegment, type StreetSegment } from "./streetGeometry";

/** The app's locality list: the server reads the very file the app ships, so both sides use the same ids. */
export const citiesFile = path.join(repositoryRoot, "src", "assets", "data", "cities.json");

export interface City {
  id: string;
  name: string;
  postal_code: string;
}

export function readCities(file: string = citiesFile): City[] {
  const list: unknown = JSON.parse(fs.readFileSync(file, "utf8"));
  if (!Array.isArray(list)) throw new Error(`${file} must hold a list of localities`);
  return list.map((entry: unknown, index) => {
    const city = entry as Partial<City>;
    if (typeof city.id !== "string" || typeof city.name !== "string" || typeof city.postal_code !== "string") {
      throw new Error(`${file}: entry ${index} needs text id, name and postal_code`);
    }
    return { id: city.id, name: city.name, postal_code: city.postal_code };
  });
}

/** The segment of a seeded street, the same one that the streets table holds. */
export function seededStreet(localityId: string, streetName: string): StreetSegment {
  const locality = seededLocality(localityId);
  const index = locality.streets.indexOf(streetName);
  if (index < 0) throw new Error(`${locality.name} has no seeded street ${streetName}`);
  return streetSegment(locality, index);
}

/**
 * Replaces the localities and streets with the locality list plus the map data of the seeded localities. Runs at
 * every start, so a grown locality list needs no migration.
 */
export function loadLocalities(db: Db, cities: City[]): void {
  const insertLocality = db.prepare(
    `INSERT INTO localities (id, name, postal_code, latitude, longitude) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude`,
  );
  const insertStreet = db.prepare(
    `INSERT INTO streets (locality_id, name, start_latitude, start_longitude, end_latitude, end_longitude)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare("DELETE FROM streets").run();
    db.prepare("DELETE FROM localities").run();
    for (const city of cities) insertLocality.run(city.id, city.name, city.postal_code, null, null);
    for (const locality of seededLocalities) {
      insertLocality.run(locality.id, locality.name, locality.postalCode, locality.latitude, locality.longitude);
      locality.streets.forEach((name, index) => {
        const { start, end } = streetSegment(locality, index);
        insertStreet.run(locality.id, name, start.latitude, start.longitude, end.latitude, end.longitude);
      });
    }
  })();
}
