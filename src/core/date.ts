import { DateTime, Settings } from "luxon";

export const DATE_ZONE = "Europe/Brussels";
export const DATE_LOCALE = "nl";

/**
 * The date library's defaults: Brussels time and Dutch names. Applied when this module loads;
 * calling it again (the root component does) is harmless.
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

/**
 * "9:05" when `isToday`, "06/03/33" when a whole week or more lies between `time` and `now`, else the Dutch
 * weekday (also for a time later than now). Which day counts as today is the caller's: records differ.
 */
export function formatLastContacted(time: DateTime, now: DateTime, isToday: boolean): string {
  if (isToday) return time.toFormat(LAST_CONTACTED_TIME);
  const weeks = Math.floor(now.diff(time, "weeks").weeks);
  return time.toFormat(weeks > 0 ? LAST_CONTACTED_DATE : LAST_CONTACTED_WEEKDAY);
}
