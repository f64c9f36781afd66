/*
 * Stores a property's estimate as a single row of five JSON texts. `save` turns each part into
 * text and `find` parses it back; the types are asserted on reading, not checked.
 */
import type { StoredEstimate } from "../estimates/estimateRecord";
import type { Db } from "./database";

interface EstimateRow {
  info: string;
  personal: string | null;
  trend: string | null;
  comparative: string | null;
  analytical: string | null;
}

/**
 * A null column stands for an absent part and skips parsing.
 */
const parsed = <T>(text: string | null): T | null => (text === null ? null : (JSON.parse(text) as T));

/** One estimate per property; each part is kept as the JSON of what the agent wrote. */
export class EstimateRepository {
  private readonly row;
  private readonly upsert;

  constructor(db: Db) {
    this.row = db.prepare<[number], EstimateRow>(
      "SELECT info, personal, trend, comparative, analytical FROM estimates WHERE property_id = ?",
    );
    // The first save inserts; a later one for the same property hits the conflict and overwrites
    // all five parts, `excluded` being the row that was to be inserted.
    this.upsert = db.prepare<[number, string, string | null, string | null, string | null, string | null, number]>(
      `INSERT INTO estimates (property_id, info, personal, trend, comparative, analytical, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (property_id) DO UPDATE SET info = excluded.info, personal = excluded.personal, trend = excluded.trend,
         comparative = excluded.comparative, analytical = excluded.analytical, updated_at = excluded.updated_at`,
    );
  }

  /** The property's estimate, or null when none was ever written. The caller has checked office and rights. */
  find(propertyId: number): StoredEstimate | null {
    const row = this.row.get(propertyId);
    if (!row) return null;
    return {
      info: JSON.parse(row.info) as StoredEstimate["info"],
      personal: parsed(row.personal),
      trend: parsed(row.trend),
      comparative: parsed(row.comparative),
      analytical: parsed(row.analytical),
    };
  }

  /**
   * Nothing is merged here: a part given as null erases the stored one, so the caller must pass
   * along the parts it wants to keep.
   */
  save(propertyId: number, estimate: StoredEstimate, now: number): void {
    // Keeps null as an SQL null instead of the JSON text `null`.
    const text = (part: unknown): string | null => (part === null ? null : JSON.stringify(part));
    this.upsert.run(
      propertyId,
      JSON.stringify(estimate.info),
      text(estimate.personal),
      text(estimate.trend),
      text(estimate.comparative),
      text(estimate.analytical),
      now,
    );
  }
}
