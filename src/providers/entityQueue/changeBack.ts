import { isPlainObject } from "lodash-es";
import { exactCopy } from "../../core/copy";

type Fields = Record<string, unknown>;

/**
 * The change that takes a record back to `kept` for every field `change` set: nested groups field by field, a
 * field `kept` lacks as null, a list it lacks as an empty list. The record's `id` is not a field.
 */
export function changeBack(change: Fields, kept: object): Fields {
  const was = kept as Fields;
  const back: Fields = {};
  for (const [key, value] of Object.entries(change)) {
    if (key === "id") continue;
    const old = was[key];
    if (isPlainObject(value) && isPlainObject(old)) back[key] = changeBack(value as Fields, old as Fields);
    else if (old !== undefined) back[key] = exactCopy(old);
    else back[key] = Array.isArray(value) ? [] : null;
  }
  return back;
}
