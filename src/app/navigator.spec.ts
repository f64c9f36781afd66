/*
 * Runs the navigator link inside an app store, with a fake root navigator, zone and view tracker.
 * A dispatched action passes the link, which calls the fake navigator inside the recording zone,
 * and then travels on to the recording queue link and the reducers. The tests therefore look at
 * the recorded calls, the actions that reached the queue link and the state. Each test builds its
 * own app through `startApp`, since the link remembers the last root and the tracked navigator.
 */
import type { Middleware, UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navChanged, popToRoot, push, setRoot } from "../actions/app";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { PAGES } from "../pages";
import { APP_INIT, LOGOUT } from "../store/actionTypes";
import { createAppStore } from "../store/createAppStore";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { Navigator, RootNavRegistry, type RootNavigator } from "./navigator";

class TabsPage {
  static readonly pageName = "TabsPage";
}
class PropertyEditDashboard {
  static readonly pageName = "PropertyEditDashboard";
}

/**
 * Counts its runs and shows whether one is in progress, so a fake navigator call can note whether
 * it happened inside the zone.
 */
function recordingZone() {
  const zone = {
    inside: false,
    runs: 0,
    run<T>(fn: () => T): T {
      // Restoring the outer value instead of false keeps `inside` true after a nested run, as when
      // an entered page dispatches `navChanged` from within a run. The `finally` restores it after
      // a throw too.
      const outer = zone.inside;
      zone.inside = true;
      zone.runs += 1;
      try {
        return fn();
      } finally {
        zone.inside = outer;
      }
    },
  };
  return zone;
}

function fakeNavigator(zone: { inside: boolean }) {
  const calls: { operation: string; args: unknown[]; inZone: boolean }[] = [];
  let enter: (component: unknown) => void = () => undefined;
  const record =
    (operation: string) =>
    (...args: unknown[]) => {
      // `inside` must be read now, during the call; the zone has reset it by the time a test
      // looks.
      calls.push({ operation, args, inZone: zone.inside });
      return Promise.resolve(true);
    };
  const navigator = {
    setRoot: vi.fn(record("setRoot")),
    push: vi.fn(record("push")),
    popToRoot: vi.fn(record("popToRoot")),
    onPageEntered: vi.fn((listener: (component: unknown) => void) => {
      enter = listener;
      return () => undefined;
    }),
  } satisfies RootNavigator;
  // The arrow looks `enter` up at call time; returning `enter` itself would hand out the initial
  // empty function.
  return { navigator, calls, enterPage: (component: unknown) => enter(component) };
}

function startApp({ register = true } = {}) {
  const zone = recordingZone();
  const registry = new RootNavRegistry();
  const fake = fakeNavigator(zone);
  if (register) registry.register(fake.navigator);
  const tracker = { trackView: vi.fn() };
  const navigator = new Navigator(registry, zone, tracker);
  const reachedQueueLink: unknown[] = [];
  const commandQueueLink: Middleware = () => (next) => (action) => {
    reachedQueueLink.push(action);
    return next(action);
  };
  // The store wrapper gets its own pass-through zone, so `zone.runs` counts only the runs the
  // navigator link starts.
  const ngRedux = new NgReduxWrapper({ run: (fn) => fn() });
  createAppStore(ngRedux, {
    navigatorLink: navigator.middleware,
    commandQueueLink,
    signOut: () => ({ type: "SIGNED_OUT" }),
    actionLogger: "none",
  });
  return { ngRedux, zone, tracker, reachedQueueLink, ...fake };
}

