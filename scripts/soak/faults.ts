import type { Random } from "./random";

/** What the stand-in's test hooks do to one request. */
export type FaultAction = Record<string, unknown>;

export interface FaultKind {
  readonly name: string;
  readonly action: FaultAction;
  /** A refusal the app must show as a sync error (or a gone property), not send again by itself. */
  readonly refusal?: number;
  /** Only for requests of this method and path shape. */
  readonly fits?: (method: string, path: string) => boolean;
}

/**
 * The device's time-out: long enough that a busy machine's ordinary answers come within it (else the soak's outcome
 * would follow the machine's speed); "past the time-out" is longer still, so that the app gives up on the request.
 */
export const DEVICE_TIMEOUT_MS = 5_000;
const PAST_THE_TIMEOUT_MS = 5_300;

const onProperty = (_method: string, path: string) => /\/properties\/\d+/.test(path);
// A refused sign-in on a contact or communication request signs out and clears those queues by design: nothing to compare.
const offContacts = (_method: string, path: string) => !path.includes("/contacts") && !path.includes("/communications");
const json = "application/json";
// A change or a delete succeeds on any 2xx with an empty or JSON body, which an office gives only once it applied it:
// such an answer unapplied can only stand for what the app reads (a query, a create's id, an upload's photo).
const readAnswer = (method: string) => method !== "PATCH" && method !== "DELETE";

// The faults and how often each is drawn; a refusal is rarer, since it waits for the agent.
export const FAULT_KINDS: readonly (readonly [FaultKind, number])[] = [
  [{ name: "500", action: { status: 500, body: { code: 500, message: "Internal Server Error" } } }, 4],
  [{ name: "dropped", action: { drop: "before" } }, 4],
  [{ name: "applied, answer lost", action: { drop: "after" } }, 5],
  [{ name: "past the time-out", action: { delayMs: PAST_THE_TIMEOUT_MS } }, 2],
  [{ name: "truncated JSON", action: { status: 200, body: '{"id": 12', contentType: json } }, 1],
  [{ name: "truncated JSON, applied", action: { status: 200, body: '{"photo": {"id"', contentType: json, afterRun: true } }, 1],
  [{ name: "HTML page", action: { status: 200, body: "<!doctype html><title>Proxy</title>", contentType: "text/html" } }, 1],
  [{ name: "wrong shape", action: { status: 200, body: { result: "ok" }, contentType: json }, fits: readAnswer }, 1],
  [{ name: "empty body", action: { status: 200, body: "", contentType: json }, fits: readAnswer }, 1],
  [{ name: "empty body, applied", action: { status: 200, body: "", contentType: json, afterRun: true } }, 1],
  [{ name: "403", action: { status: 403, body: { code: 403, message: "Forbidden" } }, refusal: 403, fits: offContacts }, 1],
  [{ name: "404", action: { status: 404, body: { code: 404, message: "Not Found" } }, refusal: 404, fits: onProperty }, 0.3],
  [{ name: "410", action: { status: 410, body: { code: 410, message: "Gone" } }, refusal: 410, fits: onProperty }, 0.3],
];

/** The fault for one request, or null for none. */
export function drawFault(random: Random, rate: number, method: string, path: string): FaultKind | null {
  if (!random.chance(rate)) return null;
  const fitting = FAULT_KINDS.filter(([kind]) => !kind.fits || kind.fits(method, path));
  return random.weighted(fitting);
}
