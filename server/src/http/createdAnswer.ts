import type { Answer } from "./idempotency";
import { idText, parseId } from "./ids";

/**
 * The 201 of a create: {"id"}, or no body when the caller reads nothing of it (`withId` false). A retry that carries
 * changes merged into it after its first attempt got through applies them to the record that attempt made (`merge`);
 * any other request makes a new one (`create`).
 */
export function createdAnswer(createdId: string | null, merge: (id: number) => void, create: () => number, withId = true): Answer {
  const created = createdId === null ? null : parseId(createdId);
  let id: number;
  if (created === null) id = create();
  else {
    merge(created);
    id = created;
  }
  return { status: 201, body: withId ? { id: idText(id) } : undefined, resourceId: idText(id) };
}
