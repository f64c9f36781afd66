import type { Middleware, MiddlewareAPI, UnknownAction } from "redux";
import { failType, requestType, successType } from "../../store/actionTypes";
import { errorSummary } from "../errorSummary";
import { isErrorKind } from "../errors";
import { badContent } from "../fetchUtil";
import { getLogger } from "../logger";
import { Graphql, type GraphqlVariables } from "./graphql";
import type { GraphqlErrorEntry } from "./graphqlError";
import { MemoryCache } from "./memoryCache";

/** The action member that holds a GraphQL operation; no data field can take this key. */
export const GRAPHQL = Symbol("GRAPHQL");

export interface GraphqlFragment {
  readonly name: string;
  readonly fragment: string;
}

export interface GraphqlOperation {
  /** The query text; the keyword may be left out. */
  readonly query?: string;
  /** Used only when there is no query. */
  readonly mutation?: string;
  readonly variables?: GraphqlVariables;
  readonly fragments?: readonly GraphqlFragment[];
  /** Turns the answer's data into the payload, for example server ids into local ones. */
  readonly postProcess?: (data: unknown) => unknown;
  /** Whether the answer's data has the shape the action needs; another shape fails the action as "bad content". */
  readonly accepts?: (data: unknown) => boolean;
}

export interface GraphqlAction {
  readonly type: string;
  readonly meta?: Record<string, unknown>;
  /** Absent counts as true: the request shows on the shared progress bar. */
  readonly progressFeedback?: boolean;
  readonly [GRAPHQL]: GraphqlOperation;
}

interface GraphqlState {
  readonly settings: { readonly baseUrl: string };
}

type SignOut = () => unknown;

/** What the link is made with besides its client. */
export interface GraphqlMiddlewareOptions {
  /** The action that ends the sign-in, dispatched when the backend refuses the token; handed in, as it is the app's. */
  readonly signOut: SignOut;
  /** Makes the client of one action when no fixed client is given. */
  readonly makeClient?: (uri: string, cache: MemoryCache) => Graphql;
}

const logger = getLogger("graphqlMiddleware");

export function isGraphqlAction(action: unknown): action is GraphqlAction {
  return typeof action === "object" && action !== null && GRAPHQL in action;
}

/**
 * The store link that runs GraphQL actions: it takes them out of the stream, sends their operation and reports
 * the outcome as "_REQUEST", "_SUCCESS" and "_FAIL" actions from the start of the chain. The configuration is not
 * used. Dispatching a GraphQL action gives a promise that settles once the outcome is reported; it never rejects.
 */
export function createGraphqlMiddleware(_config: unknown, client: Graphql | undefined, options: GraphqlMiddlewareOptions): Middleware {
  const { signOut, makeClient = (uri, cache) => new Graphql(uri, {}, cache) } = options;
  const cache = new MemoryCache();
  return (api) => (next) => (action) => {
    if (!isGraphqlAction(action)) {
      return next(action);
    }
    const endpoint = () => client ?? makeClient((api.getState() as GraphqlState).settings.baseUrl + "/api/graphql", cache);
    return runOperation(api, action, endpoint, signOut);
  };
}

async function runOperation(api: MiddlewareAPI, action: GraphqlAction, endpoint: () => Graphql, signOut: SignOut): Promise<void> {
  const operation = action[GRAPHQL];
  const { type, meta } = action;
  const progressFeedback = action.progressFeedback ?? true;
  try {
    // Read at this moment, so a change of the backend address takes effect with the next action.
    const graphql = endpoint();
    for (const { name, fragment } of operation.fragments ?? []) {
      graphql.addFragment(name, fragment);
    }
    let result: unknown = null;
    if (operation.query) {
      api.dispatch({
        type: requestType(type),
        meta: { ...meta, query: operation.query, variables: operation.variables },
        progressFeedback,
      });
      result = await graphql.query(operation.query, operation.variables);
    } else if (operation.mutation) {
      api.dispatch({
        type: requestType(type),
        meta: { ...meta, mutation: operation.mutation, variables: operation.variables },
        progressFeedback,
      });
      result = await graphql.mutate(operation.mutation, operation.variables);
    }
    // A query's data of another shape would pass for an empty list or a property that is gone.
    if (operation.accepts && !operation.accepts(result)) throw badContent(200, "");
    const payload = typeof operation.postProcess === "function" ? operation.postProcess(result) : result;
    api.dispatch({ type: successType(type), meta, payload, progressFeedback });
  } catch (error) {
    await reportFailure(api, { type: failType(type), meta, error, progressFeedback }, signOut);
  }
}

async function reportFailure(api: MiddlewareAPI, failAction: UnknownAction, signOut: SignOut): Promise<void> {
  try {
    api.dispatch(failAction);
  } catch (dispatchError) {
    logger.error("reporting a failed request failed", errorSummary(dispatchError));
  }
  // After the fail action, so that the owning slice has recorded the failure first.
  if (endsSignIn(failAction.error)) {
    try {
      // A function action gives the promise of its work; wait for it, so that nothing of the log-out is left pending.
      await Promise.resolve(api.dispatch(signOut() as UnknownAction) as unknown);
    } catch (signOutError) {
      logger.error("signing out failed", errorSummary(signOutError));
    }
  }
}

/**
 * Only the client's own verdict ends the sign-in: no token (or a refresh refused with 401), or an entry of the
 * answer refusing the user with 403. An HTTP 401 or 403 of the endpoint is an `ApiError` and ends nothing.
 */
export function endsSignIn(error: unknown): boolean {
  if (isErrorKind(error, "UnauthorizedError")) {
    return (error as { status?: unknown }).status === 401;
  }
  if (isErrorKind(error, "GraphqlError")) {
    const entries = (error as { errors?: unknown }).errors;
    return Array.isArray(entries) && entries.some((entry) => (entry as GraphqlErrorEntry | null)?.status === 403);
  }
  return false;
}
