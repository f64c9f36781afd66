import type { FastifyInstance } from "fastify";
import type { Logger } from "../log";
import { pathOf } from "./pathPattern";

/**
 * One line per request: method, route path, status and duration. Never the query (the geocoding key travels
 * there), headers (tokens) or bodies (passwords).
 */
export function logRequests(app: FastifyInstance, log: Logger): void {
  app.addHook("onResponse", async (request, reply) => {
    log.request(request.method, request.routeOptions.url ?? pathOf(request.url), reply.statusCode, reply.elapsedTime);
  });
}
