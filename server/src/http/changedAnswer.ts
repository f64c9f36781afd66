import type { AnswerForm } from "../settings";
import type { Answer } from "./idempotency";

/** The answer of a change: 200 with `body` in the full form, 204 without one in the sparse form. */
export function changedAnswer(form: AnswerForm, resourceId: string, body: unknown): Answer {
  return form === "sparse" ? { status: 204, resourceId } : { status: 200, body, resourceId };
}
