/*
 * Checks start-up, from the saved state to the root page, by running runStartup against fake
 * dependencies. setUp builds those fakes around one ordered call log, so a test can assert both
 * that a step ran and where it stood among the others. Log lines of the code under test go to two
 * separate lists and do not disturb that order. Time is faked as well: start-up waits on timers,
 * so the tests move the clock before they read the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runStartup, type StartupDeps, type StartupState } from "./runStartup";

/**
 * The page stubs carry a pageName because the fake setRootPage logs that name, which lets the
 * tests compare pages as plain strings.
 */
class TabsPage {
  static readonly pageName = "TabsPage";
}
class LoginPage {
  static readonly pageName = "LoginPage";
}
class DomainPage {
  static readonly pageName = "DomainPage";
}

type Action = { type: string; payload?: unknown };

const payload = { kavrelUserId: "u7", email: "jan@demo.example", domain: "demo" };
const confirmed = { name: "demo", confirmed: true };

/**
 * With both arguments left out, the state is loaded but has no domain, so start-up ends on
 * DomainPage. Several tests below rely on that default.
 */
function loadedState(auth: StartupState["auth"] = {}, settings: StartupState["settings"] = {}): StartupState {
  return { runtime: { stateLoaded: true }, auth, settings };
}

/**
 * The defaults describe a browser start: loaded state, no build number, no refresh token, no
 * splash screen. The returned arrays are the live ones the fakes write to, so a test can read them
 * again after each clock step.
 */
