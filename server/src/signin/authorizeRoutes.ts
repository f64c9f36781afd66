import type { FastifyPluginCallback, FastifyReply } from "fastify";
import { newRefreshToken, opaqueAccessToken } from "../auth/tokens";
import { textField } from "./formBody";
import { chooserPage, refusalPage } from "./pages";
import { pendingLimits, type PendingAuthorization } from "./pendingAuthorizations";
import { allowedRedirects, isAllowedRedirect } from "./redirectAllow";

function htmlPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("x-frame-options", "DENY")
    .send(html);
}

/** Sends the browser back to the app with the answer in the fragment, where it never reaches a server log. */
function redirectWithFragment(reply: FastifyReply, redirectUri: string, fields: Record<string, string | null>): FastifyReply {
  const fragment = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) if (value !== null) fragment.set(name, value);
  return reply.code(302).header("location", `${redirectUri}#${fragment.toString()}`).header("cache-control", "no-store").send();
}

function refuse(reply: FastifyReply, pending: PendingAuthorization, error: string, description: string): FastifyReply {
  return redirectWithFragment(reply, pending.redirectUri, { error, error_description: description, state: pending.state });
}

/** Whether the texts a chooser page keeps until the choice are within their bounds. */
function withinSizes(query: unknown): boolean {
  const sizes: [string, number][] = [
    ["state", pendingLimits.stateChars],
    ["nonce", pendingLimits.stateChars],
    ["redirect_uri", pendingLimits.redirectChars],
    ["user_metadata", pendingLimits.metadataChars],
  ];
  return sizes.every(([name, max]) => (textField(query, name)?.length ?? 0) <= max);
}

/** The requested office of `user_metadata` ({"domain": …}); undefined when the text is no such record. */
function requestedDomain(userMetadata: string | null): string | null | undefined {
  if (userMetadata === null) return null;
  try {
    const parsed: unknown = JSON.parse(userMetadata);
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const domain = (parsed as { domain?: unknown }).domain;
    if (domain === undefined) return null;
    return typeof domain === "string" ? domain.trim().toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Google-style login: GET /authorize shows the account chooser, the chooser posts the choice back. It stands in
 * for the provider's own sign-in, so it asks no password. The office always comes from the agent the chosen
 * account is linked to; the office the app asked for can only make the login fail.
 */
export const authorizeRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { settings, agents, tokens, refreshTokens, authorizations, clock, publicOrigin } = app.standIn;

  app.get("/authorize", (request, reply) => {
    const query = request.query;
    const clientId = textField(query, "client_id");
    const redirectUri = textField(query, "redirect_uri");
    if (!withinSizes(query)) return htmlPage(reply, 400, refusalPage("Deze aanvraag is te groot."));
    // Without a known client and an allowed address the browser is never sent anywhere.
    if (clientId === null || !settings.signinClientIds.includes(clientId))
      return htmlPage(reply, 400, refusalPage("Deze toepassing is niet bekend."));
    if (redirectUri === null || !isAllowedRedirect(redirectUri, allowedRedirects(settings.signinRedirectAllow, publicOrigin.origins()))) {
      return htmlPage(reply, 400, refusalPage("Het terugkeeradres van deze aanvraag is niet toegestaan."));
    }
    const domain = requestedDomain(textField(query, "user_metadata"));
    const pending: PendingAuthorization = {
      clientId,
      redirectUri,
      state: textField(query, "state"),
      nonce: textField(query, "nonce"),
      domain: domain ?? null,
    };
    if (textField(query, "response_type") !== "token")
      return refuse(reply, pending, "unsupported_response_type", "Only response_type token is supported.");
    if (textField(query, "connection") !== "google-oauth2") return refuse(reply, pending, "invalid_request", "Unknown connection.");
    if (domain === undefined) return refuse(reply, pending, "invalid_request", "user_metadata must be a JSON record.");

    const accounts = agents
      .linkedGoogleIdentities()
      .map((identity) => ({ identityId: identity.id, name: identity.name, email: identity.email }));
    return htmlPage(reply, 200, chooserPage(authorizations.add(pending, request.ip), accounts));
  });

  app.post("/authorize", async (request, reply) => {
    const requestId = textField(request.body, "request");
    const pending = requestId === null ? null : authorizations.take(requestId);
    if (pending === null)
      return htmlPage(reply, 400, refusalPage("Deze aanvraag is verlopen of werd al gebruikt. Probeer opnieuw aan te melden."));
    if (textField(request.body, "cancel") !== null) return refuse(reply, pending, "access_denied", "De aanmelding werd geannuleerd.");

    const chosen = Number(textField(request.body, "identity"));
    const identity = agents.linkedGoogleIdentities().find((candidate) => candidate.id === chosen);
    const agent = identity ? agents.activeAgentById(identity.agentId) : null;
    if (!identity || !agent) return refuse(reply, pending, "access_denied", "Dit account is aan geen makelaar gekoppeld.");
    if (pending.domain !== null && pending.domain !== agent.domain)
      return refuse(reply, pending, "access_denied", "Dit account hoort niet bij dit kantoor.");

    // The refresh token comes along: the app opens its tabs only with a stored refresh token.
    const refresh = newRefreshToken();
    refreshTokens.add(refresh.hash, identity.id, pending.clientId, clock.now());
    return redirectWithFragment(reply, pending.redirectUri, {
      access_token: opaqueAccessToken(),
      id_token: await tokens.googleIdToken(agent, identity, pending.clientId, pending.nonce),
      refresh_token: refresh.token,
      token_type: "Bearer",
      expires_in: String(tokens.lifetimeSeconds),
      state: pending.state,
    });
  });
  done();
};
