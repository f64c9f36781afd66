import { cloneDeep } from "lodash-es";

// The two meanings of a deep copy. Every copy of a record in the app is one of these.

/**
 * A copy as plain data, the way JSON carries it: records lose their class (a class's `toJSON` decides what they
 * hold), members without a value are left out, null stays, a date becomes its ISO text and a number that is not
 * finite becomes null.
 */
export function plainCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** An exact deep copy: records keep their class, dates stay dates and members without a value stay. */
export function exactCopy<T>(value: T): T {
  return cloneDeep(value);
}
