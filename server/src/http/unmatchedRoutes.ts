import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "./errors";
import { matchesPattern, pathOf } from "./pathPattern";

export type UnmatchedHandler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * Answers requests that no route takes: 405 when the path exists for other methods, else 404. Both carry text
 * codes: a numeric 404 body would make the app delete a property.
 */
export function answerUnmatched(app: FastifyInstance): UnmatchedHandler {
  const routes: { methods: string[]; url: string }[] = [];
  const handler: UnmatchedHandler = (request, reply) => {
    const path = pathOf(request.url);
    const methods = [...new Set(routes.filter((route) => matchesPattern(route.url, path)).flatMap((route) => route.methods))];
    if (methods.length > 0 && !methods.includes(request.method))
      return sendError(reply.header("allow", methods.join(", ")), "methodNotAllowed");
    return sendError(reply, "routeNotFound");
  };
  app.addHook("onRoute", (route) => {
    // The app's static files take every GET path, and routes to this handler answer for no path: neither makes a
    // path "exist".
    if (route.url === "/*" || route.handler === handler) return;
    routes.push({ methods: ([] as string[]).concat(route.method), url: route.url });
  });
  app.setNotFoundHandler(handler);
  return handler;
}
