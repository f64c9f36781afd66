/*
 * Runs the password and Google sign-ins against fake services and checks what they dispatch,
 * store, report and log. `setUp` writes dispatched action types and the calls that save tokens or
 * wait for storage into one shared log, so a test can check their order across both. Most cases
 * run once per flow, because both flows end in the same steps and differ mainly in how claims are
 * read from the token and how errors are labelled.
 */
import { describe, expect, it } from "vitest";
import type { SignInResult } from "../core/auth0Client";
import { decodeToken } from "../core/jwtHelper";
import { makeTestToken } from "../core/testing/makeTestToken";
import { recordLogLines } from "../core/testing/recordingLogSink";
import { recordingStore } from "../pages/login/testing/recordingStore";
import { LOGIN_FAIL, LOGIN_REQUEST, LOGIN_SUCCESS, makeLoginActions, type SignInDeps } from "./login";

/**
 * The sign-in must pass this very class on as the page to open; its identity is what the SET_ROOT
 * check compares.
 */
class TabsPage {
  static readonly pageName = "TabsPage";
}

/**
 * Serves both as the claim prefix in the password token and as the `nameSpace` service. The two
 * are joined without a separator, so the closing slash belongs to the prefix.
 */
const NS = "https://kavrel.local/claims/";

function passwordToken(userId: string, domain: string) {
  return makeTestToken({
    iss: "https://signin.test/",
    sub: "auth|" + userId,
    aud: "client",
    iat: 1,
    exp: 2,
    id: "x",
    [NS + "kavrelUserId"]: userId,
    [NS + "email"]: userId + "@" + domain + ".example",
    [NS + "domain"]: domain,
    [NS + "name"]: "Agent " + userId,
    [NS + "picture"]: "p.png",
  });
}

/**
 * Custom claims stand here without a prefix, since the Google flow takes the decoded payload as it
 * is.
 */
function googleToken(userId: string, domain: string) {
  return makeTestToken({ sub: "google|" + userId, kavrelUserId: userId, email: userId + "@" + domain + ".example", domain, name: "G" });
}

const result = (idToken: string): SignInResult => ({ idToken, refreshToken: "refresh-1", idTokenPayload: decodeToken(idToken) });

/**
 * `answer` settles the client call and `saved` the wait for storage. Both are functions, so a
 * rejected promise comes into being only when the flow asks for it.
 */
function setUp(answer: () => Promise<SignInResult>, auth: Record<string, unknown>, saved = () => Promise.resolve()) {
  const log: string[] = [];
  const users: unknown[] = [];
  const analyticsIds: string[] = [];
  const events: unknown[][] = [];
  const sent: unknown[][] = [];
  const deps: SignInDeps = {
    client: {
      loginPassword: (...args) => (sent.push(args), answer()),
      loginGoogle: (...args) => (sent.push(args), answer()),
    },
    // Logs `id` instead of the token text, so both flows expect the same line, `saveTokens id
    // refresh-1`.
    saveTokens: (idToken, refreshToken) => (log.push(`saveTokens ${idToken === "" ? "" : "id"} ${refreshToken}`), Promise.resolve()),
    nameSpace: () => NS,
    // Submit events have no label; dropping undefined arguments leaves them as two entries.
    trackEvent: (...args) => events.push(args.filter((arg) => arg !== undefined)),
    setCrashReportUser: (user) => users.push(user),
    setAnalyticsUserId: (id) => analyticsIds.push(id),
    clearCache: () => ({ type: "CLEAR_CACHE" }),
    // The entry is written before the promise settles: it marks the start of the wait, not its
    // end.
    signInSaved: () => (log.push("signInSaved"), saved()),
  };
  const store = recordingStore({ auth });
  const original = store.dispatch;
  const dispatch = (action: unknown) => {
    // A function action has no type to log and is just handed on.
    if (typeof action !== "function") log.push((action as { type: string }).type);
    return original(action);
  };
  const actions = makeLoginActions(deps);
  const run = (flow: "password" | "google") =>
    flow === "password"
      ? actions.loginWithPassword("jan", "Geheim!", TabsPage)(dispatch, store.getState as never, undefined)
      : actions.loginWithGoogle(TabsPage)(dispatch, store.getState as never, undefined);
  return { run, log, store, users, analyticsIds, events, sent };
}

/**
 * The state after a log-out: no token payload, but the last user and domain are still known. Those
 * let the next sign-in recognise the same user.
 */
const signedOutAs = (userId: string, domain = "demo") => ({
  domain: { name: domain, confirmed: true },
  lastSuccessfulLoginId: userId,
  lastSuccessfulLoginDomain: domain,
  tokenPayload: null,
});

