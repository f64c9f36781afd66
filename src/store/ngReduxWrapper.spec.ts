/*
 * Tests the store wrapper with the app's root reducer and a zone that records whether code runs
 * inside it. The tests cover the calls before and after `configureStore`, the way an action takes
 * through links and enhancers, and the delivery of selected values. Most of them get a configured
 * wrapper from one helper and then dispatch through it, because subscribers are notified
 * synchronously and the results can be compared at once.
 */
import { describe, expect, it } from "vitest";
import type { Middleware, StoreEnhancer, UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { NAV_CHANGED, STATE_LOADED } from "./actionTypes";
import type { AuthState } from "./auth/auth.reducer";
import { NgReduxWrapper, type RootReducer } from "./ngReduxWrapper";
import { rootReducer } from "./rootReducer";
import type { UpdateZone } from "./updateZone";

const SET_AUTH = "TEST_SET_AUTH";
// The auth slice is still a placeholder that never changes, so tests change it through this wrapper.
const reducer: RootReducer = (state, action) =>
  action.type === SET_AUTH ? { ...rootReducer(state, action), auth: action.payload as AuthState } : rootReducer(state, action);

const navChanged = (pageName: string): UnknownAction => ({ type: NAV_CHANGED, payload: { pageName } });

/**
 * A zone that runs the function at once and shows through `inside` whether a run is in progress.
 */
function recordingZone(): UpdateZone & { inside: boolean; runs: number } {
  const zone = {
    inside: false,
    runs: 0,
    run<T>(fn: () => T): T {
      zone.runs++;
      const outer = zone.inside;
      zone.inside = true;
      try {
        return fn();
      } finally {
        // Puts back the earlier value instead of false, so that the end of a nested run does not
        // make the outer one look finished.
        zone.inside = outer;
      }
    },
  };
  return zone;
}

function configured(middleware: Middleware[] = [thunk], enhancers: StoreEnhancer[] = []) {
  const zone = recordingZone();
  const ngRedux = new NgReduxWrapper(zone);
  ngRedux.configureStore(reducer, {}, middleware, enhancers);
  return { ngRedux, zone };
}

describe("NgReduxWrapper before and after configureStore", () => {
  it.each<[string, (ngRedux: NgReduxWrapper) => unknown]>([
    ["dispatch", (ngRedux) => ngRedux.dispatch({ type: "X" })],
    ["getState", (ngRedux) => ngRedux.getState()],
    ["subscribe", (ngRedux) => ngRedux.subscribe(() => undefined)],
    ["select", (ngRedux) => ngRedux.select("auth")],
  ])("%s fails while no store exists", (_name, call) => {
    // The zone is passed to the constructor, so `inject` is not called and no Angular injector is
    // needed. `select` throws at the call itself, before anyone subscribes.
    expect(() => call(new NgReduxWrapper({ run: (fn) => fn() }))).toThrow("not configured");
  });

  it("refuses a second store", () => {
    const { ngRedux } = configured();
    expect(() => ngRedux.configureStore(reducer, {}, [], [])).toThrow("already configured");
  });

  it("gives the dispatcher what the chain returns", () => {
    const answering: Middleware = () => (next) => (action) => {
      next(action);
      return "from the link";
    };
    const { ngRedux } = configured([thunk, answering]);
    // The function-action link returns the function's own result, 42, without calling the next
    // link, so `answering` has no say in it.
    expect(ngRedux.dispatch(() => 42)).toBe(42);
    expect(ngRedux.dispatch({ type: "X" })).toBe("from the link");
  });

  it("calls subscribers after each reduced action, inside the zone, until they unsubscribe", () => {
    const { ngRedux, zone } = configured();
    const seen: [string | undefined, boolean][] = [];
    // Reads the state inside the listener, which shows that it is called after the reducer has
    // run.
    const unsubscribe = ngRedux.subscribe(() => seen.push([ngRedux.getState().navigation.current, zone.inside]));
    ngRedux.dispatch(navChanged("A"));
    unsubscribe();
    ngRedux.dispatch(navChanged("B"));
    expect(seen).toEqual([["A", true]]);
  });

  it("lets an action that an enhancer dispatches on its own store pass no link", () => {
    const visits: unknown[] = [];
    const recording: Middleware = () => (next) => (action) => {
      visits.push(action);
      return next(action);
    };
    let inner: { dispatch(action: UnknownAction): unknown } | undefined;
    const enhancer: StoreEnhancer = (createStore) => (innerReducer, preloaded) => {
      const store = createStore(innerReducer, preloaded);
      // Keeps the store as built beneath `applyMiddleware`, so its `dispatch` is the bare one that
      // goes straight to the reducer.
      inner = store;
      return store;
    };
    const { ngRedux } = configured([thunk, recording], [enhancer]);

    inner?.dispatch({ type: STATE_LOADED });
    expect(ngRedux.getState().runtime.stateLoaded).toBe(true);
    expect(visits).toEqual([]);

    // The same store reached through the wrapper does pass the links, which proves that the empty
    // list above is not due to a missing link.
    ngRedux.dispatch(navChanged("A"));
    expect(visits).toEqual([navChanged("A")]);
  });
});

describe("NgReduxWrapper.select", () => {
  it("gives the slice at once and again only when that slice changes", () => {
    const { ngRedux } = configured();
    const values: unknown[] = [];
    const subscription = ngRedux.select("auth").subscribe((auth) => values.push(auth));
    // The first value arrives during `subscribe`, before anything is dispatched.
    expect(values).toEqual([{}]);

    // Both actions notify the wrapper, but the auth slice stays the identical object, so neither
    // produces a value.
    ngRedux.dispatch(navChanged("A"));
    ngRedux.dispatch({ type: "SOMETHING_ELSE" });
    expect(values).toHaveLength(1);

    ngRedux.dispatch({ type: SET_AUTH, payload: { domain: "kantoor" } });
    expect(values).toEqual([{}, { domain: "kantoor" }]);
    subscription.unsubscribe();
  });

  it("takes a selector function and ignores a comparator", () => {
    const { ngRedux } = configured();
    const values: unknown[] = [];
    // If this comparator were used, the second "A" would be delivered too and the list would be
    // undefined, "A", "A".
    const neverEqual = () => false;
    ngRedux.select((state) => state.navigation.current, neverEqual).subscribe((current) => values.push(current));
    ngRedux.dispatch(navChanged("A"));
    ngRedux.dispatch(navChanged("A"));
    expect(values).toEqual([undefined, "A"]);
  });

  it("delivers changes inside the zone", () => {
    const { ngRedux, zone } = configured();
    const inside: boolean[] = [];
    ngRedux.select("navigation").subscribe(() => inside.push(zone.inside));
    ngRedux.dispatch(navChanged("A"));
    // The first value is delivered by the `subscribe` call itself, outside the zone. The second
    // comes from the store's notification, which the wrapper runs inside it.
    expect(inside).toEqual([false, true]);
  });

  it("leaves no later subscriber on an older value when an earlier one dispatches from its handler", () => {
    const { ngRedux } = configured();
    const first: unknown[] = [];
    const second: unknown[] = [];
    ngRedux.select("navigation").subscribe((navigation) => {
      first.push(navigation.current);
      // Dispatches while "A" is still being delivered, before the second subscriber has had its
      // turn.
      if (navigation.current === "A") ngRedux.dispatch(navChanged("B"));
    });
    ngRedux.select("navigation").subscribe((navigation) => second.push(navigation.current));

    ngRedux.dispatch(navChanged("A"));

    expect(first).toEqual([undefined, "A", "B"]);
    // The nested dispatch delivers "B" to both subscribers. When the outer round then reaches the
    // second one, it reads the state anew, finds the same "B" object and drops it, so "A" is never
    // seen there.
    expect(second).toEqual([undefined, "B"]);
    expect(ngRedux.getState().navigation.current).toBe("B");
  });
});
