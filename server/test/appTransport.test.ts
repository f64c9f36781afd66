/// <reference lib="dom" />
// The app's own transport and sign-in code (written for the web view, hence the DOM types) against the real
// stand-in, so that the request shapes of the two sides cannot drift apart.
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getInitialData } from "../../src/actions/app";
import { logoutAndRedirect, makeLogoutAndRedirect } from "../../src/actions/auth";
import { AUTH0_SCOPE, Auth0Client } from "../../src/core/auth0Client";
import { castError, createAuthFetch, handleError } from "../../src/core/fetchUtil";
import { Graphql } from "../../src/core/graphql/graphql";
import { createGraphqlMiddleware } from "../../src/core/graphql/graphqlMiddleware";
import { MemoryCredentialStore } from "../../src/core/testing/memoryCredentialStore";
import { TokenManager } from "../../src/core/tokenManager";
import { REFRESH_TOKEN_KEY } from "../../src/native/credentialStore";
import { authReducer } from "../../src/store/auth/auth.reducer";
import { appSignInClient } from "./support/appSignIn";
import { claimNamespace, clientId, startStandIn, users, type TestStandIn } from "./support/standIn";

interface SentRequest {
  url: string;
  body: unknown;
}

const notOnADevice = {
  nativeHttp: { isAvailable: () => false, post: () => Promise.reject(new Error("not on a device")) },
  getAuthToken: () => Promise.resolve(null),
};

function signInClient(baseUrl: string, timeoutMs = 15_000) {
  const sent: SentRequest[] = [];
  const recording = (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: url as string, body: JSON.parse(init?.body as string) });
    return fetch(url, init);
  };
  return { client: appSignInClient(baseUrl, { timeoutMs, fetch: recording }), sent };
}

function tokenManager(client: Auth0Client, store = new MemoryCredentialStore()) {
  const manager = new TokenManager({
    store,
    refresher: client,
    now: () => Date.now(),
    crashReports: { capture: () => undefined },
    nameSpace: () => claimNamespace,
    expireOffsetSeconds: () => 900,
  });
  return { manager, store };
}

async function recordedSince(server: TestStandIn, sequence: number): Promise<{ sequence: number; method: string; path: string }[]> {
  return (await server.rest("GET", `/__test/requests?since=${sequence}`)).body as { sequence: number; method: string; path: string }[];
}

async function lastSequence(server: TestStandIn): Promise<number> {
  return (await recordedSince(server, 0)).at(-1)?.sequence ?? 0;
}

async function failureOf(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Record<string, unknown>;
  }
  throw new Error("expected a failure");
}

let server: TestStandIn;

beforeAll(async () => {
  server = await startStandIn({ testHooks: true });
});

afterAll(async () => {
  await server.close();
});

