import { parseId } from "../http/ids";

/**
 * A check of one value: null when it is fine, else a short reason. Reasons never hold a colon, because the app
 * splits validation entries at the first colon to find refused ids.
 */
export type Check = (value: unknown) => string | null;

interface NullOption {
  /** Whether null is a valid value (it clears the member). */
  nullable?: boolean;
}

/** Any value: for members that are accepted and not kept. */
export const anything: Check = () => null;

const orNull =
  (check: Check, nullable: boolean): Check =>
  (value) =>
    value === null ? (nullable ? null : "must not be null") : check(value);

/**
 * The bounds of what the stand-in stores: texts of a line (names, address parts, titles), longer texts
 * (descriptions, notes), and numbers, which are finite and at most the largest the app's numeric editor takes.
 */
export const bounds = { shortText: 255, longText: 10_000, largestNumber: 9_999_999_999 } as const;

export function text({
  max = bounds.longText,
  nonBlank = false,
  nullable = true,
}: NullOption & { max?: number; nonBlank?: boolean } = {}): Check {
  return orNull((value) => {
    if (typeof value !== "string") return "must be text";
    if (value.length > max) return `at most ${max} characters`;
    if (nonBlank && value.trim() === "") return "must not be blank";
    return null;
  }, nullable);
}

export function oneOf(values: readonly string[], { nullable = false }: NullOption = {}): Check {
  const allowed = new Set(values);
  const reason = `must be one of ${values.map((value) => (value === "" ? '""' : value)).join(", ")}`;
  return orNull((value) => (typeof value === "string" && allowed.has(value) ? null : reason), nullable);
}

export function boolean({ nullable = false }: NullOption = {}): Check {
  return orNull((value) => (typeof value === "boolean" ? null : "must be true or false"), nullable);
}

export function number({
  min = -bounds.largestNumber,
  max = bounds.largestNumber,
  whole = false,
  nullable = true,
}: NullOption & { min?: number; max?: number; whole?: boolean } = {}): Check {
  return orNull((value) => {
    if (typeof value !== "number" || !Number.isFinite(value)) return "must be a number";
    if (whole && !Number.isSafeInteger(value)) return "must be a whole number";
    if (value < min || value > max) return `must be between ${min} and ${max}`;
    return null;
  }, nullable);
}

export function matches(pattern: RegExp, reason: string, { nullable = false }: NullOption = {}): Check {
  return orNull((value) => (typeof value === "string" && pattern.test(value) ? null : reason), nullable);
}

/** A value of an open field group: text, number or boolean, stored with that type; null removes the member. */
export const fieldValue: Check = (value) => {
  if (value === null || typeof value === "boolean") return null;
  if (typeof value === "number") {
    return Number.isFinite(value) && Math.abs(value) <= bounds.largestNumber
      ? null
      : `must be a number between -${bounds.largestNumber} and ${bounds.largestNumber}`;
  }
  if (typeof value === "string") return value.length > bounds.longText ? `at most ${bounds.longText} characters` : null;
  return "must be text, a number or a boolean";
};

const emailPattern = /^[^\s@]+@[^\s@]+$/;

/** An e-mail address or an empty text (no address); the app's editors allow nothing else. */
export function email(max: number): Check {
  return orNull((value) => {
    if (typeof value !== "string") return "must be text";
    if (value.length > max) return `at most ${max} characters`;
    return value === "" || emailPattern.test(value) ? null : "not a valid e-mail address";
  }, true);
}

/** A server id as decimal text (a number is taken too). */
export function serverId({ nullable = false }: NullOption = {}): Check {
  return orNull((value) => (parseId(value) === null ? "not a valid id" : null), nullable);
}

/** The id of a type list entry: text, or a whole number that the app may send for it. */
export function typeId({ nullable = false }: NullOption = {}): Check {
  return orNull((value) => (typeIdText(value) === null ? "must be a type id" : null), nullable);
}

export function typeIdText(value: unknown): string | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? String(value) : null;
  return typeof value === "string" && value !== "" && value.length <= 64 ? value : null;
}

/** A calendar date YYYY-MM-DD that exists. */
export const calendarDate: Check = (value) =>
  typeof value === "string" && isCalendarDate(value) ? null : "must be a date in the form YYYY-MM-DD";

/** A time of day with seconds and its UTC offset, as the app writes it ("10:30:00+01:00"). */
export const offsetTime: Check = (value) =>
  typeof value === "string" && isOffsetTime(value) ? null : "must be a time of day with its UTC offset";

/** An RFC 3339 date-time with a numeric offset and whole seconds, the form the app writes. */
export const atomDateTime: Check = (value) => {
  if (typeof value !== "string") return "must be a date-time with its UTC offset";
  const [date, time] = value.split("T");
  return value.split("T").length === 2 && isCalendarDate(date) && isOffsetTime(time) ? null : "must be a date-time with its UTC offset";
};

export function isCalendarDate(value: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function isOffsetTime(value: string): boolean {
  const parts = /^(\d{2}):(\d{2}):(\d{2})[+-](\d{2}):(\d{2})$/.exec(value);
  if (!parts) return false;
  const [hour, minute, second, offsetHours, offsetMinutes] = parts.slice(1).map(Number);
  // Offsets run from -12:00 to +14:00; within that, any of ±14:00 is taken.
  return hour < 24 && minute < 60 && second < 60 && offsetMinutes < 60 && offsetHours * 60 + offsetMinutes <= 14 * 60;
}
