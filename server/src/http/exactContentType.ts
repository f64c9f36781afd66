import type { FastifyInstance } from "fastify";

/**
 * Every JSON answer carries exactly "application/json". Fastify adds "; charset=utf-8", and the app then drops
 * the body of every error answer, losing the codes and entries it acts on. An answer whose type a test fault
 * set on purpose keeps it.
 */
export function sendExactJsonType(app: FastifyInstance): void {
  app.decorateReply("keepContentType", false);
  app.addHook("onSend", async (_request, reply, payload) => {
    const type = reply.getHeader("content-type");
    if (!reply.keepContentType && typeof type === "string" && /^application\/json\s*;/i.test(type)) {
      reply.header("content-type", "application/json");
    }
    return payload;
  });
}
