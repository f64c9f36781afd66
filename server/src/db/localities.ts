import type { StreetSegment } from "../seed/streetGeometry";
import type { Db } from "./database";

export interface Locality {
  id: string;
  name: string;
  postalCode: string;
  /** Null for a locality of the list that the stand-in has no map data for. */
  latitude: number | null;
  longitude: number | null;
}

export interface Street extends StreetSegment {
  name: string;
}

interface LocalityRow {
  id: string;
  name: string;
  postal_code: string;
  latitude: number | null;
  longitude: number | null;
}

/** The columns of a street that make a `Street`. */
export interface StreetRow {
  name: string;
  start_latitude: number;
  start_longitude: number;
  end_latitude: number;
  end_longitude: number;
}

const dutchOrder = new Intl.Collator("nl", { sensitivity: "base" });

/** Localities of the app's locality list and the streets of the seeded ones. */
export class LocalityRepository {
  private readonly byId;
  private readonly byPostalCode;
  private readonly streetRows;

  constructor(db: Db) {
    this.byId = db.prepare<[string], LocalityRow>("SELECT id, name, postal_code, latitude, longitude FROM localities WHERE id = ?");
    this.byPostalCode = db.prepare<[string], LocalityRow>(
      "SELECT id, name, postal_code, latitude, longitude FROM localities WHERE postal_code = ? ORDER BY id",
    );
    this.streetRows = db.prepare<[string], StreetRow>(
      "SELECT name, start_latitude, start_longitude, end_latitude, end_longitude FROM streets WHERE locality_id = ?",
    );
  }

  findById(id: string): Locality | null {
    const row = this.byId.get(id);
    return row ? toLocality(row) : null;
  }

  withPostalCode(postalCode: string): Locality[] {
    return this.byPostalCode.all(postalCode).map(toLocality);
  }

  /** The locality's streets with their geometry, in Dutch alphabetical order. */
  streets(localityId: string): Street[] {
    return this.streetRows
      .all(localityId)
      .map(toStreet)
      .sort((a, b) => dutchOrder.compare(a.name, b.name));
  }
}

function toLocality(row: LocalityRow): Locality {
  return { id: row.id, name: row.name, postalCode: row.postal_code, latitude: row.latitude, longitude: row.longitude };
}

export function toStreet(row: StreetRow): Street {
  return {
    name: row.name,
    start: { latitude: row.start_latitude, longitude: row.start_longitude },
    end: { latitude: row.end_latitude, longitude: row.end_longitude },
  };
}
