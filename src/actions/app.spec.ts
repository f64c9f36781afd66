/*
 * Checks the app's action creators and two RxJS streams without a Redux store. Function actions
 * run through `run`, which hands them a recording dispatch and a state that never changes. Where
 * order counts, dispatch and the fake services write to one shared journal, so that a single
 * comparison shows the whole sequence. The streams are fed by hand through Subjects and checked
 * synchronously, without waiting.
 */
import Loki from "lokijs";
import type { UnknownAction } from "redux";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Auth0Settings } from "../core/auth0Client";
import { markDatabaseRead } from "../core/db/databaseReads";
import { GRAPHQL, type GraphqlAction } from "../core/graphql/graphqlMiddleware";
import { createIdentityMappers } from "../core/identityMapper";
import { captureLog, type CapturedLog } from "../core/testing/captureLog";
import { APP_INIT, CLEAR_CACHE, GET_INITIAL_DATA, LOGOUT, POP_TO_ROOT, PUSH, SET_ROOT, SWITCH_ENVIRONMENT } from "../store/actionTypes";
import type { AppDispatch } from "../store/functionAction";
import type { RootState } from "../store/rootReducer";
import type { SettingsConfig, SettingsState } from "../store/settings/settings.reducer";
import {
  INITIAL_DATA_QUERY,
  createInitialDataStream,
  createSelectedListStream,
  getInitialData,
  makeAppInit,
  makeClearCache,
  popToRoot,
  push,
  setRoot,
} from "./app";
import { makeSwitchEnvironment } from "./switchEnvironment";

class TabsPage {
  static readonly pageName = "TabsPage";
}

/**
 * The domains and client ids differ between the two, so a recorded sign-in call shows which
 * environment was used. Names under `.test` are reserved and belong to no real host.
 */
const environments = {
  dev: { baseUrl: "https://dev.backend.test", auth0Domain: "dev.signin.test", auth0ClientId: "devClient" },
  production: { baseUrl: "https://backend.test", auth0Domain: "signin.test", auth0ClientId: "productionClient" },
};

const devSettings: SettingsState = { env: "dev", ...environments.dev, pauseQueue: false, forceAddErrors: false, forceUpdateErrors: false };

/** Runs a function action against a recorded dispatch and a fixed state. */
function run(
  action: (dispatch: AppDispatch, getState: () => RootState, extra: undefined) => unknown,
  state: object,
  journal: string[] = [],
) {
  const dispatched: unknown[] = [];
  // Works like the thunk middleware: a function is noted in the journal, then called with this
  // same dispatch, so actions it dispatches are recorded too. Only plain actions end up in
  // `dispatched`.
  const dispatch = ((next: unknown) => {
    if (typeof next === "function") {
      journal.push("function action");
      return (next as (d: unknown, g: unknown, e: undefined) => unknown)(dispatch, () => state, undefined);
    }
    journal.push((next as UnknownAction).type);
    dispatched.push(next);
    return next;
  }) as AppDispatch;
  // Returned without awaiting. For an asynchronous action the caller must await `result` before
  // reading the journal or `dispatched`, which are still being filled until then.
  const result = action(dispatch, () => state as RootState, undefined);
  return { dispatched, result };
}

/**
 * Give it the journal that `run` gets to see sign-in setup and dispatches in one sequence; without
 * one, it writes to a new array of its own.
 */
function recordingSignIn(journal: string[] = []) {
  const calls: Auth0Settings[] = [];
  return {
    calls,
    init: (settings: Auth0Settings) => {
      journal.push("init " + settings.domain);
      calls.push(settings);
    },
  };
}

