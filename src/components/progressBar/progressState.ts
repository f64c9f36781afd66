export interface ProgressState {
  readonly isLoading: boolean;
  readonly isComplete: boolean;
}

export const IDLE: ProgressState = { isLoading: false, isComplete: false };

/** The bar's state after a new count of running requests; a bar that never loaded stays collapsed on 0. */
export function nextProgressState(state: ProgressState, threads: number | null | undefined): ProgressState {
  if (threads === undefined || threads === null) return state;
  if (threads > 0) return { isLoading: true, isComplete: false };
  return state.isLoading ? { isLoading: false, isComplete: true } : state;
}
