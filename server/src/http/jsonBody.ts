import type { FastifyInstance } from "fastify";
import { HttpError } from "./errors";

/**
 * JSON bodies under any application/json media type, parameters allowed. An empty body counts as none: the app
 * sends its DELETEs with "Content-Type: application/json" and no body, which Fastify refuses by default. The
 * raw text stays on the request for fingerprints.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.decorateRequest("rawBody", null);
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, parseJson(text));
    } catch {
      done(HttpError.of("invalidJson"), undefined);
    }
  });
}

/** JSON.parse that refuses "__proto__" members, so no merge of a body can reach an object's prototype. */
export function parseJson(text: string): unknown {
  // Such a member is written as it is or with \u escapes; a text with neither is parsed without the (slow) reviver.
  if (!text.includes("__proto__") && !text.includes("\\u")) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => {
    if (key === "__proto__") throw new Error("Forbidden member");
    return value;
  });
}
