import { DateTime, FixedOffsetZone, type Zone } from "luxon";
import { BRUSSELS_ZONE, brusselsOffset, brusselsTime } from "./brusselsClock";

/** Appointment and communication dates are written in the office's zone, whatever the device's. */
export const ATOM_ZONE = BRUSSELS_ZONE;

/** The appointment model's form, offset with a colon: "2024-05-03T00:00:00+02:00". */
export const ATOM = "yyyy-MM-dd'T'HH:mm:ssZZ";

/** The app module's form, offset without a colon: "2005-08-16T15:52:01+0200". */
export const ATOM_APP = "yyyy-MM-dd'T'HH:mm:ssZZZ";

// Date, then optional time, then an optional offset; whatever follows is ignored.
const LENIENT =
  /^\s*(\d{4})(?:-(\d{1,2})(?:-(\d{1,2})(?:[T ](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?/;

function offsetMinutes(offset: string): number {
  if (offset === "Z") return 0;
  const sign = offset.startsWith("-") ? -1 : 1;
  const digits = offset.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

function offsetZone(offset: string | undefined): Zone | string {
  if (offset === undefined) return ATOM_ZONE;
  return offset === "Z" ? FixedOffsetZone.utcInstance : FixedOffsetZone.instance(offsetMinutes(offset));
}

/**
 * Reads either ATOM form leniently: an offset with or without a colon, missing time parts as zero, and no
 * offset at all as wall-clock time in Brussels ("2024-05-03" is that day's midnight there). The result is
 * in the Brussels zone; null when the text holds no date.
 */
export function parseAtom(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const match = LENIENT.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, offset] = match;
  const parsed = DateTime.fromObject(
    {
      year: Number(year),
      month: Number(month ?? 1),
      day: Number(day ?? 1),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
    },
    { zone: offsetZone(offset) },
  );
  return parsed.isValid ? parsed.setZone(ATOM_ZONE) : null;
}

export function formatAtom(date: DateTime): string {
  return date.setZone(ATOM_ZONE).toFormat(ATOM);
}

export function formatAtomApp(date: DateTime): string {
  return date.setZone(ATOM_ZONE).toFormat(ATOM_APP);
}

/** ISO 8601 with the Brussels offset, milliseconds included. */
export function toBrusselsIso(date: DateTime): string {
  return date.setZone(ATOM_ZONE).toISO() ?? "";
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The instant of a text as `parseAtom` reads it, in milliseconds, without making a date-time where the text gives
 * its offset and a plain date of these centuries; any other text goes through `parseAtom`.
 */
export function parseAtomMillis(text: string | null | undefined): number | null {
  if (!text) return null;
  const match = LENIENT.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, offset] = match;
  const year = Number(yearText);
  const month = Number(monthText ?? 1);
  const day = Number(dayText ?? 1);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const plain =
    offset !== undefined &&
    year >= 1000 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!plain) return parseAtom(text)?.toMillis() ?? null;
  return Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes(offset) * 60_000;
}

const WRITTEN = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

/** `formatAtom` of the text's instant in whole seconds, with that instant; null when the text holds no date. */
export function normalAtom(text: string): { readonly text: string; readonly ms: number } | null {
  const parsed = parseAtomMillis(text);
  if (parsed === null) return null;
  const ms = Math.floor(parsed / 1000) * 1000;
  // Most texts were written by this app: already in this form, in Brussels' offset of their instant.
  if (WRITTEN.test(text) && offsetMinutes(text.slice(19)) === brusselsOffset(ms)) return { text, ms };
  return { text: formatAtomMillis(ms), ms };
}

const two = (value: number) => String(value).padStart(2, "0");

/** `formatAtom` of an instant in milliseconds, written from the wall clock. */
export function formatAtomMillis(ms: number): string {
  const time = brusselsTime(ms);
  if (time.year < 1000 || time.year > 9999) return formatAtom(DateTime.fromMillis(ms));
  const offset = Math.abs(time.offset);
  return (
    `${String(time.year)}-${two(time.month)}-${two(time.dayOfMonth)}T${two(time.hour)}:${two(time.minute)}:${two(time.second)}` +
    `${time.offset < 0 ? "-" : "+"}${two(Math.floor(offset / 60))}:${two(offset % 60)}`
  );
}
