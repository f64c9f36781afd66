import { validationFailed } from "../http/errors";
import { parseId } from "../http/ids";
import { atomDateTime, serverId, text, typeId, typeIdText } from "./checks";
import { refuseLongLists, refusedNullEntries } from "./refusedIds";
import { checkedBody, list, record, requireMembers } from "./shape";

const communicationShape = record({
  type: typeId(),
  contact_id: serverId({ nullable: true }),
  // A null entry is a link the phone lost: refused below, so that it never passes unseen.
  property_ids: list(serverId({ nullable: true }), { nullable: true }),
  date: atomDateTime,
  content: text({ max: 2000, nonBlank: true, nullable: false }),
});

export interface CommunicationChange {
  type?: string;
  /** null: no contact (the app nulls a refused one). */
  contactId?: number | null;
  propertyIds?: number[];
  date?: string;
  content?: string;
}

/**
 * Reads a communication create (type, date and content required) or a PATCH of some of its members; its
 * property list holds at most `maxIds` entries.
 */
export function readCommunicationBody(body: unknown, mode: "create" | "patch", maxIds: number): CommunicationChange {
  refuseLongLists(body, ["property_ids"], maxIds);
  const checked = checkedBody(body, communicationShape);
  if (mode === "create") requireMembers(checked, ["type", "date", "content"]);
  const change: CommunicationChange = {};
  if (checked.type !== undefined) change.type = typeIdText(checked.type) as string;
  if (checked.contact_id !== undefined) change.contactId = checked.contact_id === null ? null : parseId(checked.contact_id);
  if (checked.property_ids !== undefined) change.propertyIds = serverIds(checked.property_ids, "property_ids");
  if (checked.date !== undefined) change.date = checked.date as string;
  if (checked.content !== undefined) change.content = checked.content as string;
  return change;
}

/** The ids of a checked id list without repeats, in order; a null entry is refused in the refused-ids shape. */
export function serverIds(value: unknown, key: "contact_ids" | "property_ids"): number[] {
  const entries = (value ?? []) as unknown[];
  if (entries.some((entry) => entry === null)) throw validationFailed([refusedNullEntries(key)]);
  const ids = entries.map(parseId).filter((id): id is number => id !== null);
  return [...new Set(ids)];
}
