import type { FetchFunction } from "./fetchUtil";
import { OFFLINE_CODE, SERVER_ERROR_TEXT, signInServiceError } from "./signInError";

/** How long a sign-in request may take before it counts as no connection. */
export const SIGN_IN_TIMEOUT_MS = 15_000;

/** The sign-in origin from the `auth0Domain` setting: a bare host is reached over https. */
export function signInBaseUrl(domain: string): string {
  const trimmed = domain.trim().replace(/\/+$/, "");
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * Posts a JSON body to the sign-in service and gives the JSON answer of a 2xx. Every other outcome throws a
 * sign-in service error: a refusal with the service's own code, an outage or a broken answer as "server error",
 * and a request that got no answer in time as "offline".
 */
export async function postSignInJson(
  fetchFn: FetchFunction,
  url: string,
  body: Record<string, string>,
  timeoutMs: number,
): Promise<Record<string, unknown>> {
  let response: Response;
  let text: string;
  try {
    response = await fetchFn(url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    text = await response.text();
  } catch {
    throw signInServiceError(OFFLINE_CODE, "sign-in service not reachable");
  }
  const answer = parseRecord(text);
  const status = response.status;
  const code = typeof answer?.error === "string" ? answer.error : undefined;
  if (status >= 500) {
    throw signInServiceError(code ?? "server_error", SERVER_ERROR_TEXT, status);
  }
  if (status >= 400) {
    const description = typeof answer?.error_description === "string" ? answer.error_description : response.statusText;
    throw signInServiceError(code ?? "request_refused", description, status);
  }
  if (status < 200 || status >= 300 || answer === null) {
    throw signInServiceError("invalid_response", SERVER_ERROR_TEXT, status);
  }
  return answer;
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
