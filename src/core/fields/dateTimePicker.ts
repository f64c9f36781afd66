import { DateTime } from "luxon";

/** The parts of a date-time that the in-place picker offers, month 1 to 12. */
export interface PickerParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export type PickerColumn = keyof PickerParts;

export interface MonthNames {
  long: readonly string[];
  short: readonly string[];
}

type Token = "YYYY" | "MMMM" | "MMM" | "MM" | "M" | "DD" | "D" | "HH" | "H" | "mm" | "m";

const TOKENS = /YYYY|MMMM|MMM|MM|M|DD|D|HH|H|mm|m/g;

const COLUMN_OF: Readonly<Record<Token, PickerColumn>> = {
  YYYY: "year",
  MMMM: "month",
  MMM: "month",
  MM: "month",
  M: "month",
  DD: "day",
  D: "day",
  HH: "hour",
  H: "hour",
  mm: "minute",
  m: "minute",
};

const two = (n: number): string => String(n).padStart(2, "0");

/** One column per part of the display format, in the format's order. */
export function pickerColumns(format: string): PickerColumn[] {
  const columns: PickerColumn[] = [];
  for (const token of format.match(TOKENS) ?? []) {
    const column = COLUMN_OF[token as Token];
    if (!columns.includes(column)) columns.push(column);
  }
  return columns;
}

/** The display text in the app's own month names (its short March is "maa", not the locale's "mrt"). */
export function formatPickerDisplay(parts: PickerParts, format: string, months: MonthNames): string {
  const write: Readonly<Record<Token, () => string>> = {
    YYYY: () => String(parts.year),
    MMMM: () => months.long[parts.month - 1] ?? "",
    MMM: () => months.short[parts.month - 1] ?? "",
    MM: () => two(parts.month),
    M: () => String(parts.month),
    DD: () => two(parts.day),
    D: () => String(parts.day),
    HH: () => two(parts.hour),
    H: () => String(parts.hour),
    mm: () => two(parts.minute),
    m: () => String(parts.minute),
  };
  return format.replace(TOKENS, (token) => write[token as Token]());
}

/** The parts of an ISO text as written there, in its own offset. */
export function partsOfIso(iso: string | null | undefined): PickerParts | null {
  if (!iso) return null;
  const date = DateTime.fromISO(iso, { setZone: true });
  if (!date.isValid) return null;
  return { year: date.year, month: date.month, day: date.day, hour: date.hour, minute: date.minute };
}

/** The held ISO text with the picked parts put in, keeping its offset and seconds. */
export function isoWithParts(iso: string, parts: PickerParts): string {
  const held = DateTime.fromISO(iso, { setZone: true });
  const base = held.isValid ? held : DateTime.now();
  return base.set(parts).toISO() ?? iso;
}

export function daysInMonth(year: number, month: number): number {
  return DateTime.fromObject({ year, month, day: 1 }).daysInMonth ?? 31;
}

/** Years offered: the bounds' years (a year text or a date text), else a century either side of the held year. */
export function pickerYears(min: string | null | undefined, max: string | null | undefined, heldYear: number): number[] {
  const yearOf = (bound: string | null | undefined): number | null => {
    const match = /^\s*(\d{4})/.exec(bound ?? "");
    return match ? Number(match[1]) : null;
  };
  let first = yearOf(min) ?? heldYear - 100;
  let last = yearOf(max) ?? heldYear + 100;
  if (first > last) [first, last] = [last, first];
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** Keeps a day inside its month after the month or year column moved (31 January to February gives the 28th or 29th). */
export function clampParts(parts: PickerParts): PickerParts {
  return { ...parts, day: Math.min(parts.day, daysInMonth(parts.year, parts.month)) };
}
