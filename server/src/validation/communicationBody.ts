import { parseId } from "../http/ids";
import { anything, atomDateTime, serverId, text, typeId, typeIdText } from "./checks";
import { checkedBody, list, record, requireMembers } from "./shape";

const communicationShape = record({
  type: typeId(),
  contact_id: serverId({ nullable: true }),
  // Null entries stand for records not yet on the server: they name nothing.
  property_ids: list(serverId({ nullable: true }), { nullable: true }),
  date: atomDateTime,
  content: text({ max: 2000, nonBlank: true, nullable: false }),
  // A communication reported again from the communications tab still carries the error of its last attempt;
  // it is the phone's own bookkeeping and is not stored.
  syncError: anything,
});

export interface CommunicationChange {
  type?: string;
  /** null: no contact (the app nulls a refused one). */
  contactId?: number | null;
  propertyIds?: number[];
  date?: string;
  content?: string;
}

/** Reads a communication create (type, date and content required) or a PATCH of some of its members. */
export function readCommunicationBody(body: unknown, mode: "create" | "patch"): CommunicationChange {
  const checked = checkedBody(body, communicationShape);
  if (mode === "create") requireMembers(checked, ["type", "date", "content"]);
  const change: CommunicationChange = {};
  if (checked.type !== undefined) change.type = typeIdText(checked.type) as string;
  if (checked.contact_id !== undefined) change.contactId = checked.contact_id === null ? null : parseId(checked.contact_id);
  if (checked.property_ids !== undefined) change.propertyIds = serverIds(checked.property_ids);
  if (checked.date !== undefined) change.date = checked.date as string;
  if (checked.content !== undefined) change.content = checked.content as string;
  return change;
}

/** The ids of a checked id list, without null entries and repeats, in order. */
export function serverIds(value: unknown): number[] {
  const ids = ((value ?? []) as unknown[]).map(parseId).filter((id): id is number => id !== null);
  return [...new Set(ids)];
}
