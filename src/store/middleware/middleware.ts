import type { Middleware } from "redux";
import { thunk } from "redux-thunk";
import { config, type ActionLoggerKind } from "../../app/config";
import { createGraphqlMiddleware } from "../../core/graphql/graphqlMiddleware";
import { actionLoggerMiddleware } from "./actionLogger";
import { promiseMiddleware } from "./promiseMiddleware";

/**
 * Links 1 to 4 of the chain, in the order an action passes them; the logger only when asked for. `signOut` is the
 * action that ends the sign-in when the backend refuses the token.
 */
export function createMiddleware(actionLogger: ActionLoggerKind, signOut: () => unknown): Middleware[] {
  const logsActions = actionLogger === "console" || actionLogger === "devtools";
  return [
    thunk,
    promiseMiddleware,
    createGraphqlMiddleware(config, undefined, { signOut }),
    ...(logsActions ? [actionLoggerMiddleware] : []),
  ];
}
