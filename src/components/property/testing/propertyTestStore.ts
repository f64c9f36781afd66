import type { Middleware, UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { logoutAndRedirect } from "../../../actions/auth";
import { registerFragments } from "../../../actions/estimates.graphql";
import { appDatabase } from "../../../core/db/appDatabase";
import { markDatabaseRead } from "../../../core/db/databaseReads";
import { createAuthFetch } from "../../../core/fetchUtil";
import { Graphql, type GraphqlDevicePath } from "../../../core/graphql/graphql";
import { createGraphqlMiddleware } from "../../../core/graphql/graphqlMiddleware";
import { identityMapper } from "../../../core/identityMapper";
import { CommandQueue } from "../../../providers/cmdQueue/commandQueue";
import { propertyCommandThunks } from "../../../providers/cmdQueue/commandQueueDeps";
import { systemTimers } from "../../../providers/timers";
import { GET_DOMAIN, GET_INITIAL_DATA, LOGIN, successType } from "../../../store/actionTypes";
import type { UserPermissions } from "../../../store/auth/auth.reducer";
import { promiseMiddleware } from "../../../store/middleware/promiseMiddleware";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { rootReducer, type RootState } from "../../../store/rootReducer";

/** A property as the office backend sends it, under its server id. */
export type ServerProperty = Record<string, unknown> & { id: string; status: string };

export interface GraphqlCall {
  readonly operation: string;
  readonly variables: Record<string, unknown>;
}

type Mode = "online" | "offline" | "error";

type EstimateRecord = Record<string, unknown> & { info?: Record<string, unknown> | null };

const ESTIMATE_MUTATIONS: Readonly<Record<string, string>> = {
  updatePersonalEstimate: "personal_estimate",
  updateTrendEstimate: "trend_estimate",
  updateComparativeEstimate: "comparative_estimate",
  updateAnalyticalEstimate: "analytical_estimate",
};

/** Stand-in amounts: simple, and different per kind, so that a test sees which answer it got. */
function computedAmount(part: string, data: Record<string, unknown>): number | null {
  if (part === "trend_estimate") return typeof data["purchase_price"] === "number" ? data["purchase_price"] + 1000 : null;
  if (part === "comparative_estimate") return 200000;
  if (part === "analytical_estimate") return 150000;
  return null;
}

function withAverage(record: EstimateRecord): EstimateRecord {
  const amounts = ["personal_estimate", "trend_estimate", "comparative_estimate", "analytical_estimate"]
    .map((part) => (record[part] as { estimate?: unknown } | null | undefined)?.estimate)
    .filter((amount): amount is number => typeof amount === "number");
  const average = amounts.length ? Math.round(amounts.reduce((sum, amount) => sum + amount, 0) / amounts.length) : null;
  return { ...record, weighted_average_estimate: average };
}

const OPERATION = /^\s*(?:query|mutation)\s+(\w+)/;

/**
 * The office backend's GraphQL endpoint behind a fake `fetch`: it pages the list queries over its properties,
 * answers full-property queries, and can be taken offline, made to fail, or held so that answers come when told.
 */
export class FakeBackend {
  readonly calls: GraphqlCall[] = [];
  mode: Mode = "online";
  /** While set, answers wait until `release`. */
  holding = false;
  private readonly held: (() => void)[] = [];
  private readonly records: ServerProperty[] = [];
  private readonly full = new Map<string, Record<string, unknown> | null>();
  private readonly estimates = new Map<string, EstimateRecord>();
  /** Operations that answer with a server error entry, whatever the mode. */
  readonly failing = new Set<string>();

  add(...properties: ServerProperty[]): this {
    this.records.push(...properties);
    return this;
  }

  /** The backend's copy changed (by another phone, or by this one's synced edit): lists and loads answer it. */
  update(id: string, changes: Record<string, unknown>): this {
    const at = this.records.findIndex((property) => property.id === id);
    this.records[at] = { ...this.records[at], ...changes };
    return this;
  }

  /** `null`: the server no longer has it. */
  setFull(id: string, record: Record<string, unknown> | null): this {
    this.full.set(id, record);
    return this;
  }

  /** The estimate the backend holds for a property, by server id. */
  setEstimate(id: string, record: EstimateRecord): this {
    this.estimates.set(id, record);
    return this;
  }

  estimateOf(id: string): EstimateRecord | undefined {
    return this.estimates.get(id);
  }

  /** Answers the held requests, oldest first, or the one at `index`. */
  release(index?: number): void {
    const answers = index === undefined ? this.held.splice(0) : this.held.splice(index, 1);
    for (const answer of answers) answer();
  }

  get heldCount(): number {
    return this.held.length;
  }

  callsOf(operation: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.variables);
  }

  readonly fetch = (_url: string, init: RequestInit = {}): Promise<Response> => {
    const body = JSON.parse(typeof init.body === "string" ? init.body : "{}") as { query: string; variables?: Record<string, unknown> };
    const operation = OPERATION.exec(body.query)?.[1] ?? "";
    const variables = body.variables ?? {};
    this.calls.push({ operation, variables });
    const answer = (): Promise<Response> => {
      if (this.mode === "offline") return Promise.reject(new TypeError("Failed to fetch"));
      if (this.failing.has(operation)) return Promise.resolve(json({ errors: [{ status: 500, code: "ApiError", path: [operation] }] }));
      if (this.mode === "error") return Promise.resolve(json({ errors: [{ status: 500, message: "Internal Server Error" }] }));
      return Promise.resolve(json({ data: this.answer(operation, variables) }));
    };
    if (!this.holding) return answer();
    return new Promise((resolve, reject) =>
      this.held.push(() => {
        answer().then(resolve, reject);
      }),
    );
  };

  private answer(operation: string, variables: Record<string, unknown>): unknown {
    if (operation === "getEstimates" || operation === "updateEstimateInfo" || Object.hasOwn(ESTIMATE_MUTATIONS, operation)) {
      return this.answerEstimate(operation, variables);
    }
    if (operation === "getProperty") {
      const id = String(variables["id"]);
      const record = this.full.has(id) ? this.full.get(id) : this.records.find((property) => property.id === id);
      return { property: record ?? null };
    }
    const statuses = typeof variables["status"] === "string" ? variables["status"].split("|") : [];
    const text = typeof variables["freeText"] === "string" ? variables["freeText"].toLowerCase() : "";
    const found = this.records.filter(
      (property) => statuses.includes(property.status) && (text === "" || JSON.stringify(property).toLowerCase().includes(text)),
    );
    const page = Number(variables["page"] ?? 0);
    const pageSize = Number(variables["pageSize"] ?? 25);
    return { properties: found.slice(page * pageSize, (page + 1) * pageSize) };
  }

  private answerEstimate(operation: string, variables: Record<string, unknown>): unknown {
    const id = String(variables["id"]);
    if (operation === "getEstimates") return { estimate: this.estimates.get(id) ?? null };
    let record: EstimateRecord = { ...(this.estimates.get(id) ?? {}) };
    if (operation === "updateEstimateInfo") {
      const address = { ...(variables["address"] as object), location: variables["location"] };
      record.info = { type: variables["type"], address };
    } else {
      const part = ESTIMATE_MUTATIONS[operation];
      const data = { ...(variables["data"] as Record<string, unknown> | undefined) };
      record[part] = part === "personal_estimate" ? data : { ...data, estimate: computedAmount(part, data) };
      if (variables["type"] !== undefined) record.info = { ...record.info, type: variables["type"] };
    }
    record = withAverage(record);
    this.estimates.set(id, record);
    return { [operation === "getEstimates" ? "estimate" : operation]: record };
  }
}

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { "content-type": "application/json" } });
}

