import { DateTime } from "luxon";

/**
 * The date editor works on the device's own calendar, like the short date that shows its result; luxon's
 * default zone is Brussels in this app, so the device zone is asked for explicitly.
 */
export const DEVICE_ZONE = "system";

const EIGHT_DIGITS = /^\d{8}$/;
/** The first calendar day whose midnight no longer fits in unsigned 32-bit seconds, as yyyyMMdd. */
const FIRST_DAY_TOO_LATE = 21060207;
const FIRST_YEAR = 1970;

/** "ddMMyyyy" of a stored date (seconds since 1970, as number or text); empty for no date (null, "", 0). */
export function dateDigitsOf(value: unknown): string {
  if (value === null || value === undefined || value === "") return "";
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds === 0) return "";
  const date = DateTime.fromSeconds(seconds, { zone: DEVICE_ZONE });
  return date.isValid ? date.toFormat("ddMMyyyy") : "";
}

export type DateDigitsCheck = { valid: true; result: string | null } | { valid: false };

/**
 * Eight typed digits (day, month, year) to the seconds of that day's local midnight, as decimal text.
 * No digits is a valid empty date.
 */
export function checkDateDigits(digits: string): DateDigitsCheck {
  if (digits === "") return { valid: true, result: null };
  if (!EIGHT_DIGITS.test(digits)) return { valid: false };
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  const year = Number(digits.slice(4, 8));
  // luxon refuses day 0, month 13, 31 April and 29 February of a common year.
  const date = DateTime.fromObject({ year, month, day }, { zone: DEVICE_ZONE });
  if (!date.isValid || year < FIRST_YEAR || year * 10000 + month * 100 + day >= FIRST_DAY_TOO_LATE) return { valid: false };
  return { valid: true, result: String(date.toUnixInteger()) };
}
