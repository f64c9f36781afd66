import { exactCopy } from "./copy";

export type DataRecord = Record<string, unknown>;

/** A record to compare member by member: any object but a list or a date, whatever its class. */
export const isDataRecord = (value: unknown): value is DataRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);

/** Deep equality of data: records by their own members whatever their class, lists by position, dates by time. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => sameData(item, b[index]));
  }
  if (isDataRecord(a) && isDataRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]));
  }
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * The members of `after` that differ from `before`, as a sparse record: nested records member by member, lists and
 * every other value whole, as copies. A member that `after` lacks is no change, nor is one that had no value and is
 * now null.
 */
export function sparseDiff(before: object, after: object): DataRecord {
  const diff: DataRecord = {};
  for (const [key, value] of Object.entries(after)) {
    const had = Object.hasOwn(before, key);
    const old = had ? (before as DataRecord)[key] : undefined;
    if (isDataRecord(old) && isDataRecord(value)) {
      const inner = sparseDiff(old, value);
      if (Object.keys(inner).length > 0) diff[key] = inner;
    } else if (!(old === undefined && value === null) && (!had || !sameData(old, value))) {
      diff[key] = exactCopy(value);
    }
  }
  return diff;
}
