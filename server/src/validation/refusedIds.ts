import { validationFailed, type ValidationEntry } from "../http/errors";
import { isJsonObject } from "./shape";

/*
 * Entries naming linked records the server does not know (unknown, deleted or of another office). The app takes
 * the text between the first and the second colon of `desc` and drops those records on the phone, so the label
 * holds no colon and the ids follow it directly.
 */

/** One refused contact of a communication, as a bare id: {"key":"contact_id","desc":"non_existing_contact_id:5099"}. */
export function refusedContactId(id: number): ValidationEntry {
  return { key: "contact_id", desc: `non_existing_contact_id:${id}` };
}

/** How many refused ids an answer names: the app drops those and tries again, so a long list costs no long answer. */
export const namedRefusedIds = 10;

/** Refused ids of a list member, the first few as a JSON list of id texts: "non_existing_property_ids:[\"1099\"]". */
export function refusedIdList(key: "contact_ids" | "property_ids", ids: readonly number[]): ValidationEntry {
  return { key, desc: `non_existing_${key}:${JSON.stringify(ids.slice(0, namedRefusedIds).map(String))}` };
}

/**
 * Refuses a body whose lists under `keys` hold more than `max` entries, before any entry is checked or looked
 * up: no agent's day links that many, and a longer list would only cost work and a long answer.
 */
export function refuseLongLists(body: unknown, keys: readonly string[], max: number): void {
  if (!isJsonObject(body)) return;
  const long = keys.filter((key) => Array.isArray(body[key]) && (body[key] as unknown[]).length > max);
  if (long.length > 0) throw validationFailed(long.map((key) => ({ key, desc: `at most ${max} entries` })));
}

/** A list holding null, a link without a server id: "non_existing_property_ids:[null]". */
export function refusedNullEntries(key: "contact_ids" | "property_ids"): ValidationEntry {
  return { key, desc: `non_existing_${key}:[null]` };
}
