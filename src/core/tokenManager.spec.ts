/*
 * Runs a token manager against an in-memory store, a scripted refresher and a fixed clock, then
 * checks the token or failure it gives, what stays in the store and what was reported or logged.
 * Test tokens are built from their claims alone, so building the same claims twice gives equal
 * strings and results can be compared by value. The crash reporter and the log sink are set
 * globally, so cases that replace them must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ID_TOKEN_KEY, REFRESH_TOKEN_KEY } from "../native/credentialStore";
import { crashReports, useCrashReporter } from "./crashReport";
import { NoNetworkError, UnauthorizedError } from "./errors";
import { expIn, makeTestToken } from "./testing/makeTestToken";
import { MemoryCredentialStore } from "./testing/memoryCredentialStore";
import { RecordingCrashReporter } from "./testing/recordingCrashReporter";
import { recordLogLines } from "./testing/recordingLogSink";
import { TokenManager, type TokenRefresher } from "./tokenManager";

/**
 * The month counts from zero, so 4 is May. Token expiries are reckoned from this instant, which
 * the manager also gets as its clock.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
const NS = "https://kavrel.local/claims/";

/**
 * Id and e-mail sit under the namespace prefix here. A null `expiresIn` leaves `exp` out
 * altogether, and a negative one gives a token that has already run out.
 */
function passwordToken(expiresIn: number | null, id = "7", email = "agent@demo.example"): string {
  const exp = expiresIn === null ? {} : { exp: expIn(expiresIn, NOW) };
  return makeTestToken({ sub: "kavrel|1", ...exp, [NS + "kavrelUserId"]: id, [NS + "email"]: email });
}

/**
 * Plain claim names, the only form handleTokens reads from a new token. The defaults match those
 * of passwordToken, so a refresh passes as the same user unless a case changes the id or e-mail.
 */
function refreshedToken(id = "7", email = "agent@demo.example"): string {
  return makeTestToken({ exp: expIn(3600, NOW), kavrelUserId: id, email });
}

function setUp(
  stored: { id?: string; refresh?: string },
  refresh: TokenRefresher["refreshAccessToken"] = () => Promise.resolve(refreshedToken()),
) {
  // Spreading undefined adds nothing, so a token left out of `stored` has no entry and reads back
  // as null.
  const store = new MemoryCredentialStore({
    ...(stored.id && { [ID_TOKEN_KEY]: stored.id }),
    ...(stored.refresh && { [REFRESH_TOKEN_KEY]: stored.refresh }),
  });
  const refresher = { refreshAccessToken: vi.fn(refresh) };
  const reporter = new RecordingCrashReporter();
  useCrashReporter(reporter);
  const manager = new TokenManager({
    store,
    refresher,
    now: () => NOW,
    crashReports,
    nameSpace: () => NS,
    expireOffsetSeconds: () => 900,
  });
  return { manager, store, refresher, reporter };
}

afterEach(() => useCrashReporter(null));

