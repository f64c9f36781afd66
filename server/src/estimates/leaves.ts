import type { Leaf } from "./estimateRecord";

/**
 * Reading the leaves the app sends. Amounts, surfaces and counts come as numbers, years as a number when
 * prefilled and as text after the year editor, so a number may also arrive as decimal text. Each reader gives
 * null for an empty leaf and `invalid` for one that holds something else.
 */
export const invalid = Symbol("invalid");
export type Read<T> = T | null | typeof invalid;

const decimalText = /^-?\d+(\.\d+)?$/;

/** Absent, null, empty text and the options' empty constants ("NULL", "$NULL") all mean "not filled in". */
export function isEmptyLeaf(leaf: Leaf | undefined): boolean {
  return leaf === undefined || leaf === null || (typeof leaf === "string" && ["", "NULL", "$NULL"].includes(leaf.trim()));
}

export function readNumber(leaf: Leaf | undefined): Read<number> {
  if (isEmptyLeaf(leaf)) return null;
  if (typeof leaf === "number") return Number.isFinite(leaf) ? leaf : invalid;
  if (typeof leaf === "string" && decimalText.test(leaf.trim())) return Number(leaf.trim());
  return invalid;
}

export function readYear(leaf: Leaf | undefined): Read<number> {
  const year = readNumber(leaf);
  if (year === null || year === invalid) return year;
  return Number.isInteger(year) && year >= 1000 && year <= 9999 ? year : invalid;
}

export function readBoolean(leaf: Leaf | undefined): Read<boolean> {
  if (isEmptyLeaf(leaf)) return null;
  if (typeof leaf === "boolean") return leaf;
  if (leaf === "true" || leaf === "false") return leaf === "true";
  return invalid;
}

/** One of the names of an option list; the list's empty constant counts as not filled in. */
export function readChoice<T extends string>(leaf: Leaf | undefined, names: readonly T[]): Read<T> {
  if (isEmptyLeaf(leaf)) return null;
  return typeof leaf === "string" && (names as readonly string[]).includes(leaf) ? (leaf as T) : invalid;
}

/** The value for a computation: a leaf that holds no usable value counts as missing. */
export function known<T>(read: Read<T>): T | null {
  return read === invalid ? null : read;
}
