import { isEqual } from "lodash-es";

/** The record as it would be stored or sent: own data only, undefined fields dropped, no prototype. */
function jsonCopy(record: unknown): unknown {
  return record === undefined ? undefined : JSON.parse(JSON.stringify(record));
}

/**
 * Whether two property records differ in what would be stored. Plain `isEqual` holds a `PropertyModel` unequal to its
 * plain copy and `{a: undefined}` unequal to `{}`, so an untouched page would count as edited; after the round trip
 * scalars compare strictly (1 is not "1").
 */
export function isPropertyEdited(a: unknown, b: unknown): boolean {
  return !isEqual(jsonCopy(a), jsonCopy(b));
}
