import { createLocalJWKSet, jwtVerify } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refreshTokenHash } from "../src/auth/tokens";
import { authorizeAndChoose, authorizeQuery, readChooser } from "./support/signinFlow";
import { appScope, claimNamespace, clientId, decodePayload, issuer, startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * Builds a valid login for the demo agent. The given fields are spread last, so a case replaces
 * just the part it is about, and undefined stands for a missing field.
 */
const passwordLogin = (fields: Record<string, string | undefined>) =>
  standIn.rest("POST", "/oauth/token", {
    grant_type: "http://auth0.com/oauth/grant-type/password-realm",
    client_id: clientId,
    username: "demo|agent",
    password: "demo1234",
    realm: "KavrelAPI-v10",
    scope: appScope,
    ...fields,
  });

/**
 * Has no refresh token of its own, so a caller must pass one; an empty argument is the request
 * without a token.
 */
const delegation = (fields: Record<string, string | undefined>) =>
  standIn.rest("POST", "/delegation", {
    client_id: clientId,
    grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
    scope: appScope,
    ...fields,
  });

/**
 * Fetches the key set anew and lets jose check signature, issuer, audience and expiry. Naming
 * RS256 refuses a token signed with any other algorithm. A bad token throws, which fails the
 * calling case.
 */
async function verified(token: string) {
  const jwks = createLocalJWKSet((await standIn.rest("GET", "/.well-known/jwks.json")).body as { keys: [] });
  return jwtVerify(token, jwks, { issuer, audience: clientId, algorithms: ["RS256"] });
}

describe("password sign-in", () => {
  it("answers the tokens, with custom claims namespaced and exp = iat + 3600", async () => {
    const answer = await passwordLogin({});
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json");
    const body = answer.body as Record<string, unknown>;
    expect(body).toMatchObject({ token_type: "Bearer", expires_in: 3600, scope: appScope });
    expect(typeof body.access_token).toBe("string");
    // Anchored at both ends: exactly 43 characters from the URL-safe alphabet, so the token needs
    // no escaping in a form or a fragment.
    expect(body.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const { payload, protectedHeader } = await verified(body.id_token as string);
    expect(protectedHeader).toMatchObject({ alg: "RS256", kid: expect.any(String) as string });
    // An exact comparison, so an extra claim fails too. The issue time varies per run and is taken
    // from the payload itself; what is pinned is the distance, for example iat 1000 with exp 4600.
    // The subject carries the id 201, while the user id claim is 101, so the two must not be mixed
    // up.
    expect(payload).toEqual({
      iss: issuer,
      sub: "kavrel|201",
      aud: clientId,
      iat: payload.iat,
      exp: (payload.iat as number) + 3600,
      id: "201",
      [`${claimNamespace}kavrelUserId`]: "101",
      [`${claimNamespace}email`]: "agent@demo.example",
      [`${claimNamespace}domain`]: "demo",
      [`${claimNamespace}name`]: "Demo Makelaar",
    });
  });

  it("gives a refresh token only when the scope asks for offline_access", async () => {
    // The login itself still succeeds; leaving out offline_access costs only the refresh token.
    const answer = await passwordLogin({ scope: "openid email" });
    expect(answer.status).toBe(200);
    expect((answer.body as Record<string, unknown>).refresh_token).toBeUndefined();
  });

  it("accepts a form-encoded body as well", async () => {
    const form = new URLSearchParams({
      grant_type: "http://auth0.com/oauth/grant-type/password-realm",
      client_id: clientId,
      username: "demo|lezer",
      password: "lezer1234",
      realm: "KavrelAPI-v10",
      scope: appScope,
    });
    // The bar in the username travels as %7C here, so user 102 in the token shows that the form
    // was decoded before domain and user were split.
    const answer = await standIn.rest("POST", "/oauth/token", form.toString(), { "content-type": "application/x-www-form-urlencoded" });
    expect(answer.status).toBe(200);
    expect(decodePayload((answer.body as { id_token: string }).id_token)[`${claimNamespace}kavrelUserId`]).toBe("102");
  });

  // One answer for all rows keeps a caller from learning whether the domain, the user or the
  // password was wrong. The "noord|lezer" row uses a password that is right for the demo office,
  // so a lookup by user name alone would let it in.
  it.each([
    ["a wrong password", { password: "demo12345" }],
    ["an unknown user", { username: "demo|nobody" }],
    ["an unknown domain", { username: "onbekend|agent" }],
    ["a user of the other office", { username: "noord|lezer", password: "lezer1234" }],
    ["no domain at all", { username: "agent" }],
  ])("refuses %s with the same 403 invalid_grant", async (_case, fields) => {
    const answer = await passwordLogin(fields);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: "invalid_grant", error_description: "Wrong email or password." });
  });

  it("refuses a deactivated agent like a wrong password", async () => {
    // Agent 102 is the user lezer. Other cases sign in as lezer on this same database, so the row
    // has to be restored even when an expectation fails.
    standIn.db.prepare("UPDATE agents SET active = 0 WHERE id = 102").run();
    try {
      const answer = await passwordLogin({ username: "demo|lezer", password: "lezer1234" });
      expect([answer.status, (answer.body as { error: string }).error]).toEqual([403, "invalid_grant"]);
    } finally {
      standIn.db.prepare("UPDATE agents SET active = 1 WHERE id = 102").run();
    }
  });

  // Each row spoils one field of a valid login, so the refusal can be laid to that field. These
  // are faults of the request or the client and get 400 or 401, unlike the 403 for wrong
  // credentials.
  it.each([
    ["an unknown client", { client_id: "SomeOtherClientId000000000000000" }, 401, "unauthorized_client"],
    ["another grant", { grant_type: "password" }, 400, "invalid_request"],
    ["another realm", { realm: "Username-Password" }, 400, "invalid_request"],
    ["a missing password", { password: undefined }, 400, "invalid_request"],
    ["a scope without openid", { scope: "email offline_access" }, 400, "invalid_request"],
  ])("refuses %s", async (_case, fields, status, error) => {
    const answer = await passwordLogin(fields);
    expect([answer.status, (answer.body as { error: string }).error]).toEqual([status, error]);
  });
});

