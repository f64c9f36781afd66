import { isErrorKind } from "../../core/errors";
import { failureOutcome } from "../cmdQueue/queuePolicies";

// How the entity queues and the slices read a failed write.

/** The request reached no backend (no network, no usable token): nothing was refused, it goes again by itself. */
export function reachedNoBackend(error: unknown): boolean {
  return failureOutcome(error) === "retry";
}

/** A refusal of the request itself (4xx): the backend did not apply it. Anything else may have been applied. */
export function isRefusal(error: unknown): boolean {
  return isErrorKind(error, "ApiError") && error.status >= 400 && error.status < 500;
}

/**
 * The backend no longer has the record: a 404 whose JSON body carries the code 404. The status text is not
 * read (it is empty over HTTP/2), and a wrong route's 404 carries another body.
 */
export function isGoneError(error: unknown): boolean {
  if (!isErrorKind(error, "ApiError") || error.status !== 404) return false;
  return (error.response as { code?: unknown } | null | undefined)?.code === 404;
}

/** A gone contact, as the backend words it. */
export function isContactNotFound(error: unknown): boolean {
  return isGoneError(error) && (error as { response: { message?: unknown } }).response.message === "Contact not found.";
}

/** A 403 from the backend: the agent lost the right, everything queued goes and the agent is signed out. */
export function isForbidden(error: unknown): boolean {
  return isErrorKind(error, "ApiError") && error.status === 403;
}
