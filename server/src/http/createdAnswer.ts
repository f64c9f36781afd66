import type { Answer } from "./idempotency";
import { idText, parseId } from "./ids";

/**
 * The 201 {"id"} of a create. A retry that carries changes merged into it after its first attempt got through
 * applies them to the record that attempt made (`merge`); any other request makes a new one (`create`).
 */
export function createdAnswer(createdId: string | null, merge: (id: number) => void, create: () => number): Answer {
  const created = createdId === null ? null : parseId(createdId);
  if (created === null) return { status: 201, body: { id: idText(create()) } };
  merge(created);
  return { status: 201, body: { id: idText(created) } };
}