describe("the app's sign-in client against the stand-in", () => {
  const { user, domain, password } = users.agent;

  it("signs in with exactly the realm login body and reads the namespaced claims", async () => {
    const { client, sent } = signInClient(server.url);
    const result = await client.loginPassword(domain, user, password);
    expect(sent).toEqual([
      {
        url: server.url + "/oauth/token",
        body: {
          grant_type: "http://auth0.com/oauth/grant-type/password-realm",
          client_id: clientId,
          username: "demo|agent",
          password,
          realm: "KavrelAPI-v10",
          scope: AUTH0_SCOPE,
        },
      },
    ]);
    expect(result.refreshToken).toEqual(expect.any(String));
    expect(result.idTokenPayload).toMatchObject({
      [claimNamespace + "kavrelUserId"]: users.agent.agentId,
      [claimNamespace + "email"]: "agent@demo.example",
      [claimNamespace + "domain"]: "demo",
      id: users.agent.identityId,
    });
  });

  it("turns a wrong password into UnauthorizedError 403 with the service's code", async () => {
    const failure = await failureOf(signInClient(server.url).client.loginPassword(domain, user, "fout"));
    expect(failure).toMatchObject({ name: "UnauthorizedError", status: 403, innerError: { code: "invalid_grant", statusCode: 403 } });
  });

  it("refreshes with the delegation grant and keeps the refresh token", async () => {
    const { client } = signInClient(server.url);
    const signedIn = await client.loginPassword(domain, user, password);
    const refreshed = await client.refreshAccessToken(signedIn.refreshToken ?? "");
    const plain = JSON.parse(Buffer.from(refreshed.split(".")[1], "base64url").toString("utf8")) as Record<string, unknown>;
    expect(plain).toMatchObject({ kavrelUserId: users.agent.agentId, email: "agent@demo.example" });
    // The same refresh token still works: nothing replaced it.
    await expect(client.refreshAccessToken(signedIn.refreshToken ?? "")).resolves.toEqual(expect.any(String));
  });

  it("treats a stopped service, an outage and a missing answer as no network", async () => {
    const stopped = await startStandIn();
    const stoppedUrl = stopped.url;
    await stopped.close();
    expect(await failureOf(signInClient(stoppedUrl).client.loginPassword(domain, user, password))).toMatchObject({
      name: "NoNetworkError",
    });

    await server.rest("POST", "/__test/faults", {
      match: { method: "POST", path: "/oauth/token" },
      action: { status: 503, body: { error: "temporarily_unavailable" } },
    });
    expect(await failureOf(signInClient(server.url).client.loginPassword(domain, user, password))).toMatchObject({
      name: "NoNetworkError",
    });

    await server.rest("POST", "/__test/faults", { match: { method: "POST", path: "/delegation" }, action: { delayMs: 1000 } });
    expect(await failureOf(signInClient(server.url, 200).client.refreshAccessToken("any"))).toMatchObject({ name: "NoNetworkError" });
  });
});

describe("authorised requests against the stand-in", () => {
  it("sends nothing without a token", async () => {
    const before = await lastSequence(server);
    const failure = await failureOf(
      createAuthFetch(() => Promise.resolve(null))(server.url + "/proxy/api/v1/contacts/5001", { method: "PATCH" }),
    );
    expect(failure).toMatchObject({ name: "UnauthorizedError", message: "No token found", status: 401 });
    expect((await recordedSince(server, before)).filter((entry) => entry.path !== "/__test/requests")).toEqual([]);
  });

  it("reads the stand-in's error bodies, whose content type is exactly JSON", async () => {
    const { idToken } = await server.signIn("agent");
    const answer = await createAuthFetch(() => Promise.resolve(idToken))(server.url + "/proxy/api/v1/no-such-resource/1", {
      method: "PATCH",
      headers: { "Content-Type": "application/json", Authorization: "stale" },
      body: JSON.stringify({ first_name: "Jan" }),
    });
    expect(answer.headers.get("content-type")).toBe("application/json");
    expect(await failureOf(handleError(answer))).toMatchObject({
      name: "ApiError",
      status: 404,
      message: "404 - Not Found",
      response: { code: "ROUTE_NOT_FOUND" },
    });
  });

  it("reports a closed port on 127.0.0.1 as no network", async () => {
    const closed = await startStandIn();
    const url = closed.url;
    await closed.close();
    const failure = await failureOf(
      createAuthFetch(() => Promise.resolve("t"))(url + "/api/graphql").catch((error: unknown) => {
        throw castError(error);
      }),
    );
    expect(failure).toMatchObject({ name: "NoNetworkError" });
  });
});

