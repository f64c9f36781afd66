/*
 * Drives the sign-in client against a mocked fetch, a fake popup and a fake system browser.
 * Password, refresh and revoke calls are judged by the request they post and by how the answer or
 * failure is mapped. Google sign-ins run in two halves: the test starts one, reads state or nonce
 * from the URL that was opened, and then plays the service by handing back a redirect fragment.
 * Timers and spies are reset after each test, since some cases run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SystemBrowser } from "../native/systemBrowser";
import { AUTH0_SCOPE, Auth0Client, BROWSER_FINISHED_GRACE_MS, DEVICE_REDIRECT_URI, type Auth0ClientDeps } from "./auth0Client";
import { castError, signInServiceError } from "./signInError";
import { FakePopupHost } from "./testing/fakePopupHost";
import { recordLogLines } from "./testing/recordingLogSink";
import { makeTestToken } from "./testing/makeTestToken";

const CLIENT_ID = "LocalDevClientIdForTheStandIn001";
/**
 * Carries no nonce: enough for password sign-in and refresh, while a Google redirect that brings
 * it fails with invalid_nonce once its state is accepted.
 */
const idToken = makeTestToken({ "https://kavrel.local/claims/kavrelUserId": "7", exp: 1_900_000_000 });

/** The ID token the service would issue for the sign-in that opened `url`: it carries that sign-in's nonce. */
function tokenFor(url: string | undefined): string {
  // Without an opened URL the placeholder still parses, and the nonce becomes null instead of the
  // helper throwing.
  const nonce = new URL(url ?? "http://x/").searchParams.get("nonce");
  return makeTestToken({ "https://kavrel.local/claims/kavrelUserId": "7", exp: 1_900_000_000, nonce });
}

type FetchMock = ReturnType<typeof vi.fn<(url: string, init?: RequestInit) => Promise<Response>>>;

function answer(status: number, body: unknown): FetchMock {
  // Builds a new Response for each call, because a body can be read only once.
  return vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } })));
}

/**
 * The default domain ends in a slash, which the expected request URLs below do not double. The
 * given deps are spread last, so a test overrides just the parts it needs, such as isNative.
 */
function client(fetchFn: FetchMock, deps: Partial<Auth0ClientDeps> = {}, domain = "http://127.0.0.1:8100/") {
  const auth0 = new Auth0Client({
    fetch: fetchFn,
    timeoutMs: 50,
    isNative: () => false,
    popupHost: () => new FakePopupHost(),
    systemBrowser: fakeBrowser(),
    ...deps,
  });
  auth0.init({ domain, clientID: CLIENT_ID, device: "Pixel 8-abc" });
  return auth0;
}

class FakeBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  /**
   * Counts calls of close() only; finish() leaves it as it is, so a count of 1 is the client's own
   * call.
   */
  closed = 0;
  private readonly finished = new Set<() => void>();

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed += 1;
    return Promise.resolve();
  }

  onFinished(listener: () => void): () => void {
    this.finished.add(listener);
    return () => this.finished.delete(listener);
  }

  /** The user closes the view. */
  finish(): void {
    for (const listener of this.finished) listener();
  }
}

const fakeBrowser = () => new FakeBrowser();

function sent(fetchFn: FetchMock): { url: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchFn.mock.calls[0];
  return { url, headers: init?.headers as Record<string, string>, body: JSON.parse(init?.body as string) };
}

afterEach(() => {
  // Fake timers left on would stall the timeouts of later tests, and a mocked console.error would
  // go on swallowing output.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("before init", () => {
  it("names the device app and refuses every request", async () => {
    const auth0 = new Auth0Client({
      fetch: answer(200, {}),
      timeoutMs: 50,
      isNative: () => false,
      popupHost: () => undefined,
      systemBrowser: fakeBrowser(),
    });
    expect(auth0.device).toBe("app");
    // These three methods read the settings before their try block, so the plain Error comes
    // through without castError turning it into a sign-in error.
    for (const call of [auth0.loginPassword("d", "u", "p"), auth0.refreshAccessToken("rt"), auth0.loginGoogle("d")]) {
      await expect(call).rejects.toThrow("sign-in client not initialised");
    }
  });
});

