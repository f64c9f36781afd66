import { nextUpdatedAt } from "../clock";
import { columnMembers, type PropertyChange } from "../validation/propertyBody";
import type { Db } from "./database";

/** The reference a new property gets when it has none of its own; the app shows it at once. */
export const defaultExternalId = (id: number): string => `vqar${id}`;

/**
 * Writes of properties, their field groups and rooms. Callers check office, visibility and rights first (the
 * office scope) and run each call inside the request's transaction. Column names come from the fixed member
 * table, never from a body.
 */
export class PropertyWrites {
  private readonly insert;
  private readonly setColumn: Map<string, { run(value: unknown, id: number): unknown }>;
  private readonly setUpdatedAt;
  private readonly setDeleted;
  private readonly clearGroup;
  private readonly setField;
  private readonly removeField;
  private readonly removeRooms;
  private readonly insertRoom;

  constructor(db: Db) {
    this.insert = db.prepare<[number, string, string, number, number]>(
      "INSERT INTO properties (office_id, type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.setColumn = new Map(
      columnMembers.map((member) => [member.column, db.prepare(`UPDATE properties SET ${member.column} = ? WHERE id = ?`)]),
    );
    this.setUpdatedAt = db.prepare<[number, number]>("UPDATE properties SET updated_at = ? WHERE id = ?");
    this.setDeleted = db.prepare<[number, number, number]>("UPDATE properties SET deleted_at = ?, updated_at = ? WHERE id = ?");
    this.clearGroup = db.prepare<[number, string]>("DELETE FROM property_fields WHERE property_id = ? AND group_name = ?");
    this.setField = db.prepare<[number, string, string, string, string]>(
      `INSERT INTO property_fields (property_id, group_name, name, type, value) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (property_id, group_name, name) DO UPDATE SET type = excluded.type, value = excluded.value`,
    );
    this.removeField = db.prepare<[number, string, string]>(
      "DELETE FROM property_fields WHERE property_id = ? AND group_name = ? AND name = ?",
    );
    this.removeRooms = db.prepare<[number]>("DELETE FROM rooms WHERE property_id = ?");
    this.insertRoom = db.prepare<[number, number, number | null, number | null, string | null, string | null, string | null]>(
      "INSERT INTO rooms (property_id, position, floor, surface, information, type, name) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
  }

  /** A new property of the office with the members of a checked create body; answers its id. */
  create(officeId: number, change: PropertyChange, now: number): number {
    const { columns } = change;
    const id = Number(this.insert.run(officeId, columns.get("type") as string, columns.get("status") as string, now, now).lastInsertRowid);
    this.apply(id, change);
    if ((columns.get("external_id") ?? null) === null) this.setColumn.get("external_id")?.run(defaultExternalId(id), id);
    return id;
  }

  /** Applies a checked change; `updated_at` is the caller's (see `touch`). */
  apply(id: number, change: PropertyChange): void {
    for (const [columnName, value] of change.columns) this.setColumn.get(columnName)?.run(value, id);
    for (const group of change.clearedGroups) this.clearGroup.run(id, group);
    for (const { group, name, value } of change.fields) {
      // A removed member is absent, never a "number" with value null, which the app would read as 0.
      if (value === null) this.removeField.run(id, group, name);
      else this.setField.run(id, group, name, typeof value === "string" ? "text" : typeof value, String(value));
    }
    if (change.layout !== undefined) {
      this.removeRooms.run(id);
      change.layout.forEach((room, position) =>
        this.insertRoom.run(id, position, room.floor, room.surface, room.information, room.type, room.name),
      );
    }
  }

  /** Marks a change of the property or its photos; answers the new `updated_at`, which always grows. */
  touch(id: number, previousUpdatedAt: number, now: number): number {
    const updatedAt = nextUpdatedAt(previousUpdatedAt, now);
    this.setUpdatedAt.run(updatedAt, id);
    return updatedAt;
  }

  /** Leaves a tombstone: the id stays known, so a repeated delete can be told from an id that never existed. */
  markDeleted(id: number, previousUpdatedAt: number, now: number): void {
    this.setDeleted.run(now, nextUpdatedAt(previousUpdatedAt, now), id);
  }
}
