import { Injectable, inject } from "@angular/core";
import {
  applyMiddleware,
  type Action,
  compose,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from "redux";
import { Observable, Subject, distinctUntilChanged, map, startWith } from "rxjs";
import type { FunctionAction } from "./functionAction";
import type { RootState } from "./rootReducer";
import { UPDATE_ZONE, type UpdateZone } from "./updateZone";

export type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

/**
 * The app's one store, behind the operations that screens and services use. Created with the
 * screens' update zone, so that every store notification refreshes them; tests pass a plain zone.
 */
@Injectable({ providedIn: "root", useFactory: () => new NgReduxWrapper() })
export class NgReduxWrapper {
  private store?: Store<RootState>;
  // Only signals that something was reduced; every `select` reads the state itself when it delivers,
  // so a subscriber that dispatches from its handler cannot leave later subscribers on an older value.
  private readonly reduced = new Subject<void>();

  private readonly zone: UpdateZone;

  constructor(zone = inject(UPDATE_ZONE)) {
    this.zone = zone;
  }

  configureStore(reducer: RootReducer, initState: Partial<RootState>, middleware: Middleware[], enhancers: StoreEnhancer[]): void {
    if (this.store) throw new Error("The store is already configured");
    // applyMiddleware outermost: what an enhancer dispatches on the store it built passes no link.
    const enhancer: StoreEnhancer = compose(applyMiddleware(...middleware), ...enhancers);
    const store: Store<RootState> = legacy_createStore(reducer, initState, enhancer);
    store.subscribe(() => this.zone.run(() => this.reduced.next()));
    this.store = store;
  }

  dispatch<R>(action: FunctionAction<R>): R;
  dispatch<A extends Action>(action: A): unknown;
  dispatch(action: Action | FunctionAction): unknown {
    // A function action is legal here because the chain starts with the function-action link.
    return this.requireStore().dispatch(action as UnknownAction);
  }

  getState(): RootState {
    return this.requireStore().getState();
  }

  subscribe(listener: () => void): () => void {
    return this.requireStore().subscribe(() => this.zone.run(listener));
  }

  /** The selected value at once, then every value that is not identical to the one before. The comparator is ignored. */
  select<K extends keyof RootState>(slice: K, comparator?: unknown): Observable<RootState[K]>;
  select<T>(selector: (state: RootState) => T, comparator?: unknown): Observable<T>;
  select(selector: keyof RootState | ((state: RootState) => unknown), _comparator?: unknown): Observable<unknown> {
    const store = this.requireStore();
    const pick = typeof selector === "function" ? selector : (state: RootState) => state[selector];
    return this.reduced.pipe(
      startWith(undefined),
      map(() => pick(store.getState())),
      distinctUntilChanged(),
    );
  }

  private requireStore(): Store<RootState> {
    if (!this.store) throw new Error("The store is not configured yet");
    return this.store;
  }
}
