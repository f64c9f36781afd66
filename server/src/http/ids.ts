import { validationFailed } from "./errors";

const decimalId = /^[1-9][0-9]{0,14}$/;

/** A record id as the API sends it: decimal text, so that 57 and "57" are one id on the phone. */
export function idText(id: number): string {
  return String(id);
}

/** The id of a decimal id text (or number), else null: "undefined", "photo_x", "0", "1e3" and "01" are no ids. */
export function parseId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== "string" || !decimalId.test(value)) return null;
  return Number(value);
}

/**
 * The id in a path parameter. A malformed one answers 400, never 404: a 404 body would make the app delete
 * the record it meant, with its unsynced work.
 */
export function requireId(value: unknown, key = "id"): number {
  const id = parseId(value);
  if (id === null) throw validationFailed([{ key, desc: "not a valid id" }]);
  return id;
}
