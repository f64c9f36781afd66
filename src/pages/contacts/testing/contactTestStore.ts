import type { Middleware, UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { appDatabase } from "../../../core/db/appDatabase";
import { markDatabaseRead } from "../../../core/db/databaseReads";
import { GRAPHQL } from "../../../core/graphql/graphqlMiddleware";
import type { IContact } from "../../../models/contact";
import { failType, GET_INITIAL_DATA, NETWORK_CONNECT, NETWORK_DISCONNECT, requestType, successType } from "../../../store/actionTypes";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { rootReducer, type RootState } from "../../../store/rootReducer";

export interface SentQuery {
  readonly type: string;
  readonly variables: Record<string, unknown>;
  readonly meta?: Record<string, unknown>;
}

/** A contact as the recent list keeps it. */
export function contact(id: string, extra: Partial<IContact> = {}): IContact {
  return { id, first_name: "Jan", last_name: "Peeters " + id, contact_types: ["1"], contact_information: {}, address: {}, ...extra };
}

/**
 * The real store with its reducers; a GraphQL request is recorded and marked as sent, and a test answers it with
 * `answer` or `fail`, as the transport would.
 */
export function contactTestStore(initialState: Partial<RootState> = {}) {
  // The loads look up server ids in the identity map, which waits for the database.
  markDatabaseRead(appDatabase);
  const actions: UnknownAction[] = [];
  const queries: SentQuery[] = [];
  const transport: Middleware = (api) => (next) => (action) => {
    const operation = (action as Record<symbol, { variables?: Record<string, unknown> }>)[GRAPHQL];
    if (!operation) {
      actions.push(action as UnknownAction);
      return next(action);
    }
    const { type, meta } = action as { type: string; meta?: Record<string, unknown> };
    queries.push({ type, variables: operation.variables ?? {}, meta });
    return api.dispatch({ type: requestType(type), meta });
  };
  const store = new NgReduxWrapper({ run: (work) => work() });
  store.configureStore(rootReducer, initialState, [thunk, transport], []);
  return {
    store,
    actions,
    queries,
    typesOf: () => actions.map((action) => action.type),
    answer(query: SentQuery, payload: unknown) {
      store.dispatch({ type: successType(query.type), payload, meta: query.meta });
    },
    fail(query: SentQuery, error: unknown) {
      store.dispatch({ type: failType(query.type), error, meta: query.meta });
    },
    online(connected = true) {
      store.dispatch(
        connected
          ? { type: NETWORK_CONNECT, payload: { connection: "wifi" } }
          : { type: NETWORK_DISCONNECT, payload: { connection: "none" } },
      );
    },
    signIn(contacts: "NONE" | "READ" | "READ_WRITE" | "FULL" = "READ_WRITE") {
      store.dispatch({
        type: successType(GET_INITIAL_DATA),
        payload: {
          userInfo: { id: "7", name: "Agent", permissions: { contacts, properties: "READ_WRITE", prospects: "READ", estimates: "READ" } },
        },
      });
    },
  };
}
