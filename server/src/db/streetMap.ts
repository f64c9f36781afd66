/*
 * Joins each street to its locality in one query and nests the flat rows into objects. The
 * statement is prepared once, and each call to all() reads the tables afresh, so nothing is cached
 * here.
 */
import type { Db } from "./database";
import { toStreet, type Locality, type Street, type StreetRow } from "./localities";

export interface MappedStreet extends Street {
  locality: Locality;
}

interface MappedStreetRow extends StreetRow {
  locality_id: string;
  locality_name: string;
  postal_code: string;
  latitude: number | null;
  longitude: number | null;
}

/** Every street with map data and its locality, for reverse geocoding. */
export class StreetMapRepository {
  private readonly rows;

  constructor(db: Db) {
    // The sort settles ties: the reverse lookup replaces its nearest street only on a strictly
    // smaller distance, so of two equally near streets the first row wins.
    this.rows = db.prepare<[], MappedStreetRow>(
      `SELECT s.name, s.start_latitude, s.start_longitude, s.end_latitude, s.end_longitude,
         l.id AS locality_id, l.name AS locality_name, l.postal_code, l.latitude, l.longitude
       FROM streets s JOIN localities l ON l.id = s.locality_id
       ORDER BY l.id, s.name`,
    );
  }

  all(): MappedStreet[] {
    return this.rows.all().map((row) => ({
      ...toStreet(row),
      locality: {
        id: row.locality_id,
        name: row.locality_name,
        postalCode: row.postal_code,
        latitude: row.latitude,
        longitude: row.longitude,
      },
    }));
  }
}
