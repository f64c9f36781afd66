/*
 * Serves three lists from three tables, each through a statement prepared once and narrowed to one
 * office. The SQL aliases already give the columns their interface names, so rows go out without
 * mapping.
 */
import type { Db } from "./database";

export interface NamedType {
  id: string;
  name: string;
}

export interface AppointmentType extends NamedType {
  /**
   * Taken from parent_code, so it holds a code like the ids do; null means no parent.
   */
  parent_id: string | null;
}

/** The office's contact, appointment and communication types, in their fixed order. Ids are text. */
export class TypeListRepository {
  private readonly contactTypeList;
  private readonly appointmentTypeList;
  private readonly communicationTypeList;

  constructor(db: Db) {
    this.contactTypeList = db.prepare<[number], NamedType>(
      "SELECT code AS id, name FROM contact_types WHERE office_id = ? ORDER BY position",
    );
    this.appointmentTypeList = db.prepare<[number], AppointmentType>(
      "SELECT code AS id, name, parent_code AS parent_id FROM appointment_types WHERE office_id = ? ORDER BY position",
    );
    this.communicationTypeList = db.prepare<[number], NamedType>(
      "SELECT code AS id, name FROM communication_types WHERE office_id = ? ORDER BY position",
    );
  }

  /**
   * An office without rows gets an empty array.
   */
  contactTypes(officeId: number): NamedType[] {
    return this.contactTypeList.all(officeId);
  }

  /**
   * Rows come flat and sorted by position alone, so a child may precede its parent.
   */
  appointmentTypes(officeId: number): AppointmentType[] {
    return this.appointmentTypeList.all(officeId);
  }

  communicationTypes(officeId: number): NamedType[] {
    return this.communicationTypeList.all(officeId);
  }
}
