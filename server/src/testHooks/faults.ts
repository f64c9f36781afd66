import { validationFailed, type ValidationEntry } from "../http/errors";
import { matchesPattern } from "../http/pathPattern";

/** What a fault rule matches: a method and path pattern, or a GraphQL operation name or root field. */
export interface FaultMatch {
  method?: string;
  path?: string;
  operation?: string;
  rootField?: string;
}

export interface FaultAction {
  /** Answer with this status (and body and type) without running the request. */
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Answer 200 with one GraphQL error entry of this status and code. */
  graphqlError?: { status: number; code: string };
  /** Wait first; combines with any other action. A client that left meanwhile gets nothing run, unless `late`. */
  delayMs?: number;
  /** With `delayMs`: the request runs even when its client left during the delay, as one that arrives late. */
  late?: boolean;
  /** Run and commit, then hold the answer this long before it goes: a client with a shorter time-out never gets it. */
  answerDelayMs?: number;
  /** "before": close the connection unrun; "after": run and commit, then close without answering. */
  drop?: "before" | "after";
  /** With `status`: run and commit the request first, then send this answer instead of its own (a refusal keeps its own). */
  afterRun?: boolean;
}

export interface FaultRule {
  id: number;
  match: FaultMatch;
  remaining: number;
  action: FaultAction;
}

/** The facts of a request that rules match against. */
export interface RequestFacts {
  method: string;
  path: string;
  operation: string | null;
  rootFields: string[];
}

export function ruleMatches(match: FaultMatch, facts: RequestFacts): boolean {
  if (match.method !== undefined && match.method.toUpperCase() !== facts.method) return false;
  if (match.path !== undefined && !matchesPattern(match.path, facts.path)) return false;
  if (match.operation !== undefined && match.operation !== facts.operation) return false;
  if (match.rootField !== undefined && !facts.rootFields.includes(match.rootField)) return false;
  return true;
}

/** The rules in force; each affects the next `times` matching requests, oldest rule first. */
export class FaultBook {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const rule = parseRule(input, this.nextId);
    this.nextId += 1;
    this.rules.push(rule);
    return rule;
  }

  /** The action for a request, using up one of its rule's times. */
  take(facts: RequestFacts): FaultAction | null {
    const rule = this.rules.find((candidate) => ruleMatches(candidate.match, facts));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.action;
  }

  clear(): void {
    this.rules = [];
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

function parseRule(input: unknown, id: number): FaultRule {
  const errors: ValidationEntry[] = [];
  const body = isRecord(input) ? input : {};
  const match = isRecord(body.match) ? body.match : {};
  const action = isRecord(body.action) ? body.action : {};

  const texts = ["method", "path", "operation", "rootField"].filter((name) => match[name] !== undefined);
  if (texts.length === 0 || texts.some((name) => typeof match[name] !== "string"))
    errors.push({ key: "match", desc: "method and path, operation or rootField as text" });
  const times = body.times ?? 1;
  if (!wholeNumber(times, 1, 10_000)) errors.push({ key: "times", desc: "a whole number from 1" });

  const answers = ["status", "graphqlError", "drop"].filter((name) => action[name] !== undefined);
  if (answers.length > 1) errors.push({ key: "action", desc: "status, graphqlError and drop exclude each other" });
  if (answers.length === 0 && action.delayMs === undefined && action.answerDelayMs === undefined)
    errors.push({ key: "action", desc: "status, graphqlError, delayMs, answerDelayMs or drop" });
  if (action.status !== undefined && !wholeNumber(action.status, 100, 599)) errors.push({ key: "action.status", desc: "an HTTP status" });
  if (action.contentType !== undefined && typeof action.contentType !== "string") errors.push({ key: "action.contentType", desc: "text" });
  const graphqlError = action.graphqlError;
  if (
    graphqlError !== undefined &&
    !(isRecord(graphqlError) && wholeNumber(graphqlError.status, 100, 599) && typeof graphqlError.code === "string")
  ) {
    errors.push({ key: "action.graphqlError", desc: "status and code" });
  }
  if (action.delayMs !== undefined && !wholeNumber(action.delayMs, 0, 120_000)) errors.push({ key: "action.delayMs", desc: "0 to 120000" });
  if (action.late !== undefined && (action.late !== true || action.delayMs === undefined))
    errors.push({ key: "action.late", desc: "true, with a delayMs" });
  if (action.answerDelayMs !== undefined && (!wholeNumber(action.answerDelayMs, 0, 120_000) || action.drop !== undefined))
    errors.push({ key: "action.answerDelayMs", desc: "0 to 120000, without a drop" });
  if (action.drop !== undefined && action.drop !== "before" && action.drop !== "after")
    errors.push({ key: "action.drop", desc: "before or after" });
  if (action.afterRun !== undefined && (action.afterRun !== true || action.status === undefined))
    errors.push({ key: "action.afterRun", desc: "true, with a status" });
  if (errors.length > 0) throw validationFailed(errors);

  return { id, match, remaining: times as number, action };
}
