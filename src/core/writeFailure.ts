import { isErrorKind } from "./errors";
import { BAD_CONTENT } from "./fetchUtil";

// How every queue and the appointment page read a failed write. Settled once: only an answer that says "not
// applied" lets the phone forget a request; anything else may have reached the office and goes again under its key.

/**
 * - "noOffice": no office answered (no network, no usable token); nothing was refused, it goes again by itself.
 *   It may still have arrived unless `neverLeft` says otherwise.
 * - "busy": the office was too busy to take it (429, or 503 with "Retry-After"): not applied, it goes again by
 *   itself after `busyDelay`, and is never taken as a refusal.
 * - "refused": a 4xx that is neither busy nor gone: not applied, it waits for the agent.
 * - "gone": the office no longer has the record (a JSON body with the code 404 or 410).
 * - "mayHaveArrived": a 5xx, or a success answer the app cannot read: the office may have applied it.
 */
export type WriteFailure = "noOffice" | "busy" | "refused" | "gone" | "mayHaveArrived";

const GONE_CODES: readonly unknown[] = [404, 410];

export function readWriteFailure(error: unknown): WriteFailure {
  if (isErrorKind(error, "NoNetworkError") || isErrorKind(error, "UnauthorizedError")) return "noOffice";
  // The token lookup's refusal of a refreshed token of another user; it is a plain error.
  if ((error as { message?: unknown } | null)?.message === "user invalid") return "noOffice";
  if (!isErrorKind(error, "ApiError")) return "mayHaveArrived";
  const status = Number(error.status);
  if (isBusyAnswer(status, error.retryAfter)) return "busy";
  // The status text is not read (it is empty over HTTP/2), and a wrong route's 404 carries another body.
  if (GONE_CODES.includes((error.response as { code?: unknown } | null | undefined)?.code)) return "gone";
  if (status >= 400 && status < 500) return "refused";
  return "mayHaveArrived";
}

function isBusyAnswer(status: number, retryAfter: string | undefined): boolean {
  return status === 429 || (status === 503 && retryAfter !== undefined && retryAfter !== "");
}

/** Whether the office may hold what the request asked: every failure but a refusal, a busy answer and one that never left. */
export function mayHaveArrived(error: unknown): boolean {
  const failure = readWriteFailure(error);
  if (failure === "noOffice") return !neverLeft(error);
  return failure === "mayHaveArrived";
}

/**
 * Whether the request certainly never left the phone: no token to send it with, or no network known before it was
 * made (a `NoNetworkError` raised before sending carries `beforeRequest`). A lost connection during the request
 * proves nothing.
 */
export function neverLeft(error: unknown): boolean {
  if (isErrorKind(error, "UnauthorizedError")) return true;
  if ((error as { message?: unknown } | null)?.message === "user invalid") return true;
  return isErrorKind(error, "NoNetworkError") && (error as { beforeRequest?: unknown }).beforeRequest === true;
}

/** A success status whose body is not what the office sends (a proxy's page, a cut-off body). */
export function answeredUnreadably(error: unknown): boolean {
  if (!isErrorKind(error, "ApiError")) return false;
  const status = Number(error.status);
  return error.response === BAD_CONTENT && status >= 200 && status < 300;
}

/**
 * A 401 or 403 from the office: refused for who sends it, before the office reads the request's key, so it says
 * nothing of an earlier request under that key (which may have been applied, or may still arrive).
 */
export function refusedBeforeItsKey(error: unknown): boolean {
  return isErrorKind(error, "ApiError") && (error.status === 401 || error.status === 403);
}

/** A 403 from the office: the agent lost the right, everything queued goes and the agent is signed out. */
export function isForbidden(error: unknown): boolean {
  return isErrorKind(error, "ApiError") && error.status === 403;
}

/**
 * How long a busy answer asks to wait, in milliseconds: its "Retry-After" in seconds or as an HTTP date, else
 * `fallbackMs`. Never negative, and at most a day, so that a wrong date cannot park the work for good.
 */
export function busyDelay(error: unknown, fallbackMs: number, now: number): number {
  const header = isErrorKind(error, "ApiError") ? error.retryAfter : undefined;
  const asked = header === undefined ? Number.NaN : retryAfterMs(header, now);
  if (!Number.isFinite(asked)) return fallbackMs;
  return Math.min(Math.max(asked, 0), DAY_MS);
}

const DAY_MS = 24 * 60 * 60 * 1000;

function retryAfterMs(header: string, now: number): number {
  const text = header.trim();
  if (/^[+-]?\d+(\.\d+)?$/.test(text)) return text.startsWith("-") ? Number.NaN : Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? Number.NaN : date - now;
}
