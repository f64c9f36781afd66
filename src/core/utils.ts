import { isPlainObject } from "lodash-es";
import { plainCopy } from "./copy";

export { get } from "lodash-es";

type JsonRecord = Record<string, unknown>;

/** 32-bit hash used as a cache key; it reads the text from the last code unit to the first. */
export function hashString(text: string): number {
  let hash = 5381;
  for (let i = text.length - 1; i >= 0; i--) {
    hash = (Math.imul(hash, 33) ^ text.charCodeAt(i)) >>> 0;
  }
  return hash;
}

function isFilledRecord(value: unknown): value is JsonRecord {
  return isPlainObject(value) && Object.keys(value as JsonRecord).length > 0;
}

function isEmptyRecord(value: unknown): boolean {
  return isPlainObject(value) && Object.keys(value as JsonRecord).length === 0;
}

function clean(record: JsonRecord, removeEmptyStrings: boolean, removeNulls: boolean): JsonRecord {
  for (const key of Object.keys(record)) {
    const value = record[key];
    // Lists are neither entered nor removed: records inside them stay as they are.
    if (isFilledRecord(value)) record[key] = clean(value, removeEmptyStrings, removeNulls);
    const cleaned = record[key];
    if (isEmptyRecord(cleaned) || (removeEmptyStrings && cleaned === "") || (removeNulls && cleaned === null)) {
      delete record[key];
    }
  }
  return record;
}

/** A deep copy without nulls, empty records and (on request) empty texts. */
export function removeEmpty<T extends object>(record: T, removeEmptyStrings = false): Partial<T> {
  return clean(plainCopy(record) as JsonRecord, removeEmptyStrings, true) as Partial<T>;
}

/** As `removeEmpty`, but nulls stay: a field set to null is still part of a change. */
export function removeUndefined<T extends object>(record: T, removeEmptyStrings = false): Partial<T> {
  return clean(plainCopy(record) as JsonRecord, removeEmptyStrings, false) as Partial<T>;
}

export function removeAbsent<T extends object>(record: T): Partial<T> {
  return removeUndefined(record, false);
}

function someFilledLeaf(record: JsonRecord): boolean {
  return Object.values(record).some((value) => {
    if (isPlainObject(value)) return someFilledLeaf(value as JsonRecord);
    return typeof value === "number" || typeof value === "boolean" || (typeof value === "string" && value.length > 0);
  });
}

/** Whether some leaf of the record (nested records flattened, lists not counted) holds a value. */
export function hasFlatValues(record: object | null | undefined): boolean {
  return isPlainObject(record) && someFilledLeaf(record as JsonRecord);
}

export function hasAnyValue(...values: unknown[]): boolean {
  return values.some((value) => !(value === undefined || value === null || value === "" || value === false || value === "false"));
}

export function isNil(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function typeName(type: object, defaultName: string): string {
  // Production builds minify class names, so pages declare their own name; only the class's own
  // declaration counts, or a subclass would carry its parent's name.
  const declared = Object.hasOwn(type, "pageName") ? (type as { pageName?: unknown }).pageName : undefined;
  if (typeof declared === "string" && declared) return declared;
  const name = (type as { name?: unknown }).name;
  return typeof name === "string" && name ? name : defaultName;
}

export function className(subject: unknown, defaultName = ""): string {
  if (!subject) return "";
  if (typeof subject === "function") return typeName(subject, defaultName);
  if (typeof subject === "object") {
    // A page that stands for its class until its code is loaded carries the class's name.
    const own = Object.hasOwn(subject, "pageName") ? (subject as { pageName?: unknown }).pageName : undefined;
    if (typeof own === "string" && own) return own;
    const type = (Object.getPrototypeOf(subject) as { constructor?: unknown } | null)?.constructor;
    return typeof type === "function" ? typeName(type, defaultName) : defaultName;
  }
  return defaultName;
}

export interface Canceled {
  readonly isCanceled: true;
}

export type CancelablePromise<T> = Promise<T> & { cancel(): void };

/**
 * Wraps a promise so that its outcome can be abandoned. Cancelling only raises a flag: the
 * wrapper still settles when the inner promise does, then with `{isCanceled: true}`.
 */
export function makeCancelable<T>(promise: Promise<T>): CancelablePromise<T> {
  let canceled = false;
  const canceledReason: Canceled = { isCanceled: true };
  // Callers test `isCanceled` on a plain record, not on an Error.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  const wrapped = promise.finally(() => (canceled ? Promise.reject(canceledReason) : undefined));
  return Object.assign(wrapped, {
    cancel: () => {
      canceled = true;
    },
  });
}

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-";
const ID_LENGTH = 21;

/** A random id of 21 characters from [A-Za-z0-9_-] (126 bits), safe in file names, headers and GraphQL names after "f". */
export function uuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(ID_LENGTH));
  let id = "";
  for (const byte of bytes) {
    // 256 is a multiple of 64, so masking keeps every character equally likely.
    id += ID_ALPHABET[byte & 63];
  }
  return id;
}

