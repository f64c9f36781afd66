import { DateTime } from "luxon";
import { parseAtom } from "../date/atom";

/** A start day as the hosts hold it: a luxon date-time, a native date, an ATOM or ISO text, or milliseconds. */
export type StartDay = DateTime | Date | string | number;

function toDateTime(startDay: StartDay): DateTime | null {
  if (DateTime.isDateTime(startDay)) return startDay;
  if (startDay instanceof Date) return DateTime.fromJSDate(startDay);
  if (typeof startDay === "number") return DateTime.fromMillis(startDay);
  return parseAtom(startDay);
}

/** The start day's place among the weekdays, Monday first: Monday 0 … Sunday 6; null without a usable day. */
export function weekdayPosition(startDay: StartDay | null | undefined): number | null {
  if (startDay === null || startDay === undefined || startDay === "") return null;
  const date = toDateTime(startDay);
  return date?.isValid ? date.weekday - 1 : null;
}
