import { NoNetworkError, UnauthorizedError } from "./errors";

/** A failure of the sign-in service as the app reads it: its code (also its name), text and HTTP status. */
export class SignInServiceError extends Error {
  readonly code: string;
  readonly statusCode?: number;

  constructor(code: string, message: string, statusCode?: number) {
    super(message);
    // Own enumerable fields, so that the failure keeps its members when a slice stores it as JSON.
    Object.defineProperties(this, {
      name: { value: code, enumerable: true, writable: true },
      message: { value: message, enumerable: true, writable: true },
    });
    this.code = code;
    if (statusCode !== undefined) {
      this.statusCode = statusCode;
    }
  }
}

/** The code of a failure that never reached the service (no connection, time-out). */
export const OFFLINE_CODE = "offline";
/** The text of a failure on the service's side; like a lost connection, it must not end the sign-in. */
export const SERVER_ERROR_TEXT = "server error";

export function signInServiceError(code: string, message: string, statusCode?: number): SignInServiceError {
  return new SignInServiceError(code, message, statusCode);
}

/**
 * What the app makes of a sign-in failure: a lost connection or an outage keeps the stored tokens
 * (`NoNetworkError`); every refusal becomes `UnauthorizedError` with the service's status.
 */
export function castError(error: unknown): NoNetworkError | UnauthorizedError {
  const serviceError = (typeof error === "object" && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  if (serviceError.code === OFFLINE_CODE || serviceError.message === SERVER_ERROR_TEXT) {
    return new NoNetworkError();
  }
  return new UnauthorizedError(undefined, error);
}
