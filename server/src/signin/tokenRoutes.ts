/*
 * Answers the app's direct token requests: a password is checked and exchanged for tokens, a
 * stored refresh token yields new id tokens, and sign-out revokes it. Each handler first rejects
 * incomplete requests with 400 and unknown clients with 401, and only then touches logins or
 * refresh tokens. Refresh tokens tie the routes together: sign-in stores the hash with the
 * identity and client id, and the other two find it by hashing the token they are sent.
 */
import type { FastifyPluginCallback, FastifyReply } from "fastify";
import { verifyAgainstDecoy, verifyPassword } from "../auth/passwords";
import { newRefreshToken, opaqueAccessToken, refreshTokenHash } from "../auth/tokens";
import { textField } from "./formBody";

/**
 * These three values are compared as exact text, so a difference in case or a trailing slash is
 * refused with 400.
 */
export const passwordRealmGrant = "http://auth0.com/oauth/grant-type/password-realm";
export const delegationGrant = "urn:ietf:params:oauth:grant-type:jwt-bearer";
export const passwordRealm = "KavrelAPI-v10";

/** The service's error form, which the app's sign-in client maps to {code, message, statusCode}. */
export function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  // Returns the reply, so a handler can send the error and stop in one `return` statement.
  return reply.code(status).header("cache-control", "no-store").send({ error, error_description: description });
}

/**
 * Compares whole space-separated names: "openid email" has "openid", but "openid2" does not. A
 * null scope has no names.
 */
function scopeHas(scope: string | null, name: string): boolean {
  return (scope ?? "").split(" ").includes(name);
}

/**
 * Password login in a realm (POST /oauth/token), refresh by delegation (POST /delegation) and the revoke of a
 * refresh token at sign-out (POST /oauth/revoke).
 */
export const tokenRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { settings, agents, tokens, refreshTokens, clock } = app.standIn;
  const knownClient = (clientId: string): boolean => settings.signinClientIds.includes(clientId);

  app.post("/oauth/token", async (request, reply) => {
    const body = request.body;
    // The variables take their values by position, so both lists must keep the same order. A
    // missing or non-text field becomes null.
    const [grantType, clientId, username, password, realm, scope] = [
      "grant_type",
      "client_id",
      "username",
      "password",
      "realm",
      "scope",
    ].map((name) => textField(body, name));
    // The checks up to the scope answer 400, which the throttle does not count as a failed
    // sign-in; the 401 and 403 further down do count.
    if (grantType !== passwordRealmGrant) return oauthError(reply, 400, "invalid_request", "Unsupported grant_type.");
    if (clientId === null || username === null || password === null || realm === null || scope === null) {
      return oauthError(reply, 400, "invalid_request", "Missing client_id, username, password, realm or scope.");
    }
    if (realm !== passwordRealm) return oauthError(reply, 400, "invalid_request", "Unknown realm.");
    if (!scopeHas(scope, "openid")) return oauthError(reply, 400, "invalid_request", 'The scope must contain "openid".');
    if (!knownClient(clientId)) return oauthError(reply, 401, "unauthorized_client", "Unknown client.");

    // "<domain>|<user>"; an unknown domain, user or password all get the same answer in the same time.
    const separator = username.indexOf("|");
    // Splits at the first bar: "Office.be|jan|x" looks up domain "office.be" and user "jan|x".
    // Only the domain is lowercased here. Without a bar, or with nothing before it, there is no
    // lookup and login is null.
    const login = separator > 0 ? agents.findLogin(username.slice(0, separator).toLowerCase(), username.slice(separator + 1)) : null;
    // Returning early for a null login would skip the password work and make unknown users
    // recognisable by a faster answer.
    const passwordMatches = login ? await verifyPassword(password, login.passwordHash) : await verifyAgainstDecoy(password);
    // `active` is tested after the password check for the same reason: an inactive login costs as
    // much time as an active one.
    const agent = login && login.active && passwordMatches ? agents.activeAgentById(login.agentId) : null;
    const identity = agent ? agents.passwordIdentityOf(agent.id) : null;
    if (!agent || !identity) return oauthError(reply, 403, "invalid_grant", "Wrong email or password.");

    const answer: Record<string, unknown> = {
      access_token: opaqueAccessToken(),
      id_token: await tokens.passwordIdToken(agent, identity, clientId),
      token_type: "Bearer",
      expires_in: tokens.lifetimeSeconds,
      scope,
    };
    // Only a client that asks for offline_access gets a refresh token. The store receives its
    // hash, so this answer is the one place where the token itself is handed out.
    if (scopeHas(scope, "offline_access")) {
      const refresh = newRefreshToken();
      refreshTokens.add(refresh.hash, identity.id, clientId, clock.now());
      answer.refresh_token = refresh.token;
    }
    return reply.header("cache-control", "no-store").send(answer);
  });

  app.post("/delegation", async (request, reply) => {
    const body = request.body;
    const [grantType, clientId, refreshToken] = ["grant_type", "client_id", "refresh_token"].map((name) => textField(body, name));
    if (grantType !== delegationGrant) return oauthError(reply, 400, "invalid_request", "Unsupported grant_type.");
    if (clientId === null || refreshToken === null) return oauthError(reply, 400, "invalid_request", "Missing client_id or refresh_token.");
    if (!knownClient(clientId)) return oauthError(reply, 401, "unauthorized_client", "Unknown client.");

    // The refresh token is not replaced: the app keeps the one it got at sign-in, until one of its lifetimes ends.
    const stored = refreshTokens.useActive(refreshTokenHash(refreshToken), clock.now(), {
      idleSeconds: settings.refreshTokenIdleSeconds,
      lifetimeSeconds: settings.refreshTokenLifetimeSeconds,
    });
    // A token issued to another client falls through to the same 401 as an unknown one, so the
    // answer does not reveal that it exists.
    const identity = stored && stored.clientId === clientId ? agents.identityByIdOrNull(stored.identityId) : null;
    // The agent is looked up at each refresh, so once activeAgentById no longer returns one, a
    // refresh token that still stands yields no more id tokens.
    const agent = identity?.agentId ? agents.activeAgentById(identity.agentId) : null;
    if (!identity || !agent) return oauthError(reply, 401, "invalid_grant", "Unknown or revoked refresh token.");

    return reply.header("cache-control", "no-store").send({
      id_token: await tokens.refreshedIdToken(agent, identity, clientId),
      token_type: "Bearer",
      expires_in: tokens.lifetimeSeconds,
    });
  });
  // As RFC 7009: 200 whether or not the token stood, so that the answer tells nothing about other tokens. Only
  // the client it was issued to may revoke it.
  app.post("/oauth/revoke", (request, reply) => {
    const [clientId, token] = ["client_id", "token"].map((name) => textField(request.body, name));
    if (clientId === null || token === null) return oauthError(reply, 400, "invalid_request", "Missing client_id or token.");
    if (!knownClient(clientId)) return oauthError(reply, 401, "unauthorized_client", "Unknown client.");
    refreshTokens.revoke(refreshTokenHash(token), clientId, clock.now());
    return reply.header("cache-control", "no-store").send({});
  });
  // Fastify waits for this call before it finishes loading a callback-style plugin; without it,
  // startup would stall until the plugin timeout.
  done();
};