describe("navigator link", () => {
  let log: CapturedLog;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  it("sets the root page inside the update zone, and the startup slice records its name", () => {
    const { ngRedux, calls } = startApp();
    const params = { tab: 1 };
    const opts = { animate: false };
    ngRedux.dispatch(setRoot(TabsPage, params, opts));
    expect(calls).toEqual([{ operation: "setRoot", args: [TabsPage, params, opts], inZone: true }]);
    expect(ngRedux.getState().startup.pageName).toBe("TabsPage");
    expect(log.of("Navigator")).toEqual([["setRoot", "TabsPage"]]);
  });

  it("pushes and pops with the given params and options", () => {
    const { ngRedux, calls } = startApp();
    ngRedux.dispatch(push(PropertyEditDashboard, { id: "p1" }, { direction: "forward" }));
    ngRedux.dispatch(popToRoot({ animate: true }));
    expect(calls.map(({ operation, args }) => [operation, ...args])).toEqual([
      ["push", PropertyEditDashboard, { id: "p1" }, { direction: "forward" }],
      ["popToRoot", { animate: true }],
    ]);
    expect(log.of("Navigator")).toEqual([["push", "PropertyEditDashboard"], ["popToRoot"]]);
  });

  it("sends a log-out to the login page and on to the reducers", () => {
    const { ngRedux, calls, reachedQueueLink } = startApp();
    ngRedux.dispatch({ type: LOGOUT });
    expect(calls).toEqual([{ operation: "setRoot", args: [PAGES.LoginPage], inZone: true }]);
    expect(ngRedux.getState().auth.tokenPayload).toBeNull();
    expect(reachedQueueLink).toEqual([{ type: LOGOUT }]);
    expect(log.of("Navigator")).toEqual([["logout, redirect to loginPage"]]);
  });

  it("builds the login page once when a sign-out already opened it, and again after another root", () => {
    const { ngRedux, calls } = startApp();
    // The link remembers the login page as the last root, so the first log-out opens nothing.
    // Setting TabsPage replaces that name and the second log-out navigates again: four actions,
    // three calls.
    ngRedux.dispatch(setRoot(PAGES.LoginPage));
    ngRedux.dispatch({ type: LOGOUT });
    ngRedux.dispatch(setRoot(TabsPage));
    ngRedux.dispatch({ type: LOGOUT });
    expect(calls.map(({ args }) => args[0])).toEqual([PAGES.LoginPage, TabsPage, PAGES.LoginPage]);
  });

  it("reports each page entered after the app start once, as a view and as the current page", () => {
    const { ngRedux, tracker, navigator, enterPage, reachedQueueLink } = startApp();
    ngRedux.dispatch({ type: APP_INIT, payload: { deviceUUID: "d" } });
    ngRedux.dispatch({ type: APP_INIT, payload: { deviceUUID: "d" } });
    enterPage(PropertyEditDashboard);
    // The fake keeps just the latest listener, so a double subscription would show here and not in
    // the tracked views.
    expect(navigator.onPageEntered).toHaveBeenCalledTimes(1);
    expect(tracker.trackView.mock.calls).toEqual([["PropertyEditDashboard"]]);
    expect(ngRedux.getState().navigation.current).toBe("PropertyEditDashboard");
    // `navChanged("")` is built just for its type; the two start actions also reach this link and
    // must be filtered out.
    expect(reachedQueueLink.filter((action) => (action as UnknownAction).type === navChanged("").type)).toHaveLength(1);
  });

  it("passes an action it does not handle on unchanged", () => {
    const { ngRedux, calls, reachedQueueLink } = startApp();
    const action = { type: "SOMETHING_ELSE", payload: { a: 1 } };
    ngRedux.dispatch(action);
    expect(reachedQueueLink).toEqual([action]);
    expect(reachedQueueLink[0]).toBe(action);
    expect(calls).toEqual([]);
  });

  it("does nothing but pass actions on while no root navigator is placed", () => {
    const { ngRedux, zone, reachedQueueLink, navigator } = startApp({ register: false });
    ngRedux.dispatch(setRoot(TabsPage));
    expect(navigator.setRoot).not.toHaveBeenCalled();
    expect(zone.runs).toBe(0);
    expect(reachedQueueLink).toHaveLength(1);
    expect(ngRedux.getState().startup.pageName).toBe("TabsPage");
  });

  it("lets a refused navigation go without an unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const { ngRedux, navigator } = startApp();
      // Two ways to fail: `setRoot` returns a rejected promise, `push` throws before returning
      // one. `attempt` needs its `catch` call for the first and its `try` for the second.
      navigator.setRoot.mockImplementation(() => Promise.reject(new Error("guard refused")));
      navigator.push.mockImplementation(() => {
        throw new Error("no nav");
      });
      ngRedux.dispatch(setRoot(TabsPage));
      expect(() => ngRedux.dispatch(push(TabsPage))).not.toThrow();
      // Node reports an unhandled rejection after the pending microtasks, so a real timer gives it
      // time to appear.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(ngRedux.getState().startup.pageName).toBe("TabsPage");
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});
