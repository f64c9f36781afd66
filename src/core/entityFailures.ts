import { readWriteFailure } from "./writeFailure";

// How the entity queues and the slices read a failed write, in the words of the one reading in core/writeFailure.

export { isForbidden } from "./writeFailure";

/** The request reached no backend (no network, no usable token): nothing was refused, it goes again by itself. */
export function reachedNoBackend(error: unknown): boolean {
  return readWriteFailure(error) === "noOffice";
}

/** The backend no longer has the record. */
export function isGoneError(error: unknown): boolean {
  return readWriteFailure(error) === "gone";
}

/** A gone contact, as the backend words it. */
export function isContactNotFound(error: unknown): boolean {
  return isGoneError(error) && (error as { response: { message?: unknown } }).response.message === "Contact not found.";
}