function setUp(
  options: {
    state?: StartupState;
    appVersion?: () => Promise<string | null | undefined>;
    hasRefreshToken?: boolean;
    isDevice?: boolean;
  } = {},
) {
  const calls: string[] = [];
  let state = options.state ?? loadedState();
  const listeners = new Set<() => void>();
  const debug: unknown[][] = [];
  const info: unknown[][] = [];
  const deps: StartupDeps<StartupState, Action> = {
    store: {
      getState: () => state,
      // Logged so that a test can tell whether start-up had to wait. The returned function really
      // removes the listener, so once start-up unsubscribes, a later load no longer reaches it.
      subscribe: (listener) => {
        calls.push("subscribe");
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Flattens an action into one string: the type alone without a payload, otherwise the type
      // followed by the payload as JSON. The version test depends on this form when it cuts off
      // the prefix.
      dispatch: (action) => calls.push("dispatch " + action.type + (action.payload ? " " + JSON.stringify(action.payload) : "")),
    },
    crashReporter: { setUser: (user) => calls.push("setUser " + JSON.stringify(user)) },
    appVersion: options.appVersion ?? (() => Promise.resolve(null)),
    hasRefreshToken: () => {
      calls.push("hasRefreshToken");
      return Promise.resolve(options.hasRefreshToken ?? false);
    },
    actions: {
      appInit: () => ({ type: "APP_INIT" }),
      setVersion: (version, binVersion) => ({ type: "SET_VERSION", payload: { version, binVersion } }),
      purgeExpiredProperties: () => ({ type: "PURGE" }),
      resetSyncStateAll: () => ({ type: "RESET_SYNC_STATE_ALL" }),
    },
    pages: { TabsPage, LoginPage, DomainPage },
    setRootPage: (page) => {
      calls.push("setRoot " + (page as unknown as { pageName: string }).pageName);
      return Promise.resolve();
    },
    splash: { isDevice: options.isDevice ?? false, hide: () => calls.push("splash hidden at " + Date.now()) },
    appVersionNumber: "4.1.1",
    logger: { debug: (...args) => debug.push(args), info: (...args) => info.push(args) },
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  };
  return {
    deps,
    calls,
    debug,
    info,
    // The state is swapped before the listeners run, because start-up's listener takes no argument
    // and reads getState again.
    load(next: StartupState) {
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

describe("runStartup", () => {
  beforeEach(() => {
    // Starting the clock at 0 makes Date.now() equal the milliseconds a test has advanced, so the
    // splash entry can be compared with a fixed number.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A confirmed domain is the first condition: without it DomainPage opens even with a token and
  // payload. With it, TabsPage needs both the refresh token and the payload, and lacking either
  // one gives LoginPage.
  it.each([
    {
      case: "confirmed domain, refresh token and payload",
      auth: { domain: confirmed, tokenPayload: payload },
      refresh: true,
      page: "TabsPage",
    },
    { case: "no refresh token", auth: { domain: confirmed, tokenPayload: payload }, refresh: false, page: "LoginPage" },
    { case: "no token payload", auth: { domain: confirmed, tokenPayload: null }, refresh: true, page: "LoginPage" },
    { case: "no domain", auth: { tokenPayload: payload }, refresh: true, page: "DomainPage" },
    {
      case: "an unconfirmed domain",
      auth: { domain: { name: "demo", confirmed: false }, tokenPayload: payload },
      refresh: true,
      page: "DomainPage",
    },
  ])("$case opens $page", async ({ auth, refresh, page }) => {
    const run = setUp({ state: loadedState(auth), hasRefreshToken: refresh });
    const done = runStartup(run.deps);
    // This also fires the 3000 ms version timeout, which has no effect here because the version
    // promise has already settled with null.
    await vi.runAllTimersAsync();
    await done;
    expect(run.calls.filter((call) => call.startsWith("setRoot"))).toEqual(["setRoot " + page]);
    expect(run.info).toContainEqual(["goto", page]);
    expect(run.debug.some((line) => line[0] === "No domain")).toBe(page === "DomainPage");
  });

  it("runs the steps in order, with the crash-report user before the app start, and hides the splash 1 s after the root on a device", async () => {
    const run = setUp({ state: loadedState({ domain: confirmed, tokenPayload: payload }), hasRefreshToken: true, isDevice: true });
    void runStartup(run.deps);
    // Advancing by 0 ms lets the zero-delay timer after APP_INIT fire while the clock still reads
    // 0. The splash timer is then due at 1000, so the 999 ms step must leave the log without a
    // splash entry.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(run.calls).toEqual([
      'setUser {"id":"u7","email":"jan@demo.example","username":"demo"}',
      "dispatch APP_INIT",
      "hasRefreshToken",
      "dispatch PURGE",
      "dispatch RESET_SYNC_STATE_ALL",
      "setRoot TabsPage",
    ]);
    // The last millisecond completes the 1000 ms delay, counted from the moment the root page was
    // set.
    await vi.advanceTimersByTimeAsync(1);
    expect(run.calls.at(-1)).toBe("splash hidden at 1000");
  });

  it("never touches the splash screen in a browser", async () => {
    const run = setUp();
    void runStartup(run.deps);
    await vi.runAllTimersAsync();
    expect(run.calls.some((call) => call.startsWith("splash"))).toBe(false);
    expect(run.info.some((line) => line[0] === "hide splashscreen")).toBe(false);
  });

  // The build number is compared first and the app version second, and either difference records
  // both values. Without a build number nothing is recorded, even though 4.0.0 differs from 4.1.1
  // in the last case.
  it.each([
    {
      case: "a fresh device install",
      settings: {},
      bin: "101",
      setVersion: ['{"version":"4.1.1","binVersion":"101"}'],
      line: "Bin version updated, previous: undefined",
    },
    {
      case: "the same build with a new app version",
      settings: { version: "4.0.0", binVersion: "101" },
      bin: "101",
      setVersion: ['{"version":"4.1.1","binVersion":"101"}'],
      line: "New app version: 4.1.1",
    },
    { case: "the same build and version", settings: { version: "4.1.1", binVersion: "101" }, bin: "101", setVersion: [], line: undefined },
    { case: "no build number", settings: { version: "4.0.0", binVersion: "101" }, bin: null, setVersion: [], line: undefined },
  ])("records the version for $case", async ({ settings, bin, setVersion, line }) => {
    const run = setUp({ state: loadedState({}, settings), appVersion: () => Promise.resolve(bin) });
    void runStartup(run.deps);
    await vi.runAllTimersAsync();
    // Leaves just the JSON payloads, so an empty list means that no version was recorded and a
    // double dispatch would show up as a second element.
    const recorded = run.calls
      .filter((call) => call.startsWith("dispatch SET_VERSION"))
      .map((call) => call.replace("dispatch SET_VERSION ", ""));
    expect(recorded).toEqual(setVersion);
    if (line) expect(run.info).toContainEqual([line]);
    // The version is recorded after the app start, on the next tick.
    if (setVersion.length)
      expect(run.calls.indexOf("dispatch APP_INIT")).toBeLessThan(run.calls.findIndex((c) => c.startsWith("dispatch SET_VERSION")));
  });

  it("starts at once without subscribing when the state is already loaded", async () => {
    const run = setUp();
    void runStartup(run.deps);
    await vi.runAllTimersAsync();
    expect(run.calls).not.toContain("subscribe");
    expect(run.debug).toContainEqual(["State already loaded"]);
  });

  it("waits for the saved state, then runs once with the state at that point", async () => {
    const run = setUp({ state: { runtime: { stateLoaded: false }, auth: {}, settings: {} } });
    void runStartup(run.deps);
    await vi.runAllTimersAsync();
    // Nothing but the subscription may happen while the state is not loaded; not even the
    // crash-report user is set.
    expect(run.calls).toEqual(["subscribe"]);
    run.load({ runtime: { stateLoaded: false }, auth: {}, settings: {} });
    run.load(loadedState({ domain: confirmed }));
    // By now start-up has unsubscribed, so this third load is ignored. That is why "Wait for state
    // load" is expected twice, for the first two loads, and APP_INIT once.
    run.load(loadedState({ domain: confirmed }));
    await vi.runAllTimersAsync();
    expect(run.calls.filter((call) => call === "dispatch APP_INIT")).toHaveLength(1);
    // LoginPage proves that the newly loaded state was used: the state at the start had no domain
    // and would have led to DomainPage.
    expect(run.calls.at(-1)).toBe("setRoot LoginPage");
    expect(run.debug.filter((line) => line[0] === "Wait for state load")).toHaveLength(2);
  });

  // A rejected version request counts as no version and start-up continues at once, while a silent
  // one holds it until the 3000 ms limit.
  it.each([
    { case: "never answers", appVersion: () => new Promise<string>(() => undefined), startsAfter: 3000 },
    { case: "fails", appVersion: () => Promise.reject(new Error("no plugin")), startsAfter: 0 },
  ])("goes on without a version when the app-version service $case", async ({ appVersion, startsAfter }) => {
    const run = setUp({ appVersion });
    void runStartup(run.deps);
    if (startsAfter > 0) {
      // At 2999 ms start-up must still be waiting; the single millisecond that follows reaches the
      // limit. For the failing service that same millisecond is far below 3000, so it proves that
      // the timeout was not what released it.
      await vi.advanceTimersByTimeAsync(startsAfter - 1);
      expect(run.calls).not.toContain("dispatch APP_INIT");
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(run.calls).toContain("dispatch APP_INIT");
    await vi.runAllTimersAsync();
    expect(run.calls.at(-1)).toBe("setRoot DomainPage");
  });

  it("notes a tidying step that this build lacks and still opens the start page", async () => {
    const run = setUp();
    // Takes the optional action out of a copy of the actions. The other fakes are reused, so their
    // calls still land in run.calls.
    const { purgeExpiredProperties: _purge, ...actions } = run.deps.actions;
    void runStartup({ ...run.deps, actions });
    await vi.runAllTimersAsync();
    expect(run.calls).not.toContain("dispatch PURGE");
    expect(run.debug).toContainEqual(["purgeExpiredProperties is not available in this build"]);
    expect(run.calls.at(-1)).toBe("setRoot DomainPage");
  });

  it("opens a developer page that the address asks for, in place of the start page", async () => {
    class FieldKitDemoPage {
      static readonly pageName = "FieldKitDemoPage";
    }
    // This state and token would open TabsPage, so the developer page must win over a complete
    // login. The APP_INIT check shows that just the page choice is replaced, not the steps before
    // it.
    const run = setUp({ state: loadedState({ domain: confirmed, tokenPayload: payload }), hasRefreshToken: true });
    void runStartup({ ...run.deps, devPage: () => FieldKitDemoPage });
    await vi.runAllTimersAsync();
    expect(run.calls.at(-1)).toBe("setRoot FieldKitDemoPage");
    expect(run.calls).toContain("dispatch APP_INIT");
  });
});