describe("navigation actions", () => {
  it("carry the page, its declared name, the params and the options", () => {
    const params = { id: "p1" };
    const opts = { animate: false };
    expect(setRoot(TabsPage, params, opts)).toEqual({ type: SET_ROOT, payload: { page: TabsPage, pageName: "TabsPage", params, opts } });
    expect(push(TabsPage)).toMatchObject({ type: PUSH, payload: { pageName: "TabsPage" } });
    expect(popToRoot(opts)).toEqual({ type: POP_TO_ROOT, payload: { opts } });
  });

  it.each([
    ["setRoot", setRoot],
    ["push", push],
  ])("refuse %s without a page", (_name, creator) => {
    // Given an Error, `toThrow` compares the whole message; a string would match as a mere part of
    // it.
    expect(() => creator(undefined)).toThrow(new Error("page is required"));
  });
});

describe("app start", () => {
  const developmentBuild: SettingsConfig = { buildEnvironment: "dev", env: environments };

  // The cases go by precedence: a stored id wins even though model and identifier are known, then
  // "Pixel 8" and "abc" give "Pixel 8-abc", and with neither the id is "browser-" plus characters
  // from `newId`. The last pattern leaves open how many of those characters are used.
  it.each([
    ["keeps a stored device id", { deviceUUID: "stored-1" }, { model: "Pixel 8", identifier: "abc" }, /^stored-1$/],
    ["forms one from the device's model and id", {}, { model: "Pixel 8", identifier: "abc" }, /^Pixel 8-abc$/],
    ["forms one in a browser from a new short id", {}, {}, /^browser-[A-Za-z0-9_-]+$/],
  ])("%s", (_case, auth, device, expected) => {
    const signIn = recordingSignIn();
    const appInit = makeAppInit({ device, signIn, config: developmentBuild, newId: () => "Xy_9-abcdefghijklmnop" });
    const { dispatched } = run(appInit(), { auth, settings: devSettings });
    const deviceUUID = (dispatched[0] as { payload: { deviceUUID: string } }).payload.deviceUUID;
    expect(deviceUUID).toMatch(expected);
    // Compares with the id from the dispatched action, so the sign-in and the store must get the
    // same one. This matters most for a newly formed id, where generating it twice would give two
    // devices.
    expect(signIn.calls).toEqual([{ domain: "dev.signin.test", clientID: "devClient", device: deviceUUID }]);
  });

  it("sets up the sign-in before the app-start action", () => {
    const journal: string[] = [];
    const appInit = makeAppInit({ device: {}, signIn: recordingSignIn(journal), config: developmentBuild, newId: () => "x" });
    run(appInit(), { auth: {}, settings: devSettings }, journal);
    // The exact comparison also rules out any further action during app start.
    expect(journal).toEqual(["init dev.signin.test", APP_INIT]);
  });

  it("signs in against the production tenant in a production build, whatever environment was stored", () => {
    const signIn = recordingSignIn();
    // The state still says "dev", with the dev domain and client id, so the expected values can
    // only come from the build's configuration.
    const appInit = makeAppInit({ device: {}, signIn, config: { buildEnvironment: "production", env: environments }, newId: () => "x" });
    run(appInit(), { auth: { deviceUUID: "d" }, settings: devSettings });
    expect(signIn.calls).toEqual([{ domain: "signin.test", clientID: "productionClient", device: "d" }]);
  });
});

describe("clearing the cache", () => {
  it("empties the property and contact maps before it dispatches, and leaves the others", async () => {
    const database = new Loki("cache.json");
    // Loading can replace Loki's collections, so it has to be finished before the mappers store
    // anything in them.
    await new Promise<void>((resolve) => database.loadDatabase({}, () => resolve()));
    markDatabaseRead(database);
    const mapperOf = createIdentityMappers(database);
    // The four kinds share the remote id 1, so the later lookups also show that clearing one map
    // does not touch another.
    for (const kind of ["properties", "contacts", "communications", "appointments"]) mapperOf(kind).store("local-" + kind, 1);

    const seenAtDispatch: (string | number | null)[] = [];
    const dispatch = ((action: UnknownAction) => {
      // The lookups happen inside dispatch because a check afterwards would pass in either order.
      // If the action were dispatched before the clearing, "local-properties" and "local-contacts"
      // would be recorded in place of the nulls.
      seenAtDispatch.push(action.type, mapperOf("properties").findByRemoteId(1), mapperOf("contacts").findByRemoteId(1));
      return action;
    }) as AppDispatch;
    makeClearCache(mapperOf)()(dispatch, () => ({}) as RootState, undefined);

    expect(seenAtDispatch).toEqual([CLEAR_CACHE, null, null]);
    expect(mapperOf("communications").findByRemoteId(1)).toBe("local-communications");
    expect(mapperOf("appointments").findByRemoteId(1)).toBe("local-appointments");
  });
});

