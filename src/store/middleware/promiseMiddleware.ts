import type { Middleware } from "redux";

/**
 * The promise link. It belongs to the same "_REQUEST" / "_FAIL" / "_SUCCESS" naming as every
 * asynchronous operation, but no action of the app is addressed to it, so it passes every action on.
 */
export const promiseMiddleware: Middleware = () => (next) => (action) => next(action);