describe("getAuthToken", () => {
  // With the offset of 900 seconds the limit is strict: a token with exactly 900 s left is used as
  // it is, one with 899 s is refreshed. A token without `exp` counts as running out.
  it.each([
    ["expires exactly 900 s ahead", 900, false],
    ["expires 899 s ahead", 899, true],
    ["has no expiry", null, true],
  ])("a token that %s is refreshed: %s", async (_case, expiresIn, refreshes) => {
    const stored = passwordToken(expiresIn);
    const { manager, refresher } = setUp({ id: stored, refresh: "rt" });
    const token = await manager.getAuthToken();
    expect(refresher.refreshAccessToken).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(token).toBe(refreshes ? refreshedToken() : stored);
  });

  it("without a refresh token clears both and gives null", async () => {
    // The missing expiry forces the refresh path, and with nothing to refresh with the manager
    // answers as signed out instead of failing.
    const { manager, store, refresher } = setUp({ id: passwordToken(null) });
    expect(await manager.getAuthToken()).toBeNull();
    expect(store.entries.size).toBe(0);
    expect(refresher.refreshAccessToken).not.toHaveBeenCalled();
  });

  it("offline gives the old expired token and keeps both", async () => {
    // Ran out a minute ago, yet a lost connection must not sign the user out: the store stays as
    // it was and nothing is reported.
    const expired = passwordToken(-60);
    const { manager, store, reporter } = setUp({ id: expired, refresh: "rt" }, () => Promise.reject(new NoNetworkError()));
    expect(await manager.getAuthToken()).toBe(expired);
    expect([...store.entries.keys()]).toEqual([ID_TOKEN_KEY, REFRESH_TOKEN_KEY]);
    expect(reporter.captured).toEqual([]);
  });

  it("a refused refresh clears both, reports and rethrows the same failure", async () => {
    const refused = new UnauthorizedError(undefined, { code: "invalid_grant", statusCode: 401 });
    const { manager, store, reporter } = setUp({ id: passwordToken(10), refresh: "rt" }, () => Promise.reject(refused));
    // `toBe` compares identity, so the caller must receive the refresher's own error object, not a
    // wrapped one.
    await expect(manager.getAuthToken()).rejects.toBe(refused);
    expect(store.entries.size).toBe(0);
    expect(reporter.captured.map((error) => error.name)).toEqual(["UnauthorizedError"]);
  });

  it("saves a refreshed token of the same user alone, keeping the refresh token", async () => {
    const { manager, store } = setUp({ id: passwordToken(10), refresh: "rt" });
    expect(await manager.getAuthToken()).toBe(refreshedToken());
    expect(store.entries.get(ID_TOKEN_KEY)).toBe(refreshedToken());
    expect(store.entries.get(REFRESH_TOKEN_KEY)).toBe("rt");
  });

  it("accepts an old token with plain claims, as a Google sign-in gives", async () => {
    // The old token's claims are looked up with the prefix first and then plain, so this one still
    // matches the refreshed token.
    const google = makeTestToken({ exp: expIn(10, NOW), kavrelUserId: "7", email: "agent@demo.example" });
    const { manager } = setUp({ id: google, refresh: "rt" });
    expect(await manager.getAuthToken()).toBe(refreshedToken());
  });

  // Each row breaks the same-user check in one way. In the third, id and e-mail are equal but
  // prefixed, so the new token counts as having neither; in the last, nothing is there to compare
  // with.
  it.each([
    ["another user id", { id: passwordToken(10), refresh: "rt" }, refreshedToken("8")],
    ["another e-mail", { id: passwordToken(10), refresh: "rt" }, refreshedToken("7", "other@demo.example")],
    ["claims only namespaced in the new token", { id: passwordToken(10), refresh: "rt" }, passwordToken(3600)],
    ["no old token to compare with", { refresh: "rt" }, refreshedToken()],
  ])("fails with user invalid for %s and clears both", async (_case, stored, newToken) => {
    const { manager, store, reporter } = setUp(stored, () => Promise.resolve(newToken));
    await expect(manager.getAuthToken()).rejects.toThrow(new Error("user invalid"));
    expect(store.entries.size).toBe(0);
    expect(reporter.captured.map((error) => error.message)).toEqual(["user invalid"]);
  });

  it("with only a refresh token and no network gives null and keeps the refresh token", async () => {
    const { manager, store } = setUp({ refresh: "rt" }, () => Promise.reject(new NoNetworkError()));
    // Offline the manager hands back the old ID token, which is null here because none was stored.
    expect(await manager.getAuthToken()).toBeNull();
    expect(store.entries.get(REFRESH_TOKEN_KEY)).toBe("rt");
  });

  // The expiry is read before the refresh and outside its try block, so the decoder's error goes
  // straight to the caller without clearing or refreshing.
  it("fails with the decoder's error for an undecodable stored token and keeps both", async () => {
    const { manager, store } = setUp({ id: "not-a-token", refresh: "rt" });
    await expect(manager.getAuthToken()).rejects.toThrow("JWT must have 3 parts");
    expect(store.entries.size).toBe(2);
  });

  // The first run compares ids 7 and 8, both present, and fails without this line. The second
  // token has no id, which gives "undefined" in the text and the single match expected below.
  it("writes the mismatch line only when a claim is missing", async () => {
    const log = recordLogLines();
    try {
      await setUp({ id: passwordToken(10), refresh: "rt" }, () => Promise.resolve(refreshedToken("8")))
        .manager.getAuthToken()
        .catch(() => undefined);
      await setUp({ id: passwordToken(10), refresh: "rt" }, () => Promise.resolve(makeTestToken({ email: "agent@demo.example" })))
        .manager.getAuthToken()
        .catch(() => undefined);
    } finally {
      log.restore();
    }
    // Restoring only swaps the sink, so the collected lines can still be read.
    expect(log.text().match(/doesn't match previous user/g)).toEqual(["doesn't match previous user"]);
    expect(log.text()).toContain("refreshToken user (undefined) doesn't match previous user (7)");
  });
});

describe("stored tokens", () => {
  it("saveTokens with an ID token alone keeps the stored refresh token", async () => {
    const { manager, store } = setUp({ refresh: "rt" });
    await manager.saveTokens(passwordToken(3600));
    expect(store.entries.get(REFRESH_TOKEN_KEY)).toBe("rt");
    await manager.saveTokens(passwordToken(3600), "rt-2");
    expect(store.entries.get(REFRESH_TOKEN_KEY)).toBe("rt-2");
  });

  it("hasRefreshToken answers for an empty store, a stored one and after clearing", async () => {
    const { manager } = setUp({});
    expect(await manager.hasRefreshToken()).toBe(false);
    await manager.saveTokens(passwordToken(3600), "rt");
    expect(await manager.hasRefreshToken()).toBe(true);
    await manager.clearTokens();
    expect(await manager.hasRefreshToken()).toBe(false);
  });
});

describe("revoking at sign-out", () => {
  it("hands the stored refresh token to the revoke, without waiting for its answer", async () => {
    const { manager } = setUp({ id: passwordToken(3600), refresh: "rt" });
    const revoked: string[] = [];
    // Records the token and returns a promise that never settles; if the manager awaited it, this
    // case would hang until it timed out.
    const revoke = (token: string) => (revoked.push(token), new Promise<void>(() => undefined));
    await manager.revokeRefreshToken(revoke);
    expect(revoked).toEqual(["rt"]);
  });

  it("asks for nothing without a refresh token, and resolves when the storage fails", async () => {
    const { manager, store } = setUp({ id: passwordToken(3600) });
    const revoke = vi.fn(() => Promise.resolve());
    await manager.revokeRefreshToken(revoke);
    // Replaces the read on this one store, so the second call fails before it has a token to
    // revoke.
    store.get = () => Promise.reject(new Error("keychain locked"));
    const log = recordLogLines("error");
    try {
      await expect(manager.revokeRefreshToken(revoke)).resolves.toBeUndefined();
    } finally {
      log.restore();
    }
    // Covers both calls above, the one with no refresh token and the one whose read failed.
    expect(revoke).not.toHaveBeenCalled();
    expect(log.text()).toContain("keychain locked");
  });
});

describe("secrets stay out of crash reports and logs", () => {
  let log: ReturnType<typeof recordLogLines>;
  beforeEach(() => {
    // In place before the case body runs and at debug level, so the line saveTokens writes is
    // searched for secrets as well.
    log = recordLogLines();
  });
  afterEach(() => log.restore());

  it("a refused refresh whose failure carries its request leaks neither token", async () => {
    // The extra claim is a marker that would show up wherever the decoded claims were written out;
    // the encoded token is searched for as a whole.
    const idToken = makeTestToken({ exp: expIn(10, NOW), [NS + "kavrelUserId"]: "7", secret: "ID-SECRET-1" });
    // Carries both tokens in its request, one in the body and one in a header, so passing the
    // error on whole would expose them.
    const failure = new UnauthorizedError(undefined, {
      code: "invalid_grant",
      message: "refresh token refused",
      statusCode: 401,
      request: { body: { refresh_token: "RT-SECRET-1" }, headers: { authorization: "bearer " + idToken } },
    });
    const { manager, reporter } = setUp({ id: idToken, refresh: "RT-SECRET-1" }, () => Promise.reject(failure));
    await manager.saveTokens(idToken, "RT-SECRET-1");
    await expect(manager.getAuthToken()).rejects.toBe(failure);

    // An Error's message and stack are not enumerable, so JSON.stringify and the spread would both
    // drop them; they are added by name to be searched too.
    const reported = JSON.stringify(reporter.captured.map((error) => ({ ...error, message: error.message, stack: error.stack })));
    // Without a report the search below would pass for nothing.
    expect(reporter.captured).toHaveLength(1);
    for (const secret of ["ID-SECRET-1", "RT-SECRET-1", idToken]) {
      expect(reported).not.toContain(secret);
      expect(log.text()).not.toContain(secret);
    }
    // Likewise proves that the failure did reach the log.
    expect(log.text()).toContain("failed to refresh access Token");
  });
});
