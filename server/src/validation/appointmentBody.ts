/*
 * Reads an appointment create or patch body and works out the record to store from it. The work
 * has two stages: `readAppointmentBody` checks each member by itself and returns only those the
 * body holds, then `changedAppointment` lays that change over the current record and applies the
 * rules that link members. The order of dates and times is judged in the second stage, since a
 * patch may send just one end of the span.
 */
import { validationFailed, type ValidationEntry } from "../http/errors";
import { bounds, calendarDate, number, offsetTime, oneOf, serverId, text, typeId, typeIdText, type Check } from "./checks";
import { serverIds } from "./communicationBody";
import { refuseLongLists } from "./refusedIds";
import { checkedBody, isJsonObject, list, record, requireMembers, type Json } from "./shape";

export const reminderMinutes = [5, 10, 15, 30, 60] as const;
export const frequencies = ["DAILY", "WEEKLY", "MONTHLY", "YEARLY"] as const;
export const weekDays = ["MON", "TUE", "WED", "THU", "FRI", "SAT", "SUN"] as const;
export const monthlyKinds = ["DAY_IN_WEEK", "DAY_IN_MONTH"] as const;

export interface Recurrence {
  frequency: string;
  /**
   * A whole number from 1 to 30.
   */
  interval: number;
  endDate: string;
  /** Weekly only. */
  days: string[] | null;
  /** Monthly only. */
  frequencyType: string | null;
}

/** An appointment as stored. */
export interface AppointmentRecord {
  title: string;
  typeId: string | null;
  fullDay: boolean;
  startDate: string;
  endDate: string;
  /** Kept only for an appointment that is not a whole day. */
  startTime: string | null;
  /**
   * Time of day with its UTC offset, so start and end may carry different offsets.
   */
  endTime: string | null;
  reminderMinutes: number | null;
  recurrence: Recurrence | null;
  /**
   * Free of repeats, in the order the body gave them.
   */
  contactIds: number[];
  propertyIds: number[];
  description: string | null;
  internalNote: string | null;
}

/** The members a body holds; `reminder` and `recurrence` are replaced whole. */
export type AppointmentChange = Partial<AppointmentRecord>;

/**
 * Takes the flag as text or as a boolean; null is refused.
 */
const fullDayFlag: Check = (value) =>
  value === "true" || value === "false" || typeof value === "boolean" ? null : 'must be "true" or "false"';
/**
 * The comparison is strict, so 15 passes but the text "15" does not.
 */
const minutes: Check = (value) =>
  reminderMinutes.includes(value as (typeof reminderMinutes)[number]) ? null : `must be one of ${reminderMinutes.join(", ")}`;
/**
 * Null entries pass here so that `serverIds` can refuse them with its own kind of entry; a null
 * list is read as an empty one.
 */
const linkedIds = list(serverId({ nullable: true }), { nullable: true });

const appointmentShape = record({
  title: text({ max: bounds.shortText, nonBlank: true, nullable: false }),
  type_id: typeId({ nullable: true }),
  full_day: fullDayFlag,
  start_date: calendarDate,
  end_date: calendarDate,
  // `offsetTime` refuses null, so null is let through first: it clears the time.
  start_time: (value) => (value === null ? null : offsetTime(value)),
  end_time: (value) => (value === null ? null : offsetTime(value)),
  reminder: record({ minutes }, { nullable: true }),
  recurrence: record(
    {
      end_date: calendarDate,
      frequency: oneOf(frequencies),
      interval: number({ min: 1, max: 30, whole: true, nullable: false }),
      days: list(oneOf(weekDays)),
      frequency_type: oneOf(monthlyKinds),
    },
    { nullable: true },
  ),
  contact_ids: linkedIds,
  property_ids: linkedIds,
  description: text(),
  internal_note: text(),
});

/**
 * Reads the members of an appointment body; a create must hold the title, the whole-day flag and both dates.
 * Each id list holds at most `maxIds` entries.
 */
export function readAppointmentBody(body: unknown, mode: "create" | "patch", maxIds: number): AppointmentChange {
  refuseLongLists(body, ["contact_ids", "property_ids"], maxIds);
  const checked = checkedBody(body, appointmentShape);
  if (mode === "create") requireMembers(checked, ["title", "full_day", "start_date", "end_date"]);
  // Null counts as held, because it clears a member. An absent member must add no key to `change`:
  // a key set to undefined would overwrite the stored value in the later spread.
  const has = (name: string): boolean => checked[name] !== undefined;
  const change: AppointmentChange = {};
  if (has("title")) change.title = checked.title as string;
  if (has("type_id")) change.typeId = checked.type_id === null ? null : typeIdText(checked.type_id);
  // Compared by value because the text "false" is truthy and a plain cast would turn it into true.
  if (has("full_day")) change.fullDay = checked.full_day === true || checked.full_day === "true";
  if (has("start_date")) change.startDate = checked.start_date as string;
  if (has("end_date")) change.endDate = checked.end_date as string;
  if (has("start_time")) change.startTime = checked.start_time as string | null;
  if (has("end_time")) change.endTime = checked.end_time as string | null;
  if (has("reminder")) change.reminderMinutes = isJsonObject(checked.reminder) ? (checked.reminder.minutes as number) : null;
  if (has("recurrence")) change.recurrence = recurrenceOf(checked.recurrence);
  if (has("contact_ids")) change.contactIds = serverIds(checked.contact_ids, "contact_ids");
  if (has("property_ids")) change.propertyIds = serverIds(checked.property_ids, "property_ids");
  if (has("description")) change.description = checked.description as string | null;
  if (has("internal_note")) change.internalNote = checked.internal_note as string | null;
  return change;
}

