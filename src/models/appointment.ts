import { DateTime } from "luxon";
import { CalendarRepeatOptionEnum } from "../components/calendarRepeat/calendarRepeatOption";
import { MonthOptionsEnum } from "../components/calendarRepeat/monthOptions";
import { weekDayOfCode } from "../components/calendarRepeat/weekDays";
import { nowInBrussels, yearlyRepeatEndDate } from "../core/date";
import { ATOM, ATOM_ZONE, parseAtom } from "../core/date/atom";
import { identityMapper } from "../core/identityMapper";
import { getLogger } from "../core/logger";
import { ReminderEnum } from "../options/reminder";

export { ATOM };

const logger = getLogger("AppointmentModel");

const DATE_TEXT = "yyyy-MM-dd";
const TIME_TEXT = "HH:mm:ssZZ";

/** One entry of the backend's appointment types. */
export interface AppointmentType {
  id: string;
  name: string;
  parent_id?: string | null;
}

/** The repetition of an appointment. The frequency may be a deep copy of its constant: compare names only. */
export class AppointmentRecurrence {
  frequency: CalendarRepeatOptionEnum = CalendarRepeatOptionEnum.$NULL;
  /** Weekday codes ("MON"…"SUN") in the order chosen. */
  days: string[] = [];
  /** "DAY_IN_WEEK" or "DAY_IN_MONTH" once the editor has set it. */
  frequency_type: MonthOptionsEnum | string = MonthOptionsEnum.$NULL;
  interval = 0;
  /** Carried only: the body works out its own end. */
  end_date: string = nowInBrussels().plus({ years: 1 }).toFormat(DATE_TEXT);
}

/** The recurrence block of a body, keys in the backend's order. */
export interface RecurrenceBody {
  end_date: string;
  frequency: string;
  interval: number;
  days?: string[];
  frequency_type?: string | null;
}

/** The body of the appointment create request. */
export interface AppointmentBody {
  reminder?: { minutes: number };
  type_id?: string;
  full_day: string;
  start_date: string;
  end_date: string;
  start_time?: string;
  end_time?: string;
  contact_ids?: string[];
  property_ids?: string[];
  title?: string;
  recurrence?: RecurrenceBody;
  description?: string;
  internal_note?: string;
}

type Attributes = Partial<Omit<AppointmentModel, "getCurrentTimestamp">> & Record<string, unknown>;

type DateInput = DateTime | string;

function frequencyName(recurrence: AppointmentRecurrence | null | undefined): string | undefined {
  return recurrence?.frequency?.name;
}

function monthKind(kind: AppointmentRecurrence["frequency_type"] | undefined): string | null {
  if (typeof kind === "string") return kind;
  return kind?.value ?? null;
}

/** The appointment the add-appointment page edits; start and end are kept both as date-times and as texts. */
export class AppointmentModel {
  full_day = false;
  reminder: string | null = null;
  recurrence: AppointmentRecurrence = new AppointmentRecurrence();
  id!: string;
  _startDate!: DateTime;
  start_date!: string;
  start_time!: string;
  _endDate!: DateTime;
  end_date!: string;
  end_time!: string;
  title?: string;
  type_id?: string;
  contact_ids?: string[];
  property_ids?: string[];
  description?: string;
  internal_note?: string;
  getCurrentTimestamp: () => DateTime = nowInBrussels;

  constructor(attributes?: Attributes) {
    if (attributes) {
      Object.assign(this, attributes);
      if (attributes.start_date && attributes.start_time) this.setStartDate(`${attributes.start_date}T${attributes.start_time}`);
      if (attributes.end_date && attributes.end_time) this.setEndDate(`${attributes.end_date}T${attributes.end_time}`);
    }
    if (!this.id) this.id = identityMapper("appointments").create();
    if (!DateTime.isDateTime(this._startDate)) {
      this.setStartDate(this.calculateNearestThirtyMinuteInterval(nowInBrussels().set({ second: 0, millisecond: 0 })));
    }
    if (!DateTime.isDateTime(this._endDate)) this.setEndDateLaterThenStartDateInMinutes(60);
    if (!this.reminder) this.reminder = "NONE";
    // Last, so that no attribute replaces the record's clock.
    this.getCurrentTimestamp = nowInBrussels;
  }

  /** A new appointment with the contact and the properties of a saved communication. */
  static FromCommunication(communication: { contact_id?: string | null; property_ids?: readonly string[] | null }): AppointmentModel {
    const appointment = new AppointmentModel();
    if (communication.contact_id) appointment.contact_ids = [communication.contact_id];
    if (communication.property_ids) appointment.property_ids = [...communication.property_ids];
    return appointment;
  }

  static getTypeId(appointmentType?: AppointmentType | null): string | undefined {
    return appointmentType?.id;
  }

  setStartDate(date: DateInput): void {
    const read = this.readDate(date, "start");
    if (!read) return;
    this._startDate = read;
    this.start_date = this.getDatePart(read);
    this.start_time = this.getTimePart(read);
  }

  setEndDate(date: DateInput): void {
    const read = this.readDate(date, "end");
    if (!read) return;
    this._endDate = read;
    this.end_date = this.getDatePart(read);
    this.end_time = this.getTimePart(read);
  }

  getStartDate(): DateTime {
    return this._startDate;
  }

  getEndDate(): DateTime {
    return this._endDate;
  }

