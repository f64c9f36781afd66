import { DateTime, Settings } from "luxon";
import { brusselsDateTime, brusselsTime } from "./date/brusselsClock";

export const DATE_ZONE = "Europe/Brussels";
export const DATE_LOCALE = "nl";

/**
 * The date library's defaults: Brussels time and Dutch names. Applied when this module loads, which every
 * formatting with names (weekdays, months) goes through; calling it again is harmless.
 */
export function dateLibraryPreset(): typeof DateTime {
  Settings.defaultZone = DATE_ZONE;
  Settings.defaultLocale = DATE_LOCALE;
  return DateTime;
}

dateLibraryPreset();

export function nowInBrussels(now: () => number = Date.now): DateTime {
  return DateTime.fromMillis(now(), { zone: DATE_ZONE });
}

// Near the end of 32-bit time; a repetition that would run past it ends with 2037 instead.
const LAST_REPEAT_END = DateTime.fromObject({ year: 2038, month: 1, day: 19, hour: 3, minute: 14 }, { zone: DATE_ZONE });

/** End of a yearly repetition: five repetitions of `interval` years after `end`, as "yyyy-MM-dd", capped at "2037-12-31". */
export function yearlyRepeatEndDate(end: DateTime, interval: number): string {
  const result = end.setZone(DATE_ZONE).plus({ years: 5 * interval });
  return result > LAST_REPEAT_END ? "2037-12-31" : result.toFormat("yyyy-MM-dd");
}

/** The short forms of a last-contact time: the time of today, the weekday within a week, the date beyond. */
export const LAST_CONTACTED_TIME = "H:mm";
export const LAST_CONTACTED_WEEKDAY = "cccc";
export const LAST_CONTACTED_DATE = "dd/MM/yy";

const WEEK_MS = 7 * 86_400_000;
// A week on the calendar is a week of wall-clock time: at most the offset's change, an hour, off a week of instants.
const WEEK_MARGIN_MS = 2 * 3_600_000;
const weekdayNames = new Map<string, string>();
const two = (value: number) => String(value).padStart(2, "0");

/**
 * "9:05" when `isToday`, "06/03/33" when a whole week or more lies between `time` and `now`, else the Dutch
 * weekday (also for a time later than now); both instants in milliseconds, read in Brussels. Which day counts as
 * today is the caller's: records differ. Written from the wall clock, as a list formats every row of it.
 */
export function formatLastContactedAt(timeMs: number, nowMs: number, isToday: boolean): string {
  const time = brusselsTime(timeMs);
  if (isToday) return `${String(time.hour)}:${two(time.minute)}`;
  const apart = nowMs - timeMs;
  const aWeekOrMore =
    Math.abs(apart - WEEK_MS) < WEEK_MARGIN_MS
      ? Math.floor(brusselsDateTime(nowMs).diff(brusselsDateTime(timeMs), "weeks").weeks) > 0
      : apart > WEEK_MS;
  if (aWeekOrMore) return `${two(time.dayOfMonth)}/${two(time.month)}/${two(time.year % 100)}`;
  const key = `${Settings.defaultLocale}:${String(time.weekday)}`;
  let name = weekdayNames.get(key);
  if (name === undefined) {
    name = brusselsDateTime(timeMs).toFormat(LAST_CONTACTED_WEEKDAY);
    weekdayNames.set(key, name);
  }
  return name;
}
