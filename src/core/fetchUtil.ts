import { ApiError, isErrorKind, NoNetworkError, UnauthorizedError } from "./errors";
import { getLogger } from "./logger";
import { getAuthToken } from "./tokenManager";

export type FetchFunction = (url: string, options?: RequestInit) => Promise<Response>;
export type TokenSource = () => Promise<string | null>;

/** A server id as the backend sends it in a validation answer. */
export type ServerId = string | number;

/** One entry of the `errors` list of a 400 "Validation Failed" answer. */
export interface ValidationErrorItem {
  readonly key?: string;
  readonly desc?: string;
}

export interface RejectedIds {
  readonly rejectedContacts: ServerId[];
  readonly rejectedProperties: ServerId[];
}

const logger = getLogger("fetchUtil");

/** The `response` of an `ApiError` for an answer that is not the backend's: a proxy's page, a cut-off or empty body. */
export const BAD_CONTENT = "bad content";

/** The failure of an answer whose status says success but whose body is not what the backend sends. */
export function badContent(status: number, statusText: string): ApiError {
  return new ApiError(status, statusText, BAD_CONTENT);
}

/** The parsed body, or undefined for an empty or cut-off one. */
export function readableJson(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * `fetch` with the bearer token of the signed-in user, asked afresh for every request. Without a token nothing
 * is sent. Any status comes back as an answer; `handleError` decides what is a failure.
 */
export function createAuthFetch(getToken: TokenSource, fetchFn: FetchFunction = (url, options) => globalThis.fetch(url, options)) {
  return async (url: string, options: RequestInit = {}): Promise<Response> => {
    const token = await getToken();
    if (!token) {
      throw new UnauthorizedError("No token found");
    }
    // Header names ignore case: written in lower case, a caller's own "Authorization" is replaced rather than sent twice.
    const headers: Record<string, string> = {};
    new Headers(options.headers).forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    headers.authorization = "bearer " + token;
    return fetchFn(url, { ...options, headers });
  };
}

export const authFetch = createAuthFetch(() => getAuthToken());

/** Passes an answer below 300; any other becomes `ApiError`, with the body only for an exact JSON content type. */
export async function handleError(response: Response): Promise<Response> {
  if (response.status < 300) {
    return response;
  }
  let body: unknown = null;
  if (response.headers.get("content-type") === "application/json") {
    try {
      body = JSON.parse(await response.text());
    } catch {
      body = BAD_CONTENT;
    }
  }
  throw new ApiError(response.status, response.statusText, body, response.headers.get("retry-after"));
}

/** The JSON body of an answer; an empty body is an empty record. */
export async function parseJson<T = unknown>(response: Response): Promise<T> {
  try {
    const text = await response.text();
    return (text === "" ? {} : JSON.parse(text)) as T;
  } catch {
    throw badContent(response.status, response.statusText);
  }
}

/** A request that never reached the server (the platform's "TypeError") is a lost connection. */
export function castError(error: unknown): unknown {
  return isErrorKind(error, "TypeError") ? new NoNetworkError() : error;
}

/** The server ids that a validation entry refuses, as contacts or as properties. */
export function parseRejectedFromError(item: ValidationErrorItem): RejectedIds {
  return {
    rejectedContacts: rejectedIds(item, "contact_ids"),
    rejectedProperties: rejectedIds(item, "property_ids"),
  };
}

function rejectedIds(item: ValidationErrorItem, key: string): ServerId[] {
  const parts = item.desc ? item.desc.split(":") : [];
  if (parts.length < 2 || item.key !== key) {
    return [];
  }
  try {
    const list: unknown = JSON.parse(parts[1]);
    if (Array.isArray(list)) {
      return list as ServerId[];
    }
  } catch {
    // Falls through to the warning: a malformed list refuses nothing rather than breaking the caller.
  }
  logger.warn("validation entry without a readable id list for", key);
  return [];
}
