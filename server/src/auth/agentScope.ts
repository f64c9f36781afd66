import type { FastifyPluginAsync, FastifyPluginCallback } from "fastify";
import { sendError } from "../http/errors";
import type { UnmatchedHandler } from "../http/unmatchedRoutes";
import { meterStorage } from "../storage/storageQuota";

export interface AgentScopeOptions {
  /** The route plugins of the scope, each under its prefix within the scope's own. */
  routes: readonly (readonly [plugin: FastifyPluginCallback | FastifyPluginAsync, prefix: string])[];
  unmatched: UnmatchedHandler;
  /** Whether the scope's writes take their bytes from the agent's storage of the day (`meterStorage`). */
  meterStorage?: boolean;
}

/**
 * The routes that need a signed-in agent. Every request in the scope, unknown paths included, first proves a
 * valid bearer token (401 otherwise); routes then find the agent in `request.agent`.
 */
export const agentScope: FastifyPluginAsync<AgentScopeOptions> = async (scope, options) => {
  scope.addHook("onRequest", async (request, reply) => {
    const agent = await scope.standIn.bearer.agentOf(request.headers.authorization);
    if (agent === null) return sendError(reply, "invalidToken");
    request.agent = agent;
  });
  if (options.meterStorage === true) meterStorage(scope, scope.standIn.storageQuota);
  scope.setNotFoundHandler(options.unmatched);
  // The app's files take every GET path that no route has; these keep the scope's own paths inside the scope.
  scope.get("/", options.unmatched);
  scope.get("/*", options.unmatched);
  for (const [plugin, prefix] of options.routes) await scope.register(plugin, { prefix });
};
