import type { Middleware } from "redux";

/** The key under which an action carries its GraphQL operation. */
export const GRAPHQL = Symbol("GRAPHQL");

/**
 * The GraphQL link of the store's chain. Until the backend transport exists it passes every
 * action on, GraphQL actions included.
 */
export function createGraphqlMiddleware(_config: unknown, _client?: unknown): Middleware {
  return () => (next) => (action) => next(action);
}
