import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { describe, expect, it, vi } from "vitest";
import { makeLogoutAndRedirect } from "../../actions/auth";
import { createAuthFetch } from "../fetchUtil";
import { Graphql, type GraphqlDevicePath } from "./graphql";
import { createGraphqlMiddleware, GRAPHQL, type GraphqlAction, type GraphqlOperation } from "./graphqlMiddleware";
import type { MemoryCache } from "./memoryCache";

const URI = "https://backend.example/api/graphql";
const browser: GraphqlDevicePath = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve(null),
};

type Answer = { body: string; status?: number };

function recordingStore(options: { token?: string | null; answer?: Answer; reducerThrowsOn?: string; baseUrl?: string } = {}) {
  const { token = "T0K", answer = { body: '{"data":{"userInfo":{"id":"7"}}}' } } = options;
  const fetchFn = vi.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve(new Response(answer.body, { status: answer.status ?? 200, statusText: "x" })),
  );
  const client = new Graphql(
    URI,
    {},
    undefined,
    createAuthFetch(() => Promise.resolve(token), fetchFn),
    browser,
  );
  const clearTokens = vi.fn(() => Promise.resolve());
  const signOut = makeLogoutAndRedirect({
    clearTokens,
    revokeRefreshToken: () => Promise.resolve(),
    clearCrashReportUser: vi.fn(),
    setAnalyticsUserId: vi.fn(),
  });
  const seenFirst: unknown[] = [];
  const passed: UnknownAction[] = [];
  const first: Middleware = () => (next) => (action) => {
    seenFirst.push(action);
    return next(action);
  };
  const after: Middleware = () => (next) => (action) => {
    passed.push(action as UnknownAction);
    return next(action);
  };
  const reducer = (state = { settings: { baseUrl: options.baseUrl ?? "https://backend.example" } }, action: UnknownAction) => {
    if (action.type === options.reducerThrowsOn) {
      throw new Error("reducer broke");
    }
    return state;
  };
  const store = legacy_createStore(reducer, applyMiddleware(first, thunk, createGraphqlMiddleware({}, client, { signOut }), after));
  const dispatch = (action: GraphqlAction) => store.dispatch(action as unknown as UnknownAction) as unknown as Promise<void>;
  return { dispatch, passed, seenFirst, fetchFn, clearTokens, types: () => passed.map((action) => action.type) };
}

const query = (operation: Partial<GraphqlOperation> = {}, extra: Partial<GraphqlAction> = {}): GraphqlAction => ({
  type: "Q",
  meta: { page: 1 },
  ...extra,
  [GRAPHQL]: { query: "{ userInfo { id } }", variables: { v: 1 }, ...operation },
});

