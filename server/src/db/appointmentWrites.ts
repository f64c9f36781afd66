/*
 * Keeps an appointment as one row plus two ordered link tables, and translates between the nested
 * record and the flat columns. `rowValues` flattens what `read` builds up again, and one list of
 * column names produces the select, insert and update text. Office and author are compared only in
 * `state`; `read`, `update` and `markDeleted` go by id alone, so `state` has to be asked before
 * them. A write takes several statements, and only a surrounding transaction makes them succeed or
 * fail together.
 */
import type { AppointmentRecord } from "../validation/appointmentBody";
import type { Db } from "./database";
import { recordStateOf, type RecordState } from "./recordState";

/** Ids of appointments start in a range of their own, so an id mixed up with another kind fails loudly. */
const idsBefore = 30000;

/**
 * The record as SQLite holds it: `full_day` is 0 or 1, `recurrence_days` is JSON text, and a null
 * `recurrence_frequency` means that there is no recurrence.
 */
interface AppointmentRow {
  title: string;
  type_code: string | null;
  full_day: number;
  start_date: string;
  end_date: string;
  start_time: string | null;
  end_time: string | null;
  reminder_minutes: number | null;
  recurrence_frequency: string | null;
  recurrence_interval: number | null;
  recurrence_end_date: string | null;
  recurrence_days: string | null;
  recurrence_frequency_type: string | null;
  description: string | null;
  internal_note: string | null;
}

/**
 * Each name serves both as a column and as a named parameter, so it must be a key that `rowValues`
 * fills. The type rejects a misspelled name but not a forgotten one: a column left out here would
 * be neither read nor written, without any type error.
 */
const columnNames: readonly (keyof AppointmentRow)[] = [
  "title",
  "type_code",
  "full_day",
  "start_date",
  "end_date",
  "start_time",
  "end_time",
  "reminder_minutes",
  "recurrence_frequency",
  "recurrence_interval",
  "recurrence_end_date",
  "recurrence_days",
  "recurrence_frequency_type",
  "description",
  "internal_note",
];

/** Writes of appointments with their linked contacts and properties, inside the request's transaction. */
export class AppointmentWrites {
  private readonly stateRow;
  private readonly row;
  private readonly contactIds;
  private readonly propertyIds;
  private readonly insert;
  private readonly replace;
  private readonly setDeleted;
  private readonly unlinkContacts;
  private readonly unlinkProperties;
  private readonly linkContact;
  private readonly linkProperty;

  constructor(db: Db) {
    // Only its author may change or delete one: to anyone else it is not there, as a record of another office.
    this.stateRow = db.prepare<[number, number, number], { deleted_at: number | null }>(
      "SELECT deleted_at FROM appointments WHERE id = ? AND office_id = ? AND agent_id = ?",
    );
    this.contactIds = db.prepare<[number], { id: number }>(
      "SELECT contact_id AS id FROM appointment_contacts WHERE appointment_id = ? ORDER BY position",
    );
    this.propertyIds = db.prepare<[number], { id: number }>(
      "SELECT property_id AS id FROM appointment_properties WHERE appointment_id = ? ORDER BY position",
    );
    const columns = columnNames.join(", ");
    const values = columnNames.map((name) => `@${name}`).join(", ");
    const assignments = columnNames.map((name) => `${name} = @${name}`).join(", ");
    this.row = db.prepare<[number], AppointmentRow>(`SELECT ${columns} FROM appointments WHERE id = ?`);
    // The new id is the highest one in the table plus 1. On an empty table `max(id)` is null, so
    // `coalesce` falls back to 30000 and the first id is 30001. Rows marked deleted still count,
    // so deleting an appointment does not free its id.
    this.insert = db.prepare<[AppointmentRow & { id_before: number; office_id: number; agent_id: number; now: number }]>(
      `INSERT INTO appointments (id, office_id, agent_id, ${columns}, created_at, updated_at)
       VALUES ((SELECT coalesce(max(id), @id_before) + 1 FROM appointments), @office_id, @agent_id, ${values}, @now, @now)`,
    );
    // `updated_at` grows even when the clock has not moved on: a stored 100 with `now` 100 becomes
    // 101, while `now` 105 gives 105.
    this.replace = db.prepare<[AppointmentRow & { id: number; now: number }]>(
      `UPDATE appointments SET ${assignments}, updated_at = max(@now, updated_at + 1) WHERE id = @id`,
    );
    this.setDeleted = db.prepare<[number, number, number]>(
      "UPDATE appointments SET deleted_at = ?, updated_at = max(?, updated_at + 1) WHERE id = ?",
    );
    this.unlinkContacts = db.prepare<[number]>("DELETE FROM appointment_contacts WHERE appointment_id = ?");
    this.unlinkProperties = db.prepare<[number]>("DELETE FROM appointment_properties WHERE appointment_id = ?");
    this.linkContact = db.prepare<[number, number, number]>(
      "INSERT INTO appointment_contacts (appointment_id, position, contact_id) VALUES (?, ?, ?)",
    );
    this.linkProperty = db.prepare<[number, number, number]>(
      "INSERT INTO appointment_properties (appointment_id, position, property_id) VALUES (?, ?, ?)",
    );
  }