describe("refresh by delegation", () => {
  it("answers a token with the same subject and the sign-in's user id and e-mail, in plain claims", async () => {
    const signedIn = await standIn.signIn("agent");
    const answer = await delegation({ refresh_token: signedIn.refreshToken });
    expect(answer.status).toBe(200);
    const body = answer.body as Record<string, unknown>;
    expect(body).toMatchObject({ token_type: "Bearer", expires_in: 3600 });
    // No replacement token is handed out, so the client goes on using the one it has; the second
    // delegation below depends on that.
    expect(body.refresh_token).toBeUndefined();
    const { payload } = await verified(body.id_token as string);
    // The same user id appears under two names: with the namespace in the password sign-in's
    // payload, without it in the delegated token. A client has to read both forms.
    expect(payload).toMatchObject({
      sub: "kavrel|201",
      kavrelUserId: signedIn.payload[`${claimNamespace}kavrelUserId`],
      email: "agent@demo.example",
      domain: "demo",
    });
    // The refresh token stays valid.
    expect((await delegation({ refresh_token: signedIn.refreshToken })).status).toBe(200);
  });

  // The rows are functions because a real refresh token exists only after the sign-in inside the
  // case. The unknown token has the length and alphabet of a real one.
  it.each([
    ["an unknown refresh token", () => ({ refresh_token: "x".repeat(43) })],
    ["another client's request", (token: string) => ({ refresh_token: token, client_id: "SomeOtherClientId000000000000000" })],
  ])("refuses %s with 401", async (_case, fields) => {
    const { refreshToken } = await standIn.signIn("agent");
    expect((await delegation(fields(refreshToken))).status).toBe(401);
  });

  it("refuses a revoked token and a deactivated agent with 401 invalid_grant", async () => {
    const revoked = await standIn.signIn("agent");
    // Goes straight to the token store, which takes the hash and the client id instead of the
    // token itself. The true result confirms that there was something to revoke.
    expect(standIn.app.standIn.refreshTokens.revoke(refreshTokenHash(revoked.refreshToken), clientId, 0)).toBe(true);
    const answer = await delegation({ refresh_token: revoked.refreshToken });
    expect([answer.status, answer.body]).toEqual([401, { error: "invalid_grant", error_description: "Unknown or revoked refresh token." }]);

    // The token is issued while the agent is still active, so the 401 shows that a refresh looks
    // at the agent again and doesn't rely on the sign-in.
    const reader = await standIn.signIn("lezer");
    standIn.db.prepare("UPDATE agents SET active = 0 WHERE id = 102").run();
    try {
      expect((await delegation({ refresh_token: reader.refreshToken })).status).toBe(401);
    } finally {
      standIn.db.prepare("UPDATE agents SET active = 1 WHERE id = 102").run();
    }
  });

  it("ends a refresh token 30 days after its last use and 90 days after its sign-in, however often used", async () => {
    const { clock } = standIn.app.standIn;
    // Both tokens start at about the same moment. One is refreshed now and then, the other is left
    // alone, which separates the idle limit from the lifetime.
    const [used, unused] = [await standIn.signIn("agent"), await standIn.signIn("agent")];
    const day = 24 * 3600;
    const refreshAt = async (days: number, token: string) => {
      // The offset counts from the real time and replaces the earlier one: 29 followed by 31 means
      // day 31, not day 60.
      clock.setOffset(days * day);
      return (await delegation({ refresh_token: token })).status;
    };
    try {
      expect(await refreshAt(29, used.refreshToken)).toBe(200);
      // Never used since its sign-in, this token is 31 days idle and past the limit of 30, while
      // the other was refreshed on day 29.
      expect(await refreshAt(31, unused.refreshToken)).toBe(401);
      // A use restarts the idle period: from day 29 to 58 and from 58 to 87 are gaps of 29 days,
      // just inside the limit. The array is filled from left to right, so day 58 comes first, as
      // it must.
      expect([await refreshAt(58, used.refreshToken), await refreshAt(87, used.refreshToken)]).toEqual([200, 200]);
      // Only four days after the last use, so the idle limit can't be the cause: this is the
      // lifetime of 90 days.
      expect(await refreshAt(91, used.refreshToken)).toBe(401);
    } finally {
      clock.reset();
    }
  });

  it("keeps only the hash of a refresh token", async () => {
    const { refreshToken } = await standIn.signIn("agent");
    // pluck returns the bare column values instead of row objects. The table also holds tokens of
    // earlier cases, so the checks look for membership and not for an exact list.
    const stored = standIn.db.prepare("SELECT token_hash FROM refresh_tokens").pluck().all() as string[];
    expect(stored).toContain(refreshTokenHash(refreshToken));
    expect(stored).not.toContain(refreshToken);
  });

  it("refuses a request without refresh token or with another grant with 400", async () => {
    expect((await delegation({})).status).toBe(400);
    // The other grant name is refused with 400, where an unknown token under the right grant gets
    // 401.
    expect((await delegation({ refresh_token: "abc", grant_type: "refresh_token" })).status).toBe(400);
  });
});