function recurrenceOf(value: unknown): Recurrence | null {
  if (!isJsonObject(value)) return null;
  const block: Json = value;
  // Needed in a patch too: the block replaces the stored one whole, so nothing is filled in from
  // the old recurrence.
  const missing = ["frequency", "interval", "end_date"].filter((name) => block[name] === undefined);
  if (missing.length > 0) throw validationFailed(missing.map((name) => ({ key: `recurrence.${name}`, desc: "required" })));
  return {
    frequency: block.frequency as string,
    interval: block.interval as number,
    endDate: block.end_date as string,
    days: (block.days as string[] | undefined) ?? null,
    frequencyType: (block.frequency_type as string | undefined) ?? null,
  };
}

/**
 * The base when there is no current record. Merging copies it shallowly, so its two lists can be
 * shared between records and must not be changed in place.
 */
const emptyAppointment: AppointmentRecord = {
  title: "",
  typeId: null,
  fullDay: false,
  startDate: "",
  endDate: "",
  startTime: null,
  endTime: null,
  reminderMinutes: null,
  recurrence: null,
  contactIds: [],
  propertyIds: [],
  description: null,
  internalNote: null,
};

/**
 * The stored appointment after a change, checked as a whole: the start may not lie after the end, and times
 * are needed unless it takes whole days. A whole-day appointment keeps no times.
 */
export function changedAppointment(current: AppointmentRecord | null, change: AppointmentChange): AppointmentRecord {
  // The change wins, nulls included; members it lacks keep their current value.
  const merged: AppointmentRecord = { ...(current ?? emptyAppointment), ...change };
  // All rules run on the merged record and their entries are reported together. A patch that only
  // moves the start can thus be refused because of the stored recurrence.
  const refused = [...dateRules(merged), ...timeRules(merged), ...recurrenceRules(merged.recurrence, merged.startDate)];
  if (refused.length > 0) throw validationFailed(refused);
  // Times are dropped after the checks, so a later switch back to a timed appointment has to send
  // both again.
  return merged.fullDay ? { ...merged, startTime: null, endTime: null } : merged;
}

/** The app's own date range: its yearly repetitions end by 2038-01-19 at the latest. */
export const dateRange = { earliest: "1900-01-01", latest: "2038-01-19" } as const;
/**
 * Repeats the bounds of `dateRange` as text; change both together.
 */
const outsideRange = "must lie between 1900-01-01 and 2038-01-19";
/**
 * Text comparison matches calendar order because YYYY-MM-DD has a fixed width. Both bounds are
 * themselves allowed.
 */
const outside = (date: string) => date < dateRange.earliest || date > dateRange.latest;

function dateRules({ startDate, endDate }: AppointmentRecord): ValidationEntry[] {
  return [
    ...(outside(startDate) ? [{ key: "start_date", desc: outsideRange }] : []),
    ...(outside(endDate) ? [{ key: "end_date", desc: outsideRange }] : []),
  ];
}

function timeRules(appointment: AppointmentRecord): ValidationEntry[] {
  const { fullDay, startDate, endDate, startTime, endTime } = appointment;
  // Start and end on the same day pass, and any times still present are ignored.
  if (fullDay) return startDate > endDate ? [{ key: "start_date", desc: "must not lie after the end" }] : [];
  const missing = (["start_time", "end_time"] as const)
    .filter((key) => (key === "start_time" ? startTime : endTime) === null)
    .map((key) => ({ key, desc: "required unless the appointment takes whole days" }));
  // Stops here because a null time would make `Date.parse` give NaN, and a comparison with NaN is
  // false, so the order check would pass unnoticed.
  if (missing.length > 0) return missing;
  // Compares instants, not clock readings: on one day, 10:30:00+01:00 to 10:00:00+00:00 is
  // accepted, as it runs from 09:30 to 10:00 UTC.
  const start = Date.parse(`${startDate}T${startTime}`);
  const end = Date.parse(`${endDate}T${endTime}`);
  return start > end ? [{ key: "start_date", desc: "must not lie after the end" }] : [];
}

function recurrenceRules(recurrence: Recurrence | null, startDate: string): ValidationEntry[] {
  if (recurrence === null) return [];
  const entries: ValidationEntry[] = [];
  // An end on the start date itself passes. The range is tested only otherwise, so the end date
  // gets at most one entry.
  if (recurrence.endDate < startDate) entries.push({ key: "recurrence.end_date", desc: "must not lie before the start" });
  else if (outside(recurrence.endDate)) entries.push({ key: "recurrence.end_date", desc: outsideRange });
  const weekly = recurrence.frequency === "WEEKLY";
  const monthly = recurrence.frequency === "MONTHLY";
  // An empty list counts as no days here.
  if (weekly && (recurrence.days ?? []).length === 0) entries.push({ key: "recurrence.days", desc: "required for WEEKLY" });
  // Only null counts as absent here, so even an empty list is refused with DAILY.
  if (!weekly && recurrence.days !== null) entries.push({ key: "recurrence.days", desc: "only for WEEKLY" });
  if (monthly && recurrence.frequencyType === null) entries.push({ key: "recurrence.frequency_type", desc: "required for MONTHLY" });
  if (!monthly && recurrence.frequencyType !== null) entries.push({ key: "recurrence.frequency_type", desc: "only for MONTHLY" });
  return entries;
}