describe.each([
  { flow: "password" as const, token: passwordToken },
  { flow: "google" as const, token: googleToken },
])("$flow sign-in", ({ flow, token }) => {
  it("by another user clears the cache and the contacts search before storing the tokens and the sign-in", async () => {
    const run = setUp(() => Promise.resolve(result(token("u2", "demo"))), signedOutAs("u1"));
    await run.run(flow);
    // Clearing comes before the new tokens are saved, and LOGIN_SUCCESS before the wait, as that
    // wait is for storing this very sign-in.
    expect(run.log).toEqual([
      LOGIN_REQUEST,
      "CLEAR_CACHE",
      "CLEAR_CONTACTS_SEARCH",
      "saveTokens id refresh-1",
      LOGIN_SUCCESS,
      "signInSaved",
      "SET_ROOT",
    ]);
    const success = run.store.actions.find((action) => action.type === LOGIN_SUCCESS);
    expect(success?.payload).toMatchObject({
      lastSuccessfulLoginId: "u2",
      lastSuccessfulLoginDomain: "demo",
      tokenPayload: { kavrelUserId: "u2", domain: "demo" },
    });
    expect(run.store.actions.at(-1)?.payload).toMatchObject({ page: TabsPage });
    // The `username` reported is the office domain, not the name typed at sign-in.
    expect(run.users).toEqual([{ id: "u2", email: "u2@demo.example", username: "demo" }]);
    expect(run.analyticsIds).toEqual(["u2@demo"]);
  });

  // Caches stay only if the user id equals the last one and the token's domain equals the current
  // office. With `u1` from `demo`, an office `noord` fails the second test, and a first sign-in
  // has no last id to match.
  it.each([
    { case: "the same user again after a log-out", auth: signedOutAs("u1"), clears: false },
    { case: "the same user id in another office", auth: signedOutAs("u1", "noord"), clears: true },
    { case: "the first sign-in", auth: { domain: { name: "demo", confirmed: true } }, clears: true },
  ])("$case: caches cleared $clears", async ({ auth, clears }) => {
    const run = setUp(() => Promise.resolve(result(token("u1", "demo"))), auth);
    await run.run(flow);
    expect(run.log.includes("CLEAR_CACHE")).toBe(clears);
    expect(run.log.includes("CLEAR_CONTACTS_SEARCH")).toBe(clears);
  });

  it("opens the tab bar only once the sign-in is in storage, and also when storing it failed", async () => {
    // Does nothing until the flow calls `signInSaved`; from then on it settles that promise.
    let store: (error?: Error) => void = () => undefined;
    const pending = setUp(
      () => Promise.resolve(result(token("u1", "demo"))),
      signedOutAs("u1"),
      () => new Promise((resolve, reject) => (store = (error) => (error ? reject(error) : resolve()))),
    );
    const running = pending.run(flow);
    // The run is not awaited yet, as it would hang on the open promise. Polling gets it to the
    // wait, where a missing SET_ROOT means something.
    await expect.poll(() => pending.log.at(-1)).toBe("signInSaved");
    expect(pending.log).not.toContain("SET_ROOT");
    store(new Error("quota"));
    await running;
    // The storage error is caught inside the sign-in, so no LOGIN_FAIL comes between these two.
    expect(pending.log.slice(-2)).toEqual(["signInSaved", "SET_ROOT"]);
  });

  it("on failure dispatches the failure, touches no tokens and clears nothing", async () => {
    const refusal = Object.assign(new Error("Wrong email or password."), { name: "UnauthorizedError", code: "invalid_grant" });
    const run = setUp(() => Promise.reject(refusal), signedOutAs("u1"));
    await run.run(flow);
    expect(run.log).toEqual([LOGIN_REQUEST, LOGIN_FAIL]);
    expect(run.store.getState().runtime.requestError).toBe(refusal);
    // The password flow labels the event with the error's name, the Google flow with its code.
    expect(run.events.at(-1)).toEqual(
      flow === "password" ? ["Login", "error", "UnauthorizedError"] : ["Login Google", "error", "invalid_grant"],
    );
  });

  it("logs a failure that carries its request with its name, text, code and status only, never the password", async () => {
    // The error carries the request body, password included, so logging the whole object would put
    // it in the log.
    const refusal = Object.assign(new Error("Wrong email or password."), {
      name: "UnauthorizedError",
      code: "invalid_grant",
      statusCode: 403,
      request: { body: JSON.stringify({ username: "demo|jan", password: "Geheim!" }) },
    });
    const run = setUp(() => Promise.reject(refusal), signedOutAs("u1"));
    const log = recordLogLines("debug");
    try {
      await run.run(flow);
    } finally {
      // Restored even when the run throws, so that the recording does not leak into later tests.
      log.restore();
    }
    // A line's arguments follow the logger's own prefix.
    const warning = log.lines.find((line) => line.logger === "loginActions" && line.args[1] === "  error: ");
    expect(warning?.args[2]).toEqual({
      name: "UnauthorizedError",
      message: "Wrong email or password.",
      code: "invalid_grant",
      statusCode: 403,
    });
    expect(log.text()).not.toContain("Geheim!");
  });
});

describe("password sign-in", () => {
  it("reads the custom claims from the namespace and the standard ones plain, and signs in with the office domain", async () => {
    const run = setUp(() => Promise.resolve(result(passwordToken("u9", "demo"))), { domain: { name: "demo", confirmed: true } });
    await run.run("password");
    expect(run.sent).toEqual([["demo", "jan", "Geheim!"]]);
    const success = run.store.actions.find((action) => action.type === LOGIN_SUCCESS);
    // The prefix is gone from the claim names: `NS + "email"` comes out as `email`, next to `iss`
    // and `sub`, which never had one.
    expect((success?.payload as { tokenPayload: unknown }).tokenPayload).toEqual({
      picture: "p.png",
      name: "Agent u9",
      kavrelUserId: "u9",
      email: "u9@demo.example",
      domain: "demo",
      iss: "https://signin.test/",
      sub: "auth|u9",
      aud: "client",
      iat: 1,
      exp: 2,
      id: "x",
    });
    // The request action is the first one dispatched, before the client has answered.
    expect(run.store.actions[0]).toMatchObject({ meta: { type: "passw", user: "jan" }, progressFeedback: true });
  });
});
