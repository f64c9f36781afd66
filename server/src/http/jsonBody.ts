import type { FastifyInstance } from "fastify";
import { HttpError } from "./errors";

/**
 * JSON bodies under any application/json media type, parameters allowed, parsed by Fastify's own parser, which
 * refuses "__proto__" and "constructor.prototype" members. An empty body counts as none: the app sends its DELETEs
 * with "Content-Type: application/json" and no body, which Fastify refuses by default. The raw text stays on the
 * request for fingerprints.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.decorateRequest("rawBody", null);
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    void parse(request, text, (error, value) => {
      if (error) done(HttpError.of("invalidJson"), undefined);
      else done(null, value);
    });
  });
}
