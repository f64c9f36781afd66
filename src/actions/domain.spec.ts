/*
 * Checks the lookup of an office domain from the typed name to the page that follows. Each test
 * gives `getDomain` a fake fetch with a prepared answer and dispatches it on a recording store,
 * then compares the actions, the tracked events and the runtime state. A lookup starts with a
 * request action and ends in success, followed by a push, or in a failure that pushes nothing. The
 * last test covers the way back, which resets the domain.
 */
import { describe, expect, it } from "vitest";
import { recordingStore } from "../pages/login/testing/recordingStore";
import { DOMAIN_FAIL, DOMAIN_REQUEST, DOMAIN_SUCCESS, domainResetAndRedirect, getDomain, type DomainLookupDeps } from "./domain";

class LoginPage {
  static readonly pageName = "LoginPage";
}
class DomainPage {
  static readonly pageName = "DomainPage";
}

/**
 * `answer` is a function, so a rejected promise comes into being when the fetch is called and not
 * while the test cases are set up. The request is recorded first and can be checked even when the
 * answer fails.
 */
function lookupDeps(answer: () => Promise<Response>) {
  const requests: { url: string; init?: RequestInit }[] = [];
  const events: string[][] = [];
  const deps: DomainLookupDeps = {
    fetch: (input, init) => {
      requests.push({ url: input as string, init });
      return answer();
    },
    // Arguments passed as undefined are dropped, so an event compares as a plain list of its
    // texts.
    trackEvent: (...args) => events.push(args.filter((arg): arg is string => arg !== undefined)),
    timeoutMs: 1000,
  };
  return { deps, requests, events };
}

/**
 * Returns a function that makes a new `Response` on each call, because a response body can be read
 * only once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }));

describe("getDomain", () => {
  it.each([
    { name: "acme", query: "name=acme" },
    // Outside input must not change the request.
    { name: "ac me&x=1", query: "name=ac%20me%26x%3D1" },
  ])("asks for $name as ?$query, without authorisation", async ({ name, query }) => {
    const run = lookupDeps(json([]));
    const store = recordingStore();
    await store.dispatch(getDomain(name, LoginPage, run.deps));
    expect(run.requests).toHaveLength(1);
    expect(run.requests[0].url).toBe("https://office.test/api/domains?" + query);
    // `Headers` accepts undefined as well as each form of header init and ignores case, so the
    // check holds however the request passes its headers.
    expect(new Headers(run.requests[0].init?.headers).has("authorization")).toBe(false);
  });

  it("confirms the first of several records under the typed name, then pushes the target page", async () => {
    const run = lookupDeps(
      json([
        { id: "7", name: "Acme Vastgoed" },
        { id: "8", name: "Other" },
      ]),
    );
    const store = recordingStore();
    await store.dispatch(getDomain("acme", LoginPage, run.deps));
    // The typed name "acme" stays in `meta`, while the payload holds the backend's record with its
    // own spelling, "Acme Vastgoed"; the second record is dropped.
    expect(store.actions.slice(0, 2)).toEqual([
      { type: DOMAIN_REQUEST, meta: { name: "acme" }, progressFeedback: true },
      { type: DOMAIN_SUCCESS, meta: { name: "acme" }, payload: { data: { id: "7", name: "Acme Vastgoed" } }, progressFeedback: true },
    ]);
    expect(store.actions[2]).toMatchObject({ type: "PUSH", payload: { page: LoginPage, pageName: "LoginPage" } });
    expect(run.events).toEqual([["Domain selection", "submit", "acme"]]);
    // Back at zero once the lookup has ended, so the progress display does not stay on.
    expect(store.getState().runtime.threadCount).toBe(0);
  });

  it("fails with NotFoundError for an empty list, sends the failure event and pushes nothing", async () => {
    const run = lookupDeps(json([]));
    const store = recordingStore();
    await store.dispatch(getDomain("acme", LoginPage, run.deps));
    // An empty list arrives with status 200 and still counts as a failure, so the status alone
    // does not decide the outcome.
    expect(store.types()).toEqual([DOMAIN_REQUEST, DOMAIN_FAIL]);
    expect(store.actions[1].error).toMatchObject({ name: "NotFoundError", message: "Unable to find domain: acme" });
    expect(run.events).toEqual([
      ["Domain selection", "submit", "acme"],
      ["Domain selection", "fail", "acme"],
    ]);
  });

  it.each([
    { case: "a status other than 200", answer: json({ code: 500 }, 500), error: { name: "ApiError", status: 500 } },
    {
      case: "a body that is not JSON",
      // The status is 200 on purpose: the failure has to come from parsing the body, which gives a
      // `SyntaxError` and not an `ApiError`.
      answer: () => Promise.resolve(new Response("<html>", { status: 200 })),
      error: { name: "SyntaxError" },
    },
    { case: "no connection", answer: () => Promise.reject(new TypeError("Failed to fetch")), error: { name: "NoNetworkError" } },
    {
      case: "no answer in time",
      // Rejects at once with the error of an expired timeout, so the test does not wait for the
      // 1000 ms. It must end as `NoNetworkError`, the same as a failed connection.
      answer: () => Promise.reject(new DOMException("timed out", "TimeoutError")),
      error: { name: "NoNetworkError" },
    },
  ])("fails on $case", async ({ answer, error }) => {
    const store = recordingStore();
    await store.dispatch(getDomain("acme", LoginPage, lookupDeps(answer).deps));
    expect(store.types()).toEqual([DOMAIN_REQUEST, DOMAIN_FAIL]);
    expect(store.actions[1].error).toMatchObject(error);
    // `toBe` asks for the same error object in the runtime state as in the fail action, not merely
    // an equal one.
    expect(store.getState().runtime.requestError).toBe(store.actions[1].error);
  });
});

describe("domainResetAndRedirect", () => {
  it("resets the domain, and sets the root page only when one is given", () => {
    const store = recordingStore();
    store.dispatch(domainResetAndRedirect());
    store.dispatch(domainResetAndRedirect(DomainPage));
    // The first dispatch gives one reset, the second a reset and then the root page: three
    // actions, with the domain reset before the page is set.
    expect(store.types()).toEqual(["DOMAIN_RESET", "DOMAIN_RESET", "SET_ROOT"]);
    expect(store.actions[0]).toEqual({ type: "DOMAIN_RESET" });
  });
});
