import type { CommunicationChange } from "../validation/communicationBody";
import type { Db } from "./database";
import { recordStateOf, type RecordState } from "./recordState";

/** Ids of communications start in a range of their own, so an id mixed up with another kind fails loudly. */
const idsBefore = 20000;

/** Writes of communications and their linked properties, inside the request's transaction. */
export class CommunicationWrites {
  private readonly stateRow;
  private readonly insert;
  private readonly update;
  private readonly setDeleted;
  private readonly removeProperties;
  private readonly insertProperty;

  constructor(db: Db) {
    // Only its author may change or delete one: to anyone else it is not there, as a record of another office.
    this.stateRow = db.prepare<[number, number, number], { deleted_at: number | null }>(
      "SELECT deleted_at FROM communications WHERE id = ? AND office_id = ? AND agent_id = ?",
    );
    this.insert = db.prepare<[number, number, number, string, number | null, string, string, number, number]>(
      `INSERT INTO communications (id, office_id, agent_id, type_code, contact_id, date, content, created_at, updated_at)
       VALUES ((SELECT coalesce(max(id), ?) + 1 FROM communications), ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each member is set when the change holds it (its flag is 1), else kept.
    this.update = db.prepare<[number, string | null, number, number | null, number, string | null, number, string | null, number, number]>(
      `UPDATE communications SET
         type_code = CASE WHEN ? THEN ? ELSE type_code END,
         contact_id = CASE WHEN ? THEN ? ELSE contact_id END,
         date = CASE WHEN ? THEN ? ELSE date END,
         content = CASE WHEN ? THEN ? ELSE content END,
         updated_at = max(?, updated_at + 1)
       WHERE id = ?`,
    );
    this.setDeleted = db.prepare<[number, number, number]>(
      "UPDATE communications SET deleted_at = ?, updated_at = max(?, updated_at + 1) WHERE id = ?",
    );
    this.removeProperties = db.prepare<[number]>("DELETE FROM communication_properties WHERE communication_id = ?");
    this.insertProperty = db.prepare<[number, number, number]>(
      "INSERT INTO communication_properties (communication_id, position, property_id) VALUES (?, ?, ?)",
    );
  }

  /** Where the record stands for its author; for every other agent it is "unknown". */
  state(officeId: number, agentId: number, id: number): RecordState {
    return recordStateOf(this.stateRow.get(id, officeId, agentId));
  }

  /** A new communication of a checked create body; the creating agent is recorded. */
  create(officeId: number, agentId: number, change: Required<CommunicationChange>, now: number): number {
    const { type, contactId, date, content } = change;
    const id = Number(this.insert.run(idsBefore, officeId, agentId, type, contactId, date, content, now, now).lastInsertRowid);
    this.linkProperties(id, change.propertyIds);
    return id;
  }

  change(id: number, change: CommunicationChange, now: number): void {
    const flag = (member: keyof CommunicationChange): number => (change[member] === undefined ? 0 : 1);
    this.update.run(
      flag("type"),
      change.type ?? null,
      flag("contactId"),
      change.contactId ?? null,
      flag("date"),
      change.date ?? null,
      flag("content"),
      change.content ?? null,
      now,
      id,
    );
    if (change.propertyIds !== undefined) this.linkProperties(id, change.propertyIds);
  }

  markDeleted(id: number, now: number): void {
    this.setDeleted.run(now, now, id);
  }

  private linkProperties(id: number, propertyIds: readonly number[]): void {
    this.removeProperties.run(id);
    propertyIds.forEach((propertyId, position) => this.insertProperty.run(id, position, propertyId));
  }
}