  /** Where the record stands for its author; for every other agent it is "unknown". */
  state(officeId: number, agentId: number, id: number): RecordState {
    // An unknown id, another office and another author all yield no row, so the caller cannot tell
    // them apart. The statement takes the id first, unlike this method.
    return recordStateOf(this.stateRow.get(id, officeId, agentId));
  }

  /** The stored appointment, for a change to merge into. */
  read(id: number): AppointmentRecord {
    // The row must exist, as the cast hides the undefined that `get` gives for an unknown id. A
    // record marked deleted is still found. The frequency column alone decides whether a
    // recurrence is built; interval and end date are then taken as present, because `rowValues`
    // writes them together.
    const found = this.row.get(id) as AppointmentRow;
    return {
      title: found.title,
      typeId: found.type_code,
      fullDay: found.full_day === 1,
      startDate: found.start_date,
      endDate: found.end_date,
      startTime: found.start_time,
      endTime: found.end_time,
      reminderMinutes: found.reminder_minutes,
      recurrence:
        found.recurrence_frequency === null
          ? null
          : {
              frequency: found.recurrence_frequency,
              interval: found.recurrence_interval as number,
              endDate: found.recurrence_end_date as string,
              days: found.recurrence_days === null ? null : (JSON.parse(found.recurrence_days) as string[]),
              frequencyType: found.recurrence_frequency_type,
            },
      contactIds: this.contactIds.all(id).map((link) => link.id),
      propertyIds: this.propertyIds.all(id).map((link) => link.id),
      description: found.description,
      internalNote: found.internal_note,
    };
  }

  create(officeId: number, agentId: number, appointment: AppointmentRecord, now: number): number {
    // The id is chosen inside the INSERT and known only afterwards, so the links have to follow.
    // `lastInsertRowid` may be typed as a bigint, hence `Number`.
    const id = Number(
      this.insert.run({ ...rowValues(appointment), id_before: idsBefore, office_id: officeId, agent_id: agentId, now }).lastInsertRowid,
    );
    this.link(id, appointment);
    return id;
  }

  /**
   * Replaces the whole record: a null clears its column and an empty list removes its links. A
   * partial change must therefore be merged into the result of `read` first.
   */
  update(id: number, appointment: AppointmentRecord, now: number): void {
    this.replace.run({ ...rowValues(appointment), id, now });
    this.link(id, appointment);
  }

  markDeleted(id: number, now: number): void {
    this.setDeleted.run(now, now, id);
  }

  /**
   * Rewrites both lists in full. The deletes come first, since old positions would otherwise
   * remain beside the new ones; for a new appointment they find nothing. The array index becomes
   * the position: contact ids [7, 3] are stored as 7 at 0 and 3 at 1, and `read` returns them in
   * that order.
   */
  private link(id: number, appointment: AppointmentRecord): void {
    this.unlinkContacts.run(id);
    this.unlinkProperties.run(id);
    appointment.contactIds.forEach((contactId, position) => this.linkContact.run(id, position, contactId));
    appointment.propertyIds.forEach((propertyId, position) => this.linkProperty.run(id, position, propertyId));
  }
}

/**
 * Without a recurrence all five of its columns become null, so an update that drops it leaves no
 * remains. An empty `days` array is truthy and is stored as `[]`, which keeps it distinct from
 * null. `fullDay` becomes a number because better-sqlite3 does not bind booleans.
 */
function rowValues(appointment: AppointmentRecord): AppointmentRow {
  const { recurrence } = appointment;
  return {
    title: appointment.title,
    type_code: appointment.typeId,
    full_day: appointment.fullDay ? 1 : 0,
    start_date: appointment.startDate,
    end_date: appointment.endDate,
    start_time: appointment.startTime,
    end_time: appointment.endTime,
    reminder_minutes: appointment.reminderMinutes,
    recurrence_frequency: recurrence?.frequency ?? null,
    recurrence_interval: recurrence?.interval ?? null,
    recurrence_end_date: recurrence?.endDate ?? null,
    recurrence_days: recurrence?.days ? JSON.stringify(recurrence.days) : null,
    recurrence_frequency_type: recurrence?.frequencyType ?? null,
    description: appointment.description,
    internal_note: appointment.internalNote,
  };
}