describe("revoking a refresh token", () => {
  // Sends the known client id unless a case overrides it, so an empty argument lacks only the
  // token.
  const revoke = (fields: Record<string, string | undefined>) => standIn.rest("POST", "/oauth/revoke", { client_id: clientId, ...fields });

  it("revokes the token it is given, after which the delegation answers 401; a token revoked already or unknown answers 200 too", async () => {
    const { refreshToken } = await standIn.signIn("agent");
    // A second token of the same agent, to show that revoking works per token and doesn't sign the
    // agent out elsewhere.
    const other = await standIn.signIn("agent");
    const answer = await revoke({ token: refreshToken });
    expect([answer.status, answer.headers.get("cache-control"), answer.body]).toEqual([200, "no-store", {}]);
    const refused = await delegation({ refresh_token: refreshToken });
    expect([refused.status, refused.body]).toEqual([
      401,
      { error: "invalid_grant", error_description: "Unknown or revoked refresh token." },
    ]);
    expect((await delegation({ refresh_token: other.refreshToken })).status).toBe(200);
    // Repeating a revocation gives the same answer, so a client that lost the first response can
    // simply send it again.
    expect((await revoke({ token: refreshToken })).status).toBe(200);
    expect((await revoke({ token: "x".repeat(43) })).status).toBe(200);
  });

  it("revokes a token of the Google-style sign-in, given form-encoded", async () => {
    // The token comes from the browser flow this time, yet the same revoke and delegation
    // endpoints must recognise it.
    const fragment = await authorizeAndChoose(standIn, { account: "Demo Lezer" });
    const token = fragment.get("refresh_token") as string;
    const answer = await standIn.rest("POST", "/oauth/revoke", new URLSearchParams({ client_id: clientId, token }).toString(), {
      "content-type": "application/x-www-form-urlencoded",
    });
    expect(answer.status).toBe(200);
    expect((await delegation({ refresh_token: token })).status).toBe(401);
  });

  it("leaves a token alone that another client names, known or not", async () => {
    const { refreshToken } = await standIn.signIn("agent");
    // An unknown client is turned away with 401, and the delegation after it proves that the token
    // was left untouched.
    expect((await revoke({ token: refreshToken, client_id: "SomeOtherClientId000000000000000" })).status).toBe(401);
    expect((await delegation({ refresh_token: refreshToken })).status).toBe(200);

    const otherClient = "AnotherKnownClientIdOfTheStandIn";
    // Needs its own server, configured with two known clients, to tell "not your token" apart from
    // "unknown client".
    const twoClients = await startStandIn({ signinClientIds: [clientId, otherClient] });
    try {
      const signedIn = await twoClients.signIn("agent");
      const answer = await twoClients.rest("POST", "/oauth/revoke", { client_id: otherClient, token: signedIn.refreshToken });
      // The status is 200 although nothing was revoked, the same as for an unknown token, so the
      // other client learns nothing about it. Only the refresh below shows that the token still
      // works.
      expect(answer.status).toBe(200);
      const refresh = await twoClients.rest("POST", "/delegation", {
        client_id: clientId,
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        refresh_token: signedIn.refreshToken,
      });
      expect(refresh.status).toBe(200);
    } finally {
      await twoClients.close();
    }
  });

  it("refuses a request without token or client id with 400", async () => {
    expect((await revoke({})).status).toBe(400);
    // The token is present here, so the missing client id alone causes the 400.
    expect((await revoke({ token: "abc", client_id: undefined })).status).toBe(400);
  });
});

