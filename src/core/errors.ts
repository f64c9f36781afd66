// Error kinds are told apart by `name` alone: they are stored in saved slices and come back as plain
// records, and a NoNetworkError must not count as a RequestError. Never test them with instanceof.

type Fields = Record<string, unknown>;

/** Own enumerable properties, so that a JSON round trip keeps the name, the message and the kind's fields. */
function defineFields(target: Error, fields: Fields): void {
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  }
}

function messageOr(message: string | undefined, fallback: string): string {
  return message === undefined ? fallback : message;
}

export class RequestError extends Error {
  declare readonly name: string;

  constructor(message?: string) {
    super();
    defineFields(this, { name: "RequestError", message: messageOr(message, "") });
  }
}

/** Declared as a kind of RequestError, yet recognised only as itself. */
export class NoNetworkError extends RequestError {
  constructor(message?: string) {
    super();
    defineFields(this, { name: "NoNetworkError", message: messageOr(message, "There is no network connection") });
  }
}

export class InvalidAddressError extends Error {
  declare readonly name: string;

  constructor(message?: string) {
    super();
    defineFields(this, { name: "InvalidAddressError", message: messageOr(message, "No valid or uncomplete address") });
  }
}

export class InvalidGeoError extends Error {
  declare readonly name: string;

  constructor(message?: string) {
    super();
    defineFields(this, { name: "InvalidGeoError", message: messageOr(message, "Couldn't match address to geo") });
  }
}

export class UnexpectedGeoError extends Error {
  declare readonly name: string;

  constructor(message?: string) {
    super();
    defineFields(this, {
      name: "UnexpectedGeoError",
      message: messageOr(message, "Unexpected error while trying geo lookup, Google API might be unreachable"),
    });
  }
}

export class ApiError extends Error {
  declare readonly name: string;
  declare readonly status: number;
  declare readonly statusText: string;
  /** The parsed body, or a short text when the body was unreadable. */
  declare readonly response: unknown;
  /** The answer's "Retry-After" header as sent (seconds or an HTTP date), when it had one. */
  declare readonly retryAfter?: string;

  constructor(status: number, statusText: string, response?: unknown, retryAfter?: string | null) {
    super();
    const fields: Fields = { name: "ApiError", message: `${status} - ${statusText}`, status, statusText, response };
    if (retryAfter) fields.retryAfter = retryAfter;
    defineFields(this, fields);
  }
}

export class NotFoundError extends Error {
  declare readonly name: string;
  declare readonly code: "NotFoundError";

  constructor(message?: string) {
    super();
    defineFields(this, { name: "NotFoundError", message: messageOr(message, "The resource is not found"), code: "NotFoundError" });
  }
}

export class UnauthorizedError extends Error {
  declare readonly name: string;
  declare readonly code: "UnauthorizedError";
  declare readonly innerError?: unknown;
  /** 401, or the inner error's `statusCode`; absent when the inner error has none. */
  declare readonly status?: number;

  constructor(message?: string, innerError?: unknown) {
    super();
    const fields: Fields = { name: "UnauthorizedError", message: messageOr(message, "Unauthorized access"), code: "UnauthorizedError" };
    if (innerError === undefined || innerError === null) {
      fields.status = 401;
    } else {
      fields.innerError = innerError;
      const statusCode = (innerError as { statusCode?: unknown }).statusCode;
      if (typeof statusCode === "number") fields.status = statusCode;
    }
    defineFields(this, fields);
  }
}

interface ErrorKinds {
  RequestError: RequestError;
  NoNetworkError: NoNetworkError;
  InvalidAddressError: InvalidAddressError;
  InvalidGeoError: InvalidGeoError;
  UnexpectedGeoError: UnexpectedGeoError;
  ApiError: ApiError;
  NotFoundError: NotFoundError;
  UnauthorizedError: UnauthorizedError;
}

export type ErrorKindName = keyof ErrorKinds;

/** Whether the error is of that kind: its `name` equals the kind's name, whatever its class (or none, after a JSON round trip). */
export function isErrorKind<K extends ErrorKindName>(error: unknown, name: K): error is ErrorKinds[K];
export function isErrorKind(error: unknown, name: string): error is { readonly name: string };
export function isErrorKind(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

interface ErrorEntry {
  readonly status?: unknown;
  readonly code?: unknown;
}

function nameOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
}

/** Only the first server error entry counts; a missing or empty list reads as an entry with neither status nor code. */
function firstEntry(error: unknown): ErrorEntry {
  const errors = (error as { errors?: unknown }).errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === "object" && first !== null ? first : {};
}

const DEFAULT_MESSAGE = "Onverwacht probleem opgetreden, probeer opnieuw.";
const NO_CONNECTION = "Kan geen verbinding maken met de server";

function isServerError(name: unknown): boolean {
  return name === "ApiError" || name === "GraphqlError";
}

/** The Dutch message for sign-in, domain lookup and address finding; "" means nothing is shown. Never fails. */
export function getFriendlyErrorMessage(error: unknown): string {
  const name = nameOf(error);
  if (name === "NoNetworkError") return NO_CONNECTION;
  if (isServerError(name)) return firstEntry(error).status === 403 ? "" : "Er heeft zich een serverprobleem voorgedaan";
  if (name === "UnauthorizedError") {
    const inner = (error as { innerError?: unknown }).innerError;
    return nameOf(inner) === "connection_refused_timeout" ? NO_CONNECTION : "Inloggen mislukt, probeer opnieuw";
  }
  return DEFAULT_MESSAGE;
}

const ESTIMATE_MESSAGES: Readonly<Record<string, string>> = {
  NoNetworkError: "U heeft internetverbinding nodig om de schattingen te kunnen (her)berekenen",
  InvalidAddressError:
    "Om de schattingsmodule te gebruiken dient u een volledig adres in te geven (postcode, gemeente, straat en huisnummer)",
  InvalidGeoError: "Geolocatie op basis van huidig adres mislukt, controleer of u het juiste adres heeft ingegeven",
  UnexpectedGeoError: "Geolocatie service tijdelijk onbereikbaar",
};

/** The Dutch message of the estimates panel. It never looks at an entry's status. Never fails. */
export function getFriendlyEstimateErrorMessage(error: unknown): string {
  const name = nameOf(error);
  if (name === "GraphqlError" && firstEntry(error).code === "ForbiddenError") {
    return "U heeft geen rechten meer om de schattingsmodule te gebruiken";
  }
  if (isServerError(name)) return "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.";
  return typeof name === "string" && Object.hasOwn(ESTIMATE_MESSAGES, name) ? ESTIMATE_MESSAGES[name] : DEFAULT_MESSAGE;
}
