/**
 * A plain action as the reducers read it. A type alias, not an interface, so that an action record
 * stays assignable to redux's `UnknownAction`.
 */
export type AppAction<P = unknown, M = unknown> = {
  type: string;
  payload?: P;
  meta?: M;
  error?: unknown;
  /** Counts for the progress bar and the request count of the runtime slice. */
  progressFeedback?: boolean;
};