describe("Google-style sign-in", () => {
  it("shows the Dutch account chooser with every linked account", async () => {
    const page = await standIn.rest("GET", `/authorize?${authorizeQuery(standIn).toString()}`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(page.text).toContain("Kies een account");
    expect(page.text).toContain("om verder te gaan naar Kavrel");
    expect(page.text).toContain("Annuleren");
    // The names are compared as an array, so the order on the page is pinned as well as the set of
    // accounts.
    expect([...readChooser(page.text).accounts.keys()]).toEqual(["Demo Makelaar", "Demo Lezer", "Noord Makelaar", "Demo Beheerder"]);
    expect(page.text).toContain("agent@demo.example");
  });

  it("redirects with the tokens and the state in the fragment, custom claims plain and the nonce kept", async () => {
    // State and nonce take different ways back: the state returns beside the tokens in the
    // fragment, the nonce inside the signed id token.
    const fragment = await authorizeAndChoose(standIn, { account: "Demo Lezer", state: "xyz", nonce: "n-42" });
    expect(fragment.get("state")).toBe("xyz");
    expect(fragment.get("token_type")).toBe("Bearer");
    // Fragment values are text, hence "3600" here against the number 3600 in the JSON answers.
    expect(fragment.get("expires_in")).toBe("3600");
    expect(fragment.get("refresh_token")).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const { payload } = await verified(fragment.get("id_token") as string);
    // The subject has a different prefix from a password sign-in's, so it can't serve to match the
    // two; kavrelUserId is 102 for this user in both flows.
    expect(payload).toMatchObject({
      sub: expect.stringMatching(/^google-oauth2\|\d+$/) as string,
      nonce: "n-42",
      kavrelUserId: "102",
      email: "lezer@demo.example",
      domain: "demo",
      name: "Demo Lezer",
    });
    // A namespaced copy beside the plain claims would pass the partial match above, so its absence
    // is checked separately.
    expect(Object.keys(payload).some((claim) => claim.startsWith(claimNamespace))).toBe(false);
    // Its refresh token works like any other.
    expect((await delegation({ refresh_token: fragment.get("refresh_token") as string })).status).toBe(200);
  });

  it("answers a cancel with access_denied and the state", async () => {
    // Leaving out the account makes the helper press cancel instead of choosing.
    const fragment = await authorizeAndChoose(standIn, { state: "xyz" });
    expect(fragment.get("error")).toBe("access_denied");
    expect(fragment.get("state")).toBe("xyz");
    expect(fragment.get("id_token")).toBeNull();
  });

  it("refuses an account of another office than the app asked for, whatever the app claims", async () => {
    // The domain in userMetadata is what the app asks for; the chosen account belongs to noord,
    // and the request can't move it to demo.
    const fragment = await authorizeAndChoose(standIn, { account: "Noord Makelaar", userMetadata: { domain: "demo" } });
    expect(fragment.get("error")).toBe("access_denied");
    expect(fragment.get("id_token")).toBeNull();
    // Asked for its own office, the same account signs in to that office.
    const own = await authorizeAndChoose(standIn, { account: "Noord Makelaar", userMetadata: { domain: "noord" } });
    // The counterpart that rules out a general refusal of this account: with a matching domain it
    // signs in.
    expect(decodePayload(own.get("id_token") as string).domain).toBe("noord");
  });

  it("uses a request id only once", async () => {
    const page = await standIn.rest("GET", `/authorize?${authorizeQuery(standIn).toString()}`);
    const { requestId, accounts } = readChooser(page.text);
    // Posts the same body each time it is called, so only the spent request id can explain the
    // different answers.
    const choose = () =>
      standIn.rest(
        "POST",
        "/authorize",
        new URLSearchParams({ request: requestId, identity: accounts.get("Demo Makelaar") as string }).toString(),
        {
          "content-type": "application/x-www-form-urlencoded",
        },
      );
    expect((await choose()).status).toBe(302);
    const again = await choose();
    expect(again.status).toBe(400);
    // The Dutch text covers both reasons, expired or already used, and doesn't say which one
    // applied.
    expect(again.text).toContain("verlopen of werd al gebruikt");
  });

  it("lets a request id expire after ten minutes", async () => {
    const page = await standIn.rest("GET", `/authorize?${authorizeQuery(standIn).toString()}`);
    const { requestId } = readChooser(page.text);
    // The page was opened before the shift, which makes its request 601 seconds old: one second
    // past ten minutes.
    standIn.app.standIn.clock.setOffset(601);
    try {
      // Even a cancel is refused after expiry, with a plain 400 and no redirect.
      const answer = await standIn.rest("POST", "/authorize", `request=${requestId}&cancel=1`, {
        "content-type": "application/x-www-form-urlencoded",
      });
      expect(answer.status).toBe(400);
    } finally {
      standIn.app.standIn.clock.reset();
    }
  });

  it.each([
    ["an unknown client", { client_id: "SomeOtherClientId000000000000000" }],
    ["a redirect to another site", { redirect_uri: "https://evil.example/callback" }],
    ["a redirect to a look-alike host", { redirect_uri: "http://127.0.0.1.evil.example/callback" }],
    ["a redirect to another scheme", { redirect_uri: "javascript:alert(1)" }],
    ["a redirect with a fragment", { redirect_uri: "kavrelmobile://callback#x" }],
    ["a redirect with a line separator", { redirect_uri: "kavrelmobile://callback\u2028x", response_type: "code" }],
    ["a redirect with a space", { redirect_uri: `${"http://127.0.0.1"}/ x` }],
    ["a state past 512 characters", { state: "s".repeat(513) }],
    ["a nonce past 512 characters", { nonce: "n".repeat(513) }],
    ["a redirect past 2048 characters", { redirect_uri: `kavrelmobile://${"x".repeat(2040)}` }],
  ])("answers %s with a 400 page, keeps nothing and never redirects", async (_case, fields) => {
    const query = authorizeQuery(standIn);
    for (const [name, value] of Object.entries(fields)) query.set(name, value);
    // Measured before the request, because earlier cases may have left entries of their own. An
    // equal size afterwards means the refused request wasn't stored.
    const pending = standIn.app.standIn.authorizations.size;
    const answer = await standIn.rest("GET", `/authorize?${query.toString()}`);
    expect(standIn.app.standIn.authorizations.size).toBe(pending);
    // Node throws ERR_INVALID_CHAR when a header value holds a line separator, so this text would
    // show that the redirect had been tried.
    expect(answer.text).not.toMatch(/ERR_|statusCode/);
    expect(answer.status).toBe(400);
    expect(answer.headers.get("location")).toBeNull();
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
  });

  it("allows the app's own URL scheme as redirect", async () => {
    // The scheme has no web host to compare, so it has to be allowed as such.
    const fragment = await authorizeAndChoose(standIn, { account: "Demo Makelaar", redirectUri: "kavrelmobile://callback" });
    expect(fragment.get("id_token")).not.toBeNull();
  });

  it("publishes only the public key", async () => {
    const { keys } = (await standIn.rest("GET", "/.well-known/jwks.json")).body as { keys: Record<string, unknown>[] };
    expect(keys).toHaveLength(1);
    // The exact list of names is the check: a private RSA part such as d, p or q would appear as
    // an extra key.
    expect(Object.keys(keys[0]).sort()).toEqual(["alg", "e", "kid", "kty", "n", "use"]);
  });
});