describe("tokens and GraphQL against the stand-in", () => {
  let shortLived: TestStandIn;

  beforeAll(async () => {
    // Shorter than the 900 s margin: every request has to refresh first.
    shortLived = await startStandIn({ testHooks: true, idTokenLifetimeSeconds: 600 });
  });

  afterAll(async () => {
    await shortLived.close();
  });

  it("refreshes through the delegation on every request, keeps the refresh token, and the endpoint takes the new token", async () => {
    const { client } = signInClient(shortLived.url);
    const { manager, store } = tokenManager(client);
    const signedIn = await client.loginPassword(users.agent.domain, users.agent.user, users.agent.password);
    await manager.saveTokens(signedIn.idToken, signedIn.refreshToken);
    const before = await lastSequence(shortLived);

    const graphql = new Graphql(
      shortLived.url + "/api/graphql",
      {},
      undefined,
      createAuthFetch(() => manager.getAuthToken()),
      notOnADevice,
    );
    expect(await graphql.query("{ userInfo { id email } }")).toEqual({
      userInfo: { id: users.agent.agentId, email: "agent@demo.example" },
    });
    expect(await graphql.query("{ userInfo { id } }")).toEqual({ userInfo: { id: users.agent.agentId } });

    const requests = (await recordedSince(shortLived, before)).map((entry) => `${entry.method} ${entry.path}`);
    expect(requests.filter((request) => request !== "GET /__test/requests")).toEqual([
      "POST /delegation",
      "POST /api/graphql",
      "POST /delegation",
      "POST /api/graphql",
    ]);
    expect(store.entries.get(REFRESH_TOKEN_KEY)).toBe(signedIn.refreshToken);
  });

  it("revokes the refresh token at the log-out, after which the delegation refuses it", async () => {
    const answers: Promise<Response>[] = [];
    const client = appSignInClient(shortLived.url, {
      fetch: (url, init) => {
        const answer = fetch(url, init);
        answers.push(answer);
        return answer;
      },
    });
    const { manager, store } = tokenManager(client);
    const signedIn = await client.loginPassword(users.agent.domain, users.agent.user, users.agent.password);
    await manager.saveTokens(signedIn.idToken, signedIn.refreshToken);
    const logoutAndRedirect = makeLogoutAndRedirect({
      clearTokens: () => manager.clearTokens(),
      revokeRefreshToken: () => manager.revokeRefreshToken((token) => client.revokeRefreshToken(token)),
      clearCrashReportUser: () => undefined,
      setAnalyticsUserId: () => undefined,
    });
    const before = await lastSequence(shortLived);
    await logoutAndRedirect()(
      () => undefined as never,
      () => ({}) as never,
      undefined,
    );
    expect(store.entries.size).toBe(0);
    expect((await Promise.all(answers)).map((answer) => answer.status)).toEqual([200, 200]);
    const requests = (await recordedSince(shortLived, before)).map((entry) => `${entry.method} ${entry.path}`);
    expect(requests).toContain("POST /oauth/revoke");
    expect(await failureOf(client.refreshAccessToken(signedIn.refreshToken ?? ""))).toMatchObject({
      name: "UnauthorizedError",
      status: 401,
    });
  });

  it("signs out once the refresh token has gone unused past its inactivity lifetime", async () => {
    const { client } = signInClient(shortLived.url);
    const { manager, store } = tokenManager(client);
    const signedIn = await client.loginPassword(users.agent.domain, users.agent.user, users.agent.password);
    await manager.saveTokens(signedIn.idToken, signedIn.refreshToken);
    await shortLived.rest("POST", "/__test/clock", { offsetSeconds: 31 * 24 * 3600 });
    try {
      expect(await failureOf(manager.getAuthToken())).toMatchObject({ name: "UnauthorizedError", status: 401 });
      expect(store.entries.get(REFRESH_TOKEN_KEY)).toBeUndefined();
    } finally {
      await shortLived.rest("POST", "/__test/clock", { offsetSeconds: 0 });
    }
  });

  it("fills the rights of the auth slice from the initial data through the real middleware", async () => {
    const { client } = signInClient(shortLived.url);
    const { manager } = tokenManager(client);
    const signedIn = await client.loginPassword(users.agent.domain, users.agent.user, users.agent.password);
    await manager.saveTokens(signedIn.idToken, signedIn.refreshToken);
    const graphql = new Graphql(
      shortLived.url + "/api/graphql",
      {},
      undefined,
      createAuthFetch(() => manager.getAuthToken()),
      notOnADevice,
    );
    const store = legacy_createStore(
      combineReducers({ auth: authReducer, settings: () => ({ baseUrl: shortLived.url }) }),
      applyMiddleware(thunk, createGraphqlMiddleware({}, graphql, { signOut: () => logoutAndRedirect() })),
    );

    await (store.dispatch(getInitialData() as unknown as UnknownAction) as unknown as Promise<void>);

    expect(store.getState().auth.profile).toEqual({
      id: users.agent.agentId,
      name: "Demo Makelaar",
      email: "agent@demo.example",
      permissions: { estimates: "READ_WRITE", prospects: "READ_WRITE", contacts: "READ_WRITE", properties: "READ_WRITE" },
    });
  });
});
