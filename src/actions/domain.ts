import { ApiError, NoNetworkError, NotFoundError } from "../core/errors";
import { getLogger } from "../core/logger";
import { Analytics } from "../native/analytics";
import { DOMAIN_RESET, GET_DOMAIN, failType, requestType, successType } from "../store/actionTypes";
import type { AppAction } from "../store/appAction";
import type { FunctionAction } from "../store/functionAction";
import { push, setRoot, type Page } from "./app";

/** One office domain as the backend keeps it. */
export interface DomainRecord {
  readonly id: string | number;
  readonly name: string;
}

export const DOMAIN_REQUEST = requestType(GET_DOMAIN);
export const DOMAIN_SUCCESS = successType(GET_DOMAIN);
export const DOMAIN_FAIL = failType(GET_DOMAIN);

export interface DomainLookupDeps {
  readonly fetch: typeof fetch;
  readonly trackEvent: (category: string, action: string, label?: string) => void;
  readonly timeoutMs: number;
}

// The lookup has no authorisation and no retry; a slow backend counts as no connection.
export const DOMAIN_LOOKUP_TIMEOUT_MS = 15000;

const defaultDeps: DomainLookupDeps = {
  fetch: (input, init) => fetch(input, init),
  trackEvent: (category, action, label) => Analytics.trackEvent(category, action, label),
  timeoutMs: DOMAIN_LOOKUP_TIMEOUT_MS,
};

const logger = getLogger("domainActions");

export function domainRequest(name: string): AppAction<undefined, { name: string }> {
  return { type: DOMAIN_REQUEST, meta: { name }, progressFeedback: true };
}

export function domainSuccess(name: string, data: DomainRecord): AppAction<{ data: DomainRecord }, { name: string }> {
  return { type: DOMAIN_SUCCESS, meta: { name }, payload: { data }, progressFeedback: true };
}

export function domainFail(error: unknown): AppAction {
  return { type: DOMAIN_FAIL, error, progressFeedback: true };
}

/** Forgets the sign-in and unconfirms the domain; no progress feedback. */
export function domainReset(): AppAction {
  return { type: DOMAIN_RESET };
}

/** A request that never reached the backend: no connection, or no answer in time. */
function isUnreachable(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "TypeError" || name === "TimeoutError" || name === "AbortError";
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Looks the office domain up without authorisation and, when it exists, pushes `targetPage`. */
export function getDomain(name: string, targetPage: Page, deps: DomainLookupDeps = defaultDeps): FunctionAction<Promise<void>> {
  return async (dispatch, getState) => {
    logger.info("Get domain: " + name);
    dispatch(domainRequest(name));
    deps.trackEvent("Domain selection", "submit", name);
    try {
      const url = getState().settings.baseUrl + "/api/domains?name=" + encodeURIComponent(name);
      const response = await deps.fetch(url, { method: "GET", signal: AbortSignal.timeout(deps.timeoutMs) });
      if (response.status !== 200) throw new ApiError(response.status, response.statusText, await readBody(response));
      const list = (await response.json()) as unknown;
      if (!Array.isArray(list) || list.length === 0) {
        deps.trackEvent("Domain selection", "fail", name);
        dispatch(domainFail(new NotFoundError("Unable to find domain: " + name)));
        return;
      }
      dispatch(domainSuccess(name, list[0] as DomainRecord));
      dispatch(push(targetPage));
    } catch (error) {
      logger.warn("Failed:", error);
      dispatch(domainFail(isUnreachable(error) ? new NoNetworkError() : error));
    }
  };
}

/** Resets the domain and, when a page is given, makes it the root page. */
export function domainResetAndRedirect(redirectTo?: Page): FunctionAction<void> {
  return (dispatch) => {
    logger.info("resetting domain");
    dispatch(domainReset());
    if (redirectTo) dispatch(setRoot(redirectTo));
  };
}
