import type { ValidationEntry } from "../http/errors";

/*
 * Entries naming linked records the server does not know (unknown, deleted or of another office). The app takes
 * the text between the first and the second colon of `desc` and drops those records on the phone, so the label
 * holds no colon and the ids follow it directly.
 */

/** One refused contact of a communication, as a bare id: {"key":"contact_id","desc":"non_existing_contact_id:5099"}. */
export function refusedContactId(id: number): ValidationEntry {
  return { key: "contact_id", desc: `non_existing_contact_id:${id}` };
}

/** Refused ids of a list member, as a JSON list of id texts: "non_existing_property_ids:[\"1099\"]". */
export function refusedIdList(key: "contact_ids" | "property_ids", ids: readonly number[]): ValidationEntry {
  return { key, desc: `non_existing_${key}:${JSON.stringify(ids.map(String))}` };
}

/** A list holding null, a link without a server id: "non_existing_property_ids:[null]". */
export function refusedNullEntries(key: "contact_ids" | "property_ids"): ValidationEntry {
  return { key, desc: `non_existing_${key}:[null]` };
}