const browser: GraphqlDevicePath = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve("T0K"),
};

/** A server property: a summary of the given status with a street, a price and a creation time. */
export function serverProperty(id: string, status = "FOR_SALE", extra: Record<string, unknown> = {}): ServerProperty {
  return {
    id,
    type: "HOUSE",
    status,
    external_id: "ref" + id,
    photos: [],
    general: { prospect: false },
    geo: { address: { street_address: "Straat " + id, street_number: "1", postal_code: "9000", locality: "Gent", country: "BE" } },
    financial: { price: 100000 },
    created_at: 1_700_000_000,
    updated_at: 1_700_000_000,
    publish: true,
    ...extra,
  };
}

export function serverProperties(count: number, status = "FOR_SALE", prefix = "s"): ServerProperty[] {
  return Array.from({ length: count }, (_, index) => serverProperty(prefix + String(index + 1), status));
}

/** The app's real store (root reducer, function actions, GraphQL middleware) over the fake backend, and the real queue. */
export function createPropertyTestStore(backend = new FakeBackend(), initialState: Partial<RootState> = {}) {
  // The property actions map ids through the app's identity map, which opens once the database has been read.
  markDatabaseRead(appDatabase);
  identityMapper("properties").clear();
  const store = new NgReduxWrapper({ run: (fn) => fn() });
  const makeClient = () =>
    new Graphql(
      "https://backend.test/api/graphql",
      {},
      undefined,
      createAuthFetch(() => Promise.resolve("T0K"), backend.fetch),
      browser,
    );
  const client = makeClient();
  const types: string[] = [];
  const journal: Middleware = () => (next) => (action) => {
    types.push((action as UnknownAction).type);
    return next(action);
  };
  store.configureStore(
    rootReducer,
    initialState,
    [thunk, promiseMiddleware, createGraphqlMiddleware(undefined, client, { signOut: () => logoutAndRedirect() }), journal],
    [],
  );
  const queue = new CommandQueue(store, {
    thunks: propertyCommandThunks,
    clock: () => Date.now(),
    timers: systemTimers,
    isOnline: () => false,
    checkDelay: 60_000,
    retryDelay: 60_000,
  });
  /** A client as the estimate actions make theirs, over the same backend. */
  const estimateClient = () => {
    const own = makeClient();
    registerFragments(own);
    return own;
  };
  return {
    store,
    queue,
    backend,
    types,
    estimateClient,
    localId: (serverId: string) => identityMapper("properties").findByRemoteId(serverId),
  };
}