describe("switching the environment", () => {
  let log: CapturedLog;
  // A new capture for each test keeps the message of one unknown environment out of the exact
  // comparison for the next.
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.stop());

  function switcher(journal: string[]) {
    const signIn = recordingSignIn(journal);
    const switchEnvironment = makeSwitchEnvironment({
      config: { env: environments },
      signIn,
      // Returns a function action, so it leaves two journal entries: "function action" when it is
      // dispatched, then "clearCache" when its body runs.
      clearCache: () => () => journal.push("clearCache"),
      clearTokens: () => {
        journal.push("clearTokens");
        return Promise.resolve();
      },
    });
    return { signIn, switchEnvironment };
  }

  it("logs out, clears the tokens, then sets up the sign-in, switches and clears the cache", async () => {
    const journal: string[] = [];
    const { signIn, switchEnvironment } = switcher(journal);
    const { dispatched, result } = run(switchEnvironment("dev"), { auth: { deviceUUID: "d1" } }, journal);
    // The steps behind `clearTokens` wait for its promise, so the journal is complete only after
    // this.
    await result;
    // Clearing the cache is the last two entries together. The device id "d1" is still there after
    // the log-out because the state given to `run` is fixed.
    expect(journal).toEqual([LOGOUT, "clearTokens", "init dev.signin.test", SWITCH_ENVIRONMENT, "function action", "clearCache"]);
    expect(signIn.calls).toEqual([{ domain: "dev.signin.test", clientID: "devClient", device: "d1" }]);
    expect(dispatched).toContainEqual({ type: SWITCH_ENVIRONMENT, payload: { env: "dev" } });
  });

  // "constructor" is a name that every plain object inherits, so `environments["constructor"]`
  // yields a function and not undefined. A check for a truthy entry would let it through; the
  // lookup must accept own keys only.
  it.each(["acceptance", "constructor"])("does nothing at all for the unknown environment %s", async (env) => {
    const journal: string[] = [];
    const { switchEnvironment } = switcher(journal);
    await run(switchEnvironment(env), { auth: {} }, journal).result;
    expect(journal).toEqual([]);
    expect(log.of("authActions")).toEqual([[`Unknown environment "${env}", not switching`]]);
  });
});

