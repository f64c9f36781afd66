import { isEqual } from "lodash-es";
import { plainCopy } from "../copy";

/**
 * Whether two property records differ in what would be stored, compared as plain copies. Plain `isEqual` holds a `PropertyModel` unequal to its
 * plain copy and `{a: undefined}` unequal to `{}`, so an untouched page would count as edited; after the round trip
 * scalars compare strictly (1 is not "1").
 */
export function isPropertyEdited(a: unknown, b: unknown): boolean {
  return !isEqual(plainCopy(a), plainCopy(b));
}