describe("GraphQL middleware", () => {
  it("reports a query with the request meta, then the payload with the original meta", async () => {
    const { dispatch, passed, seenFirst } = recordingStore();
    const action = query();
    await dispatch(action);
    expect(passed).toEqual([
      { type: "Q_REQUEST", meta: { page: 1, query: "{ userInfo { id } }", variables: { v: 1 } }, progressFeedback: true },
      { type: "Q_SUCCESS", meta: { page: 1 }, payload: { userInfo: { id: "7" } }, progressFeedback: true },
    ]);
    // The operation itself goes no further, and what it dispatches starts at the first link.
    expect(seenFirst.slice(0, 2)).toEqual([action, passed[0]]);
  });

  it.each<[string, Parameters<typeof recordingStore>[0], string[], Record<string, unknown>]>([
    ["no token", { token: null }, ["Q_REQUEST", "Q_FAIL", "LOGOUT"], { name: "UnauthorizedError", message: "No token found", status: 401 }],
    [
      "a 200 with a 403 entry",
      { answer: { body: '{"data":null,"errors":[{"status":403,"code":"ForbiddenError"}]}' } },
      ["Q_REQUEST", "Q_FAIL", "LOGOUT"],
      { name: "GraphqlError" },
    ],
    [
      "a 200 with a 404 entry",
      { answer: { body: '{"errors":[{"status":404,"path":["contact"]}]}' } },
      ["Q_REQUEST", "Q_FAIL"],
      { name: "GraphqlError" },
    ],
    ["an HTTP 403", { answer: { body: "{}", status: 403 } }, ["Q_REQUEST", "Q_FAIL"], { name: "ApiError", status: 403 }],
    ["an HTTP 401", { answer: { body: "{}", status: 401 } }, ["Q_REQUEST", "Q_FAIL"], { name: "ApiError", status: 401 }],
  ])("%s", async (_case, options, types, failure) => {
    const store = recordingStore(options);
    await expect(store.dispatch(query())).resolves.toBeUndefined();
    expect(store.types()).toEqual(types);
    expect(store.passed[1]).toMatchObject({ meta: { page: 1 }, progressFeedback: true, error: failure });
    expect(store.clearTokens).toHaveBeenCalledTimes(types.includes("LOGOUT") ? 1 : 0);
  });

  it("signs out with no target page, so only the navigator's reaction to the log-out moves pages", async () => {
    const store = recordingStore({ token: null });
    await store.dispatch(query());
    expect(store.seenFirst.some((action) => (action as UnknownAction).type === "SET_ROOT")).toBe(false);
    expect(store.fetchFn).not.toHaveBeenCalled();
  });

  it.each([
    ["false", false, false],
    ["absent", undefined, true],
  ])("carries a progress flag that is %s as %s on all three", async (_case, flag, carried) => {
    const store = recordingStore({ token: null });
    await store.dispatch(query({}, { progressFeedback: flag }));
    const results = store.passed.filter((action) => action.type !== "LOGOUT");
    expect(results.map((action) => action.progressFeedback)).toEqual([carried, carried]);
    const good = recordingStore();
    await good.dispatch(query({}, { progressFeedback: flag }));
    expect(good.passed.map((action) => action.progressFeedback)).toEqual([carried, carried]);
  });

  it.each<[string, Parameters<typeof recordingStore>[0], Partial<GraphqlOperation>]>([
    [
      "a throwing postProcess",
      {},
      {
        postProcess: () => {
          throw new Error("postProcess broke");
        },
      },
    ],
    ["a reducer that throws on the success", { reducerThrowsOn: "Q_SUCCESS" }, {}],
  ])("turns %s into the fail action", async (_case, options, operation) => {
    const store = recordingStore(options);
    await expect(store.dispatch(query(operation))).resolves.toBeUndefined();
    expect(store.passed.at(-1)).toMatchObject({ type: "Q_FAIL", error: { message: expect.stringMatching(/broke/) as unknown } });
  });

  it("fails an answer whose data the action does not accept, before postProcess, and signs nobody out", async () => {
    const store = recordingStore();
    const postProcess = vi.fn((data: unknown) => data);
    const accepts = vi.fn((data: unknown) => (data as { list?: unknown }).list !== undefined);
    await store.dispatch(query({ postProcess, accepts }));
    expect(accepts).toHaveBeenCalledWith({ userInfo: { id: "7" } });
    expect(postProcess).not.toHaveBeenCalled();
    expect(store.types()).toEqual(["Q_REQUEST", "Q_FAIL"]);
    expect(store.passed[1]).toMatchObject({ error: { name: "ApiError", status: 200, response: "bad content" } });
  });

  it("sends nothing for an operation without query or mutation and reports null through postProcess", async () => {
    const store = recordingStore();
    await store.dispatch({ type: "Q", [GRAPHQL]: { postProcess: (data: unknown) => ({ wrapped: data }) } });
    expect(store.passed).toEqual([{ type: "Q_SUCCESS", meta: undefined, payload: { wrapped: null }, progressFeedback: true }]);
    expect(store.fetchFn).not.toHaveBeenCalled();
  });

  it("sends a mutation with its own request meta and registers the fragments in order", async () => {
    const store = recordingStore();
    await store.dispatch({
      type: "M",
      [GRAPHQL]: {
        mutation: "{ x { ...a } }",
        fragments: [
          { name: "a", fragment: "fragment a on X { ...b }" },
          { name: "b", fragment: "fragment b on X { id }" },
        ],
      },
    });
    expect(store.passed[0]).toEqual({
      type: "M_REQUEST",
      meta: { mutation: "{ x { ...a } }", variables: undefined },
      progressFeedback: true,
    });
    const body = JSON.parse(store.fetchFn.mock.calls[0][1]?.body as string) as { query: string };
    expect(body.query).toBe("mutation { x { ...a } }\nfragment a on X { ...b }\nfragment b on X { id }");
  });

  it("without a fixed client makes one per action for the base address of that moment", async () => {
    const uris: string[] = [];
    const caches = new Set<MemoryCache>();
    let baseUrl = "https://one.example";
    const makeClient = (uri: string, cache: MemoryCache) => {
      uris.push(uri);
      caches.add(cache);
      return new Graphql(uri, {}, cache, () => Promise.resolve(new Response('{"data":{}}')), browser);
    };
    const store = legacy_createStore(
      () => ({ settings: { baseUrl } }),
      applyMiddleware(thunk, createGraphqlMiddleware({}, undefined, { makeClient, signOut: () => ({ type: "OUT" }) })),
    );
    await (store.dispatch(query() as unknown as UnknownAction) as unknown as Promise<void>);
    baseUrl = "https://two.example";
    store.dispatch({ type: "ANY" });
    await (store.dispatch(query() as unknown as UnknownAction) as unknown as Promise<void>);
    expect(uris).toEqual(["https://one.example/api/graphql", "https://two.example/api/graphql"]);
    expect(caches.size).toBe(1);
  });
});
