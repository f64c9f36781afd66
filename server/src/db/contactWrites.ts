/*
 * Writes contacts column by column: a change lists pairs of column and value, and each pair runs
 * its own prepared UPDATE, so columns it does not list keep their value. `create` and `update`
 * share `write` and differ in how the timestamps are set.
 */
import { contactMembers, type ContactChange } from "../validation/contactBody";
import type { Db } from "./database";
import { recordStateOf, type RecordState } from "./recordState";

/**
 * Writes of contacts and their type lists, inside the request's transaction. The office is checked by the
 * caller through `state`; column names come from the fixed member table.
 */
export class ContactWrites {
  private readonly stateRow;
  private readonly insert;
  /**
   * One UPDATE for each column in `contactMembers`, keyed by column name.
   */
  private readonly setColumn: Map<string, { run(value: unknown, id: number): unknown }>;
  private readonly touchRow;
  private readonly setDeleted;
  private readonly removeTypes;
  private readonly insertType;

  constructor(db: Db) {
    this.stateRow = db.prepare<[number, number], { deleted_at: number | null }>(
      "SELECT deleted_at FROM contacts WHERE id = ? AND office_id = ?",
    );
    this.insert = db.prepare<[number, number, number]>("INSERT INTO contacts (office_id, created_at, updated_at) VALUES (?, ?, ?)");
    this.setColumn = new Map(
      contactMembers.map((entry) => [entry.column, db.prepare(`UPDATE contacts SET ${entry.column} = ? WHERE id = ?`)]),
    );
    this.touchRow = db.prepare<[number, number]>("UPDATE contacts SET updated_at = max(?, updated_at + 1) WHERE id = ?");
    this.setDeleted = db.prepare<[number, number, number]>(
      "UPDATE contacts SET deleted_at = ?, updated_at = max(?, updated_at + 1) WHERE id = ?",
    );
    this.removeTypes = db.prepare<[number]>("DELETE FROM contact_type_links WHERE contact_id = ?");
    this.insertType = db.prepare<[number, number, string]>(
      "INSERT INTO contact_type_links (contact_id, position, type_code) VALUES (?, ?, ?)",
    );
  }

  state(officeId: number, id: number): RecordState {
    return recordStateOf(this.stateRow.get(id, officeId));
  }

  /**
   * Inserts a bare row with office and times first, because `write` can only update an existing
   * one. `created_at` and `updated_at` start out equal.
   */
  create(officeId: number, change: ContactChange, now: number): number {
    const id = Number(this.insert.run(officeId, now, now).lastInsertRowid);
    this.write(id, change);
    return id;
  }

  /**
   * The time moves forward even for an empty change: a stored 200 with `now` 200 becomes 201.
   */
  update(id: number, change: ContactChange, now: number): void {
    this.write(id, change);
    this.touchRow.run(now, id);
  }

  markDeleted(id: number, now: number): void {
    this.setDeleted.run(now, now, id);
  }

  private write(id: number, change: ContactChange): void {
    for (const [column, value] of change.columns) this.setColumn.get(column)?.run(value, id);
    // Undefined keeps the stored types, while an empty list removes them all. The index is stored
    // as the position, which preserves the order given.
    if (change.contactTypes !== undefined) {
      this.removeTypes.run(id);
      change.contactTypes.forEach((code, position) => this.insertType.run(id, position, code));
    }
  }
}