  setEndDateLaterThenStartDateInMinutes(minutes = 60): void {
    this.setEndDate(this._startDate.plus({ minutes }));
  }

  /** Always later: 10:00 gives 10:30, 10:30 gives 11:00; seconds stay. */
  calculateNearestThirtyMinuteInterval(dateTime: DateTime): DateTime {
    const inZone = dateTime.setZone(ATOM_ZONE);
    return inZone.plus({ minutes: 30 - (inZone.minute % 30) });
  }

  /** Back from full days, both dates get the time of the next half-hour mark from now; on, the times just stay. */
  switchedFullDay(value: boolean): void {
    if (value) return;
    const mark = this.calculateNearestThirtyMinuteInterval(this.getCurrentTimestamp());
    const time = { hour: mark.hour, minute: mark.minute, second: mark.second, millisecond: 0 };
    this.setStartDate(DateTime.fromFormat(this.start_date, DATE_TEXT, { zone: ATOM_ZONE }).set(time));
    this.setEndDate(DateTime.fromFormat(this.end_date, DATE_TEXT, { zone: ATOM_ZONE }).set(time).plus({ minutes: 60 }));
  }

  getDatePart(dateTime: DateTime): string {
    return dateTime.setZone(ATOM_ZONE).toFormat(DATE_TEXT);
  }

  getTimePart(dateTime: DateTime): string {
    return dateTime.setZone(ATOM_ZONE).toFormat(TIME_TEXT);
  }

  setReminder(name: string): void {
    this.reminder = name;
  }

  getReminder(): string {
    return this.reminder ?? "NONE";
  }

  /** Blanks count as a title. */
  isTitleInvalid(): boolean {
    return !this.title;
  }

  /** An end equal to the start is valid. */
  isDateInvalid(): boolean {
    return this._startDate > this._endDate;
  }

  isRecurrenceRepeatWeekly(): boolean {
    return frequencyName(this.recurrence) === "WEEKLY";
  }

  /** Whether a weekly repetition starts on the start's weekday: only the first chosen day counts. */
  isRecurrenceWeekValid(): boolean | undefined {
    if (!this.isRecurrenceRepeatWeekly()) return undefined;
    const first = weekDayOfCode(this.recurrence.days?.[0]);
    return first !== undefined && first.asNumber === this._startDate.setZone(ATOM_ZONE).weekday % 7;
  }

  /** The recurrence block of the body, or null without a repetition. */
  mapRecurrence(): RecurrenceBody | null {
    const recurrence = this.recurrence;
    const name = frequencyName(recurrence);
    const yearLater = () => this.getDatePart(this._endDate.plus({ years: 1 }));
    switch (name) {
      case "DAILY":
        return { end_date: yearLater(), frequency: name, interval: recurrence.interval };
      case "WEEKLY":
        return { end_date: yearLater(), frequency: name, interval: recurrence.interval, days: recurrence.days };
      case "MONTHLY":
        return {
          end_date: yearLater(),
          frequency: name,
          interval: recurrence.interval,
          frequency_type: monthKind(recurrence.frequency_type),
        };
      case "YEARLY":
        return { end_date: yearlyRepeatEndDate(this._endDate, recurrence.interval), frequency: name, interval: recurrence.interval };
      default:
        return null;
    }
  }

  /** The create request's body, with local ids; never `toJSON`, so that a JSON snapshot keeps the whole record. */
  toJson(): AppointmentBody {
    const reminder = this.reminder ? ReminderEnum.enumValueOf(this.reminder) : undefined;
    const hasRecurrence = !!this.recurrence && frequencyName(this.recurrence) !== "$NULL";
    const body: Record<string, unknown> = {
      reminder: reminder && reminder.name !== "NONE" && reminder.minutes !== undefined ? { minutes: reminder.minutes } : undefined,
      type_id: this.type_id,
      full_day: String(this.full_day),
      start_date: this.start_date,
      end_date: this.end_date,
      start_time: this.full_day ? undefined : this.start_time,
      end_time: this.full_day ? undefined : this.end_time,
      contact_ids: this.contact_ids?.length ? this.contact_ids : undefined,
      property_ids: this.property_ids?.length ? this.property_ids : undefined,
      title: this.title,
      recurrence: hasRecurrence ? (this.mapRecurrence() ?? undefined) : undefined,
      description: this.description,
      internal_note: this.internal_note,
    };
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    return body as unknown as AppointmentBody;
  }

  handleRejectedContacts(localIds: readonly string[]): void {
    if (this.contact_ids) this.contact_ids = this.contact_ids.filter((id) => !localIds.includes(id));
  }

  handleRejectedProperties(localIds: readonly string[]): void {
    if (this.property_ids) this.property_ids = this.property_ids.filter((id) => !localIds.includes(id));
  }

  setContacts(contacts: readonly { id: string }[]): void {
    this.contact_ids = contacts.map((contact) => contact.id);
  }

  setProperties(properties: readonly { id: string }[]): void {
    this.property_ids = properties.map((property) => property.id);
  }

  private readDate(date: DateInput, which: string): DateTime | null {
    const read = typeof date === "string" ? parseAtom(date) : date.isValid ? date.setZone(ATOM_ZONE) : null;
    if (!read) logger.warn(`ignored a ${which} that is no date:`, date);
    return read;
  }
}