describe("password sign-in and refresh", () => {
  it("posts the realm login with domain|user unchanged and gives tokens and payload", async () => {
    const fetchFn = answer(200, { id_token: idToken, refresh_token: "RT", access_token: "AT", token_type: "Bearer", expires_in: 3600 });
    const result = await client(fetchFn).loginPassword("acme", "jan", "geheim");
    expect(sent(fetchFn)).toEqual({
      url: "http://127.0.0.1:8100/oauth/token",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: {
        grant_type: "http://auth0.com/oauth/grant-type/password-realm",
        client_id: CLIENT_ID,
        username: "acme|jan",
        password: "geheim",
        realm: "KavrelAPI-v10",
        scope: AUTH0_SCOPE,
      },
    });
    // The access token, token type and lifetime of the answer are dropped; the payload comes from
    // the claims of the ID token itself.
    expect(result).toEqual({
      idToken,
      refreshToken: "RT",
      idTokenPayload: { "https://kavrel.local/claims/kavrelUserId": "7", exp: 1_900_000_000 },
    });
  });

  it("refreshes by delegation and gives the ID token alone", async () => {
    const fetchFn = answer(200, { id_token: idToken, token_type: "Bearer", expires_in: 3600 });
    expect(await client(fetchFn).refreshAccessToken("RT")).toBe(idToken);
    expect(sent(fetchFn)).toMatchObject({
      url: "http://127.0.0.1:8100/delegation",
      body: { client_id: CLIENT_ID, grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer", refresh_token: "RT", scope: AUTH0_SCOPE },
    });
  });

  it.each([
    ["signin.example", "https://signin.example/delegation"],
    ["https://signin.example/", "https://signin.example/delegation"],
    ["http://localhost:8100", "http://localhost:8100/delegation"],
  ])("reaches the sign-in base of %s", async (domain, url) => {
    const fetchFn = answer(200, { id_token: idToken });
    await client(fetchFn, {}, domain).refreshAccessToken("RT");
    expect(sent(fetchFn).url).toBe(url);
  });

  // A 401 or 403 is a refusal and keeps its status; the other rows end as NoNetworkError. The 200
  // without a token gets there through tokenText, which throws invalid_response with the server
  // error text.
  it.each<[string, FetchMock, Record<string, unknown>]>([
    [
      "a wrong password (403)",
      answer(403, { error: "invalid_grant", error_description: "Wrong email or password." }),
      {
        name: "UnauthorizedError",
        status: 403,
        innerError: { code: "invalid_grant", message: "Wrong email or password.", statusCode: 403 },
      },
    ],
    [
      "a refused refresh token (401)",
      answer(401, { error: "invalid_grant", error_description: "x" }),
      { name: "UnauthorizedError", status: 401 },
    ],
    ["an outage (503)", answer(503, { error: "temporarily_unavailable" }), { name: "NoNetworkError" }],
    ["a 500 that is not JSON", vi.fn(() => Promise.resolve(new Response("<html>", { status: 500 }))), { name: "NoNetworkError" }],
    ["a 200 without a token", answer(200, { token_type: "Bearer" }), { name: "NoNetworkError" }],
    ["no connection", vi.fn(() => Promise.reject(new TypeError("fetch failed"))), { name: "NoNetworkError" }],
  ])("maps %s", async (_case, fetchFn, expected) => {
    await expect(client(fetchFn).loginPassword("demo", "agent", "x")).rejects.toMatchObject(expected);
  });

  it("gives up on an answer that does not come in time", async () => {
    // Never answers by itself: it rejects only when the client aborts the signal, here after the
    // 50 ms set in client(). Without a signal the promise would stay pending.
    const hanging: FetchMock = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(init.signal?.reason as Error))),
    );
    await expect(client(hanging).refreshAccessToken("RT")).rejects.toMatchObject({ name: "NoNetworkError" });
  });
});

