import type { Random } from "./random";
import type { Timing } from "./soakNetwork";

/** What the stand-in's test hooks do to one request. */
export type FaultAction = Record<string, unknown>;

export interface FaultKind {
  readonly name: string;
  /** What the stand-in does to it, if anything. */
  readonly action?: FaultAction;
  /** How long its way takes on the phone's network. */
  readonly timing?: Timing;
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
// Late enough that the queue's retry (a few hundred milliseconds after the time-out) reaches the stand-in first.
const ARRIVES_LATE_MS = 8_000;

const onProperty = (_method: string, path: string) => /\/properties\/\d+/.test(path);
// A refused sign-in on a contact or communication request signs out and clears those queues by design: nothing to compare.
const offContacts = (_method: string, path: string) => !path.includes("/contacts") && !path.includes("/communications");
const json = "application/json";
// A readable 2xx is the office's success for a change, a delete and an appointment: unapplied, it is a lie only a
// queued create (which needs its id) or an upload (its photo) can see through.
const onCreates = (method: string, path: string) => method === "POST" && !path.includes("/appointments");

// The faults and how often each is drawn; a refusal is rarer, since it waits for the agent.
export const FAULT_KINDS: readonly (readonly [FaultKind, number])[] = [
  [{ name: "500", action: { status: 500, body: { code: 500, message: "Internal Server Error" } } }, 4],
  [
    {
      name: "applied, then 500",
      action: { status: 500, body: { code: 500, message: "Internal Server Error" }, afterRun: true },
    },
    2,
  ],
  [{ name: "dropped", action: { drop: "before" } }, 4],
  [{ name: "applied, answer lost", action: { drop: "after" } }, 5],
  // The phone gives up first; the stand-in then finds its client gone and runs nothing.
  [{ name: "past the time-out", timing: { holdMs: PAST_THE_TIMEOUT_MS } }, 2],
  [{ name: "applied, answered after the time-out", timing: { answerMs: PAST_THE_TIMEOUT_MS } }, 2],
  [{ name: "arrives late, applied after its retry", timing: { holdMs: ARRIVES_LATE_MS, arrivesLate: true } }, 1.5],
  [{ name: "truncated JSON", action: { status: 200, body: '{"id": 12', contentType: json } }, 1],
  [{ name: "truncated JSON, applied", action: { status: 200, body: '{"photo": {"id"', contentType: json, afterRun: true } }, 1],
  [{ name: "HTML page", action: { status: 200, body: "<!doctype html><title>Proxy</title>", contentType: "text/html" } }, 1],
  [{ name: "wrong shape", action: { status: 200, body: { result: "ok" }, contentType: json }, fits: onCreates }, 1],
  [{ name: "empty body", action: { status: 200, body: "", contentType: json }, fits: onCreates }, 1],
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