describe("initial data", () => {
  it("asks the backend one unnamed query without variables, with the shared progress feedback", () => {
    const { dispatched } = run(getInitialData(), {});
    expect(dispatched).toHaveLength(1);
    const action = dispatched[0] as GraphqlAction;
    expect(action.type).toBe(GET_INITIAL_DATA);
    expect(action[GRAPHQL]).toEqual({
      query:
        "{ contactTypes { id name } appointmentTypes { id name parent_id } communicationTypes { id name } userInfo { id name permissions { estimates prospects contacts properties } email } }",
    });
    expect(action[GRAPHQL].query).toBe(INITIAL_DATA_QUERY);
    // The key has to be absent, which `toEqual` could not show, as it treats an undefined member
    // like a missing one.
    expect("progressFeedback" in action).toBe(false);
  });

  const signedIn = (id: string) => ({ tokenPayload: { sub: id }, lastSuccessfulLoginId: id, lastSuccessfulLoginDomain: "kantoor" });
  // Logging out clears only the token; the last id and domain stay. The two states would therefore
  // give the same key, and the token alone tells them apart.
  const signedOut = (id: string) => ({ tokenPayload: null, lastSuccessfulLoginId: id, lastSuccessfulLoginDomain: "kantoor" });
  const online = { networkConnected: true };
  const offline = { networkConnected: false };

  type Step = ["auth", object] | ["runtime", object];
  // A key is the last login id and domain, such as "u1|kantoor", and is due once per sign-in, as
  // soon as there is also a connection. Regaining the connection does not repeat it. In the third
  // case the first key comes at the sign-in while online; the log-out and new sign-in offline give
  // nothing, and going online gives the same key again. Dropping equal neighbours by key alone
  // would lose that second one.
  it.each<[string, Step[], string[]]>([
    [
      "signed in and offline at start, then online",
      [
        ["auth", signedIn("u1")],
        ["runtime", offline],
        ["runtime", online],
      ],
      ["u1|kantoor"],
    ],
    [
      "signed in while connected, connection lost and regained",
      [
        ["runtime", online],
        ["auth", signedIn("u1")],
        ["runtime", offline],
        ["runtime", online],
      ],
      ["u1|kantoor"],
    ],
    [
      "log-out and sign-in as the same user while offline, then online",
      [
        ["runtime", online],
        ["auth", signedIn("u1")],
        ["runtime", offline],
        ["auth", signedOut("u1")],
        ["auth", signedIn("u1")],
        ["runtime", online],
      ],
      ["u1|kantoor", "u1|kantoor"],
    ],
    [
      "another user signs in while connected",
      [
        ["runtime", online],
        ["auth", signedIn("u1")],
        ["auth", signedOut("u1")],
        ["auth", signedIn("u2")],
      ],
      ["u1|kantoor", "u2|kantoor"],
    ],
    [
      "a token without a last sign-in",
      [
        ["runtime", online],
        ["auth", { tokenPayload: { sub: "x" } }],
      ],
      [],
    ],
    [
      "the same sign-in given again",
      [
        ["runtime", online],
        ["auth", signedIn("u1")],
        ["auth", signedIn("u1")],
        ["runtime", online],
      ],
      ["u1|kantoor"],
    ],
  ])("%s", (_case, steps, expected) => {
    const auth$ = new Subject<object>();
    const runtime$ = new Subject<object>();
    const keys: string[] = [];
    // Subscribed before the first step, because a Subject does not replay earlier values to later
    // subscribers.
    const subscription = createInitialDataStream(auth$, runtime$).subscribe((key) => keys.push(key));
    for (const [stream, value] of steps) (stream === "auth" ? auth$ : runtime$).next(value);
    subscription.unsubscribe();
    expect(keys).toEqual(expected);
  });
});

describe("selected records", () => {
  const [a, b, c] = [{ id: "a" }, { id: "b" }, { id: "c" }];

  // The list decides the order: ids b, a over records a, b, c give a, b. A null or undefined input
  // yields an empty list, so a subscriber gets an array in these cases too.
  it.each([
    ["ids in another order", ["b", "a"], [a, b, c], [a, b]],
    ["ids not yet known", null, [a, b, c], []],
    ["records not yet known", ["a"], undefined, []],
    ["no id selected", [], [a, b], []],
  ])("give the records' order with %s", (_case, ids, records, expected) => {
    const ids$ = new Subject<string[] | null>();
    const list$ = new Subject<{ id: string }[] | undefined>();
    const seen = vi.fn();
    createSelectedListStream(ids$, list$).subscribe(seen);
    ids$.next(ids);
    // Ids alone give no output; the stream waits until the list has delivered a value, and
    // undefined counts as one.
    expect(seen).not.toHaveBeenCalled();
    list$.next(records);
    expect(seen).toHaveBeenLastCalledWith(expected);
  });
});