describe("revoking the refresh token at sign-out", () => {
  it("posts the client id and the token to /oauth/revoke", async () => {
    const fetchFn = answer(200, {});
    await client(fetchFn).revokeRefreshToken("RT");
    expect(sent(fetchFn)).toEqual({
      url: "http://127.0.0.1:8100/oauth/revoke",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: { client_id: CLIENT_ID, token: "RT" },
    });
  });

  // Revoking is best effort, so each row must resolve. The empty 200 has no JSON to parse, yet its
  // 2xx status makes it count as done.
  it.each<[string, FetchMock]>([
    ["an empty 200", vi.fn(() => Promise.resolve(new Response("", { status: 200 })))],
    ["a refusal", answer(401, { error: "unauthorized_client", error_description: "Unknown client." })],
    ["an outage", answer(503, { error: "temporarily_unavailable" })],
    ["no connection", vi.fn(() => Promise.reject(new TypeError("fetch failed")))],
  ])("resolves after %s, and never logs the token", async (_case, fetchFn) => {
    const log = recordLogLines("debug");
    try {
      await expect(client(fetchFn).revokeRefreshToken("SecretRefreshToken")).resolves.toBeUndefined();
    } finally {
      log.restore();
    }
    expect(log.text()).not.toContain("SecretRefreshToken");
  });

  // Here the settings are read inside the try block, unlike in the other requests: the missing
  // init is logged as a warning, and no request is sent.
  it("resolves before init as well", async () => {
    const fetchFn = answer(200, {});
    const auth0 = new Auth0Client({
      fetch: fetchFn,
      timeoutMs: 50,
      isNative: () => false,
      popupHost: () => undefined,
      systemBrowser: fakeBrowser(),
    });
    await expect(auth0.revokeRefreshToken("RT")).resolves.toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe("castError of the sign-in service", () => {
  // The message wins over the code: "server error" with invalid_grant and status 500 is still
  // NoNetworkError. A refusal without a status, such as a closed popup, is UnauthorizedError with
  // status undefined.
  it.each([
    ["code offline", signInServiceError("offline", "x"), "NoNetworkError", undefined],
    ["message server error with any code", signInServiceError("invalid_grant", "server error", 500), "NoNetworkError", undefined],
    ["a refusal", signInServiceError("invalid_grant", "Wrong email or password.", 403), "UnauthorizedError", 403],
    ["a refusal without status", signInServiceError("popup_closed", "closed"), "UnauthorizedError", undefined],
  ])("%s", (_case, serviceError, name, status) => {
    const cast = castError(serviceError) as unknown as Record<string, unknown>;
    expect(cast.name).toBe(name);
    expect(cast.status).toBe(status);
    if (name === "UnauthorizedError") expect(cast.innerError).toBe(serviceError);
  });
});

describe("Google sign-in", () => {
  it("in a browser opens the authorise page in a popup with the checked redirect", async () => {
    const host = new FakePopupHost();
    const auth0 = client(answer(200, {}), { popupHost: () => host });
    const signIn = auth0.loginGoogle("demo");
    // Read without an await in between: the popup has to open in the same turn as the call, as
    // browsers may block one that no longer belongs to the user's click.
    const url = new URL(host.opened[0]);
    expect(url.origin + url.pathname).toBe("http://127.0.0.1:8100/authorize");
    // toEqual compares the full set, so an added or dropped parameter fails here. State and nonce
    // are random for each sign-in, so only their form is checked: 32 letters or digits.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: "token",
      client_id: CLIENT_ID,
      connection: "google-oauth2",
      prompt: "select_account",
      scope: AUTH0_SCOPE,
      redirect_uri: "http://app.test/signin-callback.html",
      state: expect.stringMatching(/^[A-Za-z0-9]{32}$/) as unknown,
      nonce: expect.stringMatching(/^[A-Za-z0-9]{32}$/) as unknown,
      device: "Pixel 8-abc",
      owp: "true",
      sso: "false",
      auto_login: "false",
      user_metadata: '{"domain":"demo"}',
    });
    // Can only be made after the popup has opened, as it must repeat the nonce sent in that URL.
    const googleToken = tokenFor(host.opened[0]);
    host.post(host.location.origin, {
      type: "signin-callback",
      hash: `#id_token=${googleToken}&refresh_token=RT&state=${host.lastState()}`,
    });
    await expect(signIn).resolves.toMatchObject({ idToken: googleToken, refreshToken: "RT" });
  });

  it("in a browser turns a closed popup into UnauthorizedError", async () => {
    vi.useFakeTimers();
    const host = new FakePopupHost();
    const signIn = client(answer(200, {}), { popupHost: () => host }).loginGoogle("demo");
    // The handler is attached at once; otherwise the rejection would come while the clock
    // advances, with no handler yet, and count as unhandled.
    const outcome = signIn.catch((error: unknown) => error);
    host.popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toMatchObject({ name: "UnauthorizedError", innerError: { code: "popup_closed" } });
  });

  it("on a device completes through the app's own URL and closes the browser view", async () => {
    const browser = fakeBrowser();
    const auth0 = client(answer(200, {}), { isNative: () => true, systemBrowser: browser });
    const signIn = auth0.loginGoogle("demo");
    await Promise.resolve();
    const state = new URL(browser.opened[0]).searchParams.get("state") ?? "";
    expect(new URL(browser.opened[0]).searchParams.get("redirect_uri")).toBe(DEVICE_REDIRECT_URI);
    // A URL that is not the app's own is refused and leaves the sign-in pending, so the real
    // redirect after it still succeeds.
    expect(auth0.handleRedirect("https://elsewhere/#id_token=x")).toBe(false);
    const googleToken = tokenFor(browser.opened[0]);
    expect(auth0.handleRedirect(`${DEVICE_REDIRECT_URI}#id_token=${googleToken}&refresh_token=RT&state=${state}`)).toBe(true);
    await expect(signIn).resolves.toMatchObject({ idToken: googleToken, refreshToken: "RT" });
    expect(browser.closed).toBe(1);
  });

  // The forged redirect also lacks the nonce, yet invalid_state is expected: the state is checked
  // first. The third row gives the right state, so the nonce is what fails.
  it.each([
    ["the user closes the browser view", (browser: FakeBrowser) => browser.finish(), "user_cancelled"],
    [
      "a redirect with another state",
      (_browser: FakeBrowser, auth0: Auth0Client) => auth0.handleRedirect(`${DEVICE_REDIRECT_URI}#id_token=${idToken}&state=forged`),
      "invalid_state",
    ],
    [
      "a redirect whose token was issued for another sign-in",
      (browser: FakeBrowser, auth0: Auth0Client) => {
        const state = new URL(browser.opened[0]).searchParams.get("state") ?? "";
        auth0.handleRedirect(`${DEVICE_REDIRECT_URI}#id_token=${idToken}&state=${state}`);
      },
      "invalid_nonce",
    ],
  ])("on a device fails when %s, closing the view and writing to the console", async (_case, act, code) => {
    vi.useFakeTimers();
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const browser = fakeBrowser();
    const auth0 = client(answer(200, {}), { isNative: () => true, systemBrowser: browser });
    const outcome = auth0.loginGoogle("demo").catch((error: unknown) => error);
    await Promise.resolve();
    act(browser, auth0);
    // Needed by the first row: after the view reports closing, the client waits this long for a
    // late redirect before it gives up. The two redirect rows have settled already, and the extra
    // time changes nothing for them.
    await vi.advanceTimersByTimeAsync(BROWSER_FINISHED_GRACE_MS);
    await expect(outcome).resolves.toMatchObject({ name: "UnauthorizedError", innerError: { code } });
    expect(browser.closed).toBe(1);
    // One line for each failed sign-in: settle() ignores any call after the first, because the
    // pending sign-in is cleared before the outcome is evaluated.
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
