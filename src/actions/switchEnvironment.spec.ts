/*
 * Runs the environment switch against a real Redux store and a real `TokenManager` over in-memory
 * storage, to show that no request reaches the new backend with the old backend's token. `setUp`
 * ties these together with a store subscriber that fires a request when `baseUrl` changes. The
 * tests then read back `sent` for requests that got through, `outcomes` for how each one ended and
 * `seen` for the dispatched actions.
 */
import { combineReducers, legacy_createStore, applyMiddleware, type UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { describe, expect, it } from "vitest";
import { createAuthFetch } from "../core/fetchUtil";
import { expIn, makeTestToken } from "../core/testing/makeTestToken";
import { MemoryCredentialStore } from "../core/testing/memoryCredentialStore";
import { crashReports } from "../core/crashReport";
import { TokenManager } from "../core/tokenManager";
import { ID_TOKEN_KEY, REFRESH_TOKEN_KEY } from "../native/credentialStore";
import { authReducer } from "../store/auth/auth.reducer";
import { CLEAR_CACHE, LOGOUT } from "../store/actionTypes";
import { createSettingsReducer, type SettingsConfig } from "../store/settings/settings.reducer";
import type { FunctionAction } from "../store/functionAction";
import { makeSwitchEnvironment } from "./switchEnvironment";

const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
const environments = {
  local: { baseUrl: "https://old.office.test", auth0Domain: "old.signin.test", auth0ClientId: "old" },
  test: { baseUrl: "https://other.office.test", auth0Domain: "other.signin.test", auth0ClientId: "other" },
  production: { baseUrl: "https://office.test", auth0Domain: "signin.test", auth0ClientId: "prod" },
};

/** Protected storage as on a device: a removal lands a moment later. */
class SlowCredentialStore extends MemoryCredentialStore {
  override remove(key: Parameters<MemoryCredentialStore["remove"]>[0]): Promise<void> {
    // The entry stays readable for 5 ms after the call, so a switch that did not await the removal
    // would leave the old token there for the subscriber's request.
    return new Promise((resolve) => setTimeout(() => resolve(super.remove(key)), 5));
  }
}

/** The store, the token storage and a switch, with a screen that sends a request as soon as the backend changes. */
function setUp(
  buildEnvironment: string,
  refresh: () => Promise<string> = () => new Promise<string>(() => undefined),
  Storage: typeof MemoryCredentialStore = MemoryCredentialStore,
) {
  const config: SettingsConfig = { buildEnvironment, env: environments };
  const seen: UnknownAction[] = [];
  // Sits after thunk, which consumes functions itself, so `seen` holds the plain actions in the
  // order they reach the reducers.
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    if (typeof action === "object") seen.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ auth: authReducer, settings: createSettingsReducer(config) }),
    applyMiddleware(thunk, recorder),
  );
  // The ID token has 3600 seconds left, well over the 900 second margin set below, so it would be
  // sent as it stands if the switch did not remove it first.
  const credentials = new Storage({
    [ID_TOKEN_KEY]: makeTestToken({ exp: expIn(3600, NOW), kavrelUserId: "7", email: "a@b.be" }),
    [REFRESH_TOKEN_KEY]: "refresh-of-the-old-office",
  });
  const tokens = new TokenManager({
    store: credentials,
    refresher: { refreshAccessToken: refresh },
    now: () => NOW,
    crashReports,
    nameSpace: () => "",
    expireOffsetSeconds: () => 900,
  });
  const sent: string[] = [];
  const authFetch = createAuthFetch(
    () => tokens.getAuthToken(),
    (url) => (sent.push(url), Promise.resolve(new Response("{}"))),
  );
  const outcomes: Promise<string>[] = [];
  let baseUrl = store.getState().settings.baseUrl;
  // Redux calls subscribers before `dispatch` returns, so the request starts in the same turn as
  // the change of backend. Comparing with the last `baseUrl` keeps other actions, such as the
  // logout, from starting one.
  store.subscribe(() => {
    const next = store.getState().settings.baseUrl;
    if (next === baseUrl) return;
    baseUrl = next;
    outcomes.push(
      authFetch(next + "/api/graphql").then(
        () => "sent",
        (error: { message: string }) => error.message,
      ),
    );
  });
  const switchEnvironment = makeSwitchEnvironment({
    config,
    signIn: { init: () => undefined },
    clearCache: () => ({ type: CLEAR_CACHE }) as unknown as FunctionAction<void>,
    clearTokens: () => tokens.clearTokens(),
  });
  const run = (env: string) => store.dispatch(switchEnvironment(env) as unknown as UnknownAction) as unknown as Promise<boolean>;
  return { store, credentials, tokens, sent, outcomes, seen, run };
}

describe("switchEnvironment", () => {
  it.each([
    ["removed at once", MemoryCredentialStore],
    ["removed a moment later", SlowCredentialStore],
  ])("lets no request carry the old office's token to the new backend, the tokens %s", async (_case, Storage) => {
    const app = setUp("local", undefined, Storage);
    expect(await app.run("test")).toBe(true);
    expect(app.store.getState().settings.baseUrl).toBe("https://other.office.test");
    expect(await Promise.all(app.outcomes)).toEqual(["No token found"]);
    expect(app.sent).toEqual([]);
  });

  it("drops a token refresh that was under way when the tokens were cleared", async () => {
    // Holds the resolver of the refresh, so that the test can let the answer arrive after the
    // switch has finished.
    let answer: (token: string) => void = () => undefined;
    const app = setUp("local", () => new Promise<string>((resolve) => (answer = resolve)));
    // With 60 seconds left the token falls inside the 900 second margin, so `getAuthToken` has to
    // wait for a refresh.
    app.credentials.entries.set(ID_TOKEN_KEY, makeTestToken({ exp: expIn(60, NOW), kavrelUserId: "7", email: "a@b.be" }));
    const pending = app.tokens.getAuthToken();
    await Promise.resolve();
    await app.run("test");
    answer(makeTestToken({ exp: expIn(3600, NOW), kavrelUserId: "7", email: "a@b.be" }));
    expect(await pending).toBeNull();
    // The late token must not be written back, or it would be found by the next request to the new
    // backend.
    expect([...app.credentials.entries.keys()]).toEqual([]);
    expect(await app.tokens.getAuthToken()).toBeNull();
  });

  it("in a production build keeps the settings, yet signs out, clears the cache and the tokens", async () => {
    const app = setUp("production");
    // True although the settings stay as they are: the result tells that `env` has the key, not
    // that the reducer took it over.
    expect(await app.run("test")).toBe(true);
    expect(app.store.getState().settings.env).toBe("production");
    expect(app.seen.map((action) => action.type).filter((type) => type === LOGOUT || type === CLEAR_CACHE)).toEqual([LOGOUT, CLEAR_CACHE]);
    expect(app.credentials.entries.size).toBe(0);
  });

  it("refuses a key the configuration lacks, touching nothing", async () => {
    const app = setUp("local");
    expect(await app.run("acceptance")).toBe(false);
    expect(app.credentials.entries.size).toBe(2);
  });
});
