import { BehaviorSubject, distinctUntilChanged, map, type Observable } from "rxjs";
import { createRuntimeReducer, initialRuntimeState, type RuntimeState } from "../../../store/runtime/runtime.reducer";
import type { AppAction } from "../../../store/appAction";

export interface RecordingState {
  auth: Record<string, unknown>;
  runtime: RuntimeState;
  settings: { baseUrl: string };
}

/**
 * A small store for page and flow tests: runs function actions, records plain ones, and keeps a real
 * `runtime` slice so that progress and request errors behave as in the app.
 */
export function recordingStore(initial: { auth?: Record<string, unknown>; runtime?: Partial<RuntimeState> } = {}) {
  const runtimeReducer = createRuntimeReducer({ show: () => undefined, hide: () => undefined });
  const state$ = new BehaviorSubject<RecordingState>({
    auth: initial.auth ?? {},
    runtime: { ...initialRuntimeState, networkConnected: true, ...initial.runtime },
    settings: { baseUrl: "https://office.test" },
  });
  const actions: AppAction[] = [];
  const getState = () => state$.value;
  const dispatch = (action: unknown): unknown => {
    if (typeof action === "function") return (action as (d: typeof dispatch, g: typeof getState) => unknown)(dispatch, getState);
    const plain = action as AppAction;
    actions.push(plain);
    state$.next({ ...state$.value, runtime: runtimeReducer(state$.value.runtime, plain) });
    return action;
  };
  return {
    actions,
    types: () => actions.map((action) => action.type),
    getState,
    dispatch,
    select<K extends keyof RecordingState>(slice: K): Observable<RecordingState[K]> {
      return state$.pipe(
        map((state) => state[slice]),
        distinctUntilChanged(),
      );
    },
    setAuth(auth: Record<string, unknown>) {
      state$.next({ ...state$.value, auth });
    },
    setRuntime(changes: Partial<RuntimeState>) {
      state$.next({ ...state$.value, runtime: { ...state$.value.runtime, ...changes } });
    },
  };
}

export type RecordingStore = ReturnType<typeof recordingStore>;
