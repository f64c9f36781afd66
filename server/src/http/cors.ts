import type { FastifyInstance } from "fastify";
import type { PublicOrigin } from "./publicOrigin";

const allowedMethods = "GET, POST, PATCH, DELETE";
const allowedHeaders = "authorization, content-type, accept, x-identification";

/**
 * Browsers may call the server from its public origin and from the configured extra origins. No credentials are
 * ever allowed: the API takes bearer tokens, never cookies.
 */
export function allowCrossOrigin(app: FastifyInstance, own: PublicOrigin, extraOrigins: readonly string[]): void {
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === "string" && (own.isOwn(origin) || extraOrigins.includes(origin));
    if (allowed) reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined) {
      if (allowed) {
        reply
          .header("access-control-allow-methods", allowedMethods)
          .header("access-control-allow-headers", allowedHeaders)
          .header("access-control-max-age", "600");
      }
      return reply.code(204).send();
    }
  });
}