export type PropertyTestStore = ReturnType<typeof createPropertyTestStore>;

export const READ_WRITE_RIGHTS: UserPermissions = {
  properties: "READ_WRITE",
  prospects: "READ",
  estimates: "READ_WRITE",
  contacts: "READ",
};

/** Signs the agent in: the token, the office domain, then the profile with its rights, as after a login. */
export function signIn(
  store: NgReduxWrapper,
  permissions: UserPermissions = READ_WRITE_RIGHTS,
  steps: ("token" | "domain" | "profile")[] = ["token", "domain", "profile"],
): void {
  for (const step of steps) {
    if (step === "token") {
      store.dispatch({
        type: successType(LOGIN),
        payload: { tokenPayload: { sub: "agent|1" }, lastSuccessfulLoginId: "agent", lastSuccessfulLoginDomain: "demo" },
      });
    }
    if (step === "domain")
      store.dispatch({ type: successType(GET_DOMAIN), payload: { data: { id: 1, name: "Demo" } }, meta: { name: "demo" } });
    if (step === "profile")
      store.dispatch({ type: successType(GET_INITIAL_DATA), payload: { userInfo: { id: "7", name: "Agent", permissions } } });
  }
}

/** Lets the fake backend's answers and the store's reactions to them run; real turns, so fake timers may be on. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A logger that keeps its lines per level. */
export function recordingLogger() {
  const lines: { level: string; args: unknown[] }[] = [];
  const at =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push({ level, args });
  return {
    lines,
    debug: at("debug"),
    info: at("info"),
    warn: at("warn"),
    error: at("error"),
    texts: (level: string) => lines.filter((line) => line.level === level).map((line) => line.args.map(String).join("")),
  };
}