export function addElement<T>(list: readonly T[], item: T): T[] {
  return [...list, item];
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/** Always a new list; an index outside the list gives an unchanged copy. */
export function removeElementByIndex<T>(list: readonly T[], index: number): T[] {
  if (!isIndexOf(list, index)) return [...list];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** One-level merge at the index; the other elements are shared. An index outside the list gives an unchanged copy. */
export function updateElementAt<T extends object>(list: readonly T[], index: number, changes: Partial<T>): T[] {
  if (!isIndexOf(list, index)) return [...list];
  return [...list.slice(0, index), { ...list[index], ...changes }, ...list.slice(index + 1)];
}

function sortedNumbers(list: readonly (number | null)[], compare: (a: number, b: number) => number): number[] {
  if (list.length >= 2 && list.some(isNil)) throw new Error("null not allowed in array");
  return [...(list as number[])].sort(compare);
}

export function sortAscending(list: readonly (number | null)[]): number[] {
  return sortedNumbers(list, (a, b) => a - b);
}

export function sortDescending(list: readonly (number | null)[]): number[] {
  return sortedNumbers(list, (a, b) => b - a);
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

function fieldText(item: unknown, field: string): string {
  const value = (item as Record<string, string | number | null | undefined> | null)?.[field];
  // A record without the field sorts as the empty text instead of throwing.
  return String(value ?? "");
}

/** Sorts the given list in place by a text field ("Kamer 2" before "Kamer 10", case and accents ignored). */
export function sortByProperty<T>(list: T[], field: string): T[] {
  return list.sort((a, b) => collator.compare(fieldText(a, field), fieldText(b, field)));
}

type DateStep = (date: Date, units: number) => void;

const setMonths: DateStep = (date, units) => date.setMonth(date.getMonth() + units);
const setDays: DateStep = (date, units) => date.setDate(date.getDate() + units);
const addMilliseconds =
  (perUnit: number): DateStep =>
  (date, units) =>
    date.setTime(date.getTime() + perUnit * units);

// Native dates in the device's own time zone, on purpose: the date library's default zone is Brussels.
const DATE_STEPS: Readonly<Record<string, DateStep>> = {
  year: (date, units) => date.setFullYear(date.getFullYear() + units),
  quarter: (date, units) => setMonths(date, 3 * units),
  month: setMonths,
  week: (date, units) => setDays(date, 7 * units),
  day: setDays,
  hour: addMilliseconds(3_600_000),
  minute: addMilliseconds(60_000),
  second: addMilliseconds(1_000),
};

/** A new date moved by `units` intervals; an interval name outside the table gives undefined. */
export function dateAdd(date: Date | number, interval: string, units: number): Date | undefined {
  const key = interval.toLowerCase();
  if (!Object.hasOwn(DATE_STEPS, key)) return undefined;
  const result = new Date(typeof date === "number" ? date : date.getTime());
  DATE_STEPS[key](result, units);
  return result;
}

/** Strictly later than the timestamp plus the seconds: exactly at that instant it has not expired yet. */
export function isExpired(timestamp: Date | number, expireInSeconds: number, now: number = Date.now()): boolean {
  const until = dateAdd(timestamp, "second", expireInSeconds);
  return until !== undefined && now > until.getTime();
}
