import { idText } from "../http/ids";
import type { Db } from "./database";

/** A photo as the API sends it. */
export interface PhotoRecord {
  id: string;
  relative_path: string;
}

interface PhotoRow {
  id: number;
  relative_path: string;
}

/** A photo the image proxy may serve: live, of a live property of the named office. */
export interface ServablePhoto {
  relativePath: string;
  placeholderLabel: string | null;
}

/**
 * The photos of a property, in their order. Callers check the property (office, rights, not gone) first and run
 * each write inside the request's transaction. Deleted photos keep their row with `deleted_at`.
 */
export class PropertyPhotos {
  private readonly liveRows;
  private readonly insert;
  private readonly liveRow;
  private readonly setDeleted;
  private readonly setPosition;
  private readonly servable;
  private readonly liveCount;

  constructor(db: Db) {
    this.liveRows = db.prepare<[number], PhotoRow>(
      "SELECT id, relative_path FROM photos WHERE property_id = ? AND deleted_at IS NULL ORDER BY position, id",
    );
    this.insert = db.prepare<[number, number, string, string | null, number]>(
      `INSERT INTO photos (property_id, position, relative_path, original_name, created_at)
       VALUES (?, (SELECT coalesce(max(position) + 1, 0) FROM photos WHERE property_id = ?), ?, ?, ?)`,
    );
    this.liveRow = db.prepare<[number, number], PhotoRow>(
      "SELECT id, relative_path FROM photos WHERE id = ? AND property_id = ? AND deleted_at IS NULL",
    );
    this.liveCount = db.prepare<[number], number>("SELECT COUNT(*) FROM photos WHERE property_id = ? AND deleted_at IS NULL").pluck();
    this.setDeleted = db.prepare<[number, number]>("UPDATE photos SET deleted_at = ? WHERE id = ?");
    this.setPosition = db.prepare<[number, number]>("UPDATE photos SET position = ? WHERE id = ?");
    this.servable = db.prepare<[string, string], { relative_path: string; placeholder_label: string | null }>(
      `SELECT photos.relative_path, photos.placeholder_label FROM photos
       JOIN properties ON properties.id = photos.property_id
       JOIN offices ON offices.id = properties.office_id
       WHERE photos.relative_path = ? AND offices.domain = ? AND photos.deleted_at IS NULL AND properties.deleted_at IS NULL`,
    );
  }

  list(propertyId: number): PhotoRecord[] {
    return this.liveRows.all(propertyId).map(toRecord);
  }

  count(propertyId: number): number {
    return this.liveCount.get(propertyId) ?? 0;
  }

  /** Appends a photo at the end of the order; `originalName` (the phone's file name) is kept only as metadata. */
  add(propertyId: number, relativePath: string, originalName: string | null, now: number): PhotoRecord {
    const id = Number(this.insert.run(propertyId, propertyId, relativePath, originalName, now).lastInsertRowid);
    return { id: idText(id), relative_path: relativePath };
  }

  /** Deletes the photo when the property still has it; answers its path, or null when there was nothing to delete. */
  remove(propertyId: number, photoId: number, now: number): string | null {
    const row = this.liveRow.get(photoId, propertyId);
    if (!row) return null;
    this.setDeleted.run(now, photoId);
    return row.relative_path;
  }

  /**
   * The named photos first, in the given order, then the others in their old order. Names of no photo of this
   * property (such as the local id of a photo whose upload is still queued) are ignored. Answers whether the order
   * changed.
   */
  reorder(propertyId: number, named: readonly number[]): boolean {
    const rows = this.liveRows.all(propertyId);
    const wanted = [...new Set(named)].filter((id) => rows.some((row) => row.id === id));
    const order = [...wanted, ...rows.map((row) => row.id).filter((id) => !wanted.includes(id))];
    order.forEach((id, position) => this.setPosition.run(position, id));
    return order.some((id, index) => rows[index].id !== id);
  }

  /** A photo for the image proxy, found by its path together with the office's domain. */
  servablePhoto(domain: string, relativePath: string): ServablePhoto | null {
    const row = this.servable.get(relativePath, domain);
    return row ? { relativePath: row.relative_path, placeholderLabel: row.placeholder_label } : null;
  }
}

function toRecord(row: PhotoRow): PhotoRecord {
  return { id: idText(row.id), relative_path: row.relative_path };
}
