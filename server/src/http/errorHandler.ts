import { STATUS_CODES, validateHeaderName, validateHeaderValue } from "node:http";
import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import type { Logger } from "../log";
import { HttpError, sendError } from "./errors";

/**
 * Our own error answers go out as they are; the framework's client errors keep their status with a generic
 * body; anything else is a 500 that echoes no input and is logged with message and stack only.
 */
export function answerErrors(app: FastifyInstance, log: Logger): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    dropUnsendableHeaders(reply);
    if (error instanceof HttpError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status === 413) return sendError(reply, "payloadTooLarge");
    if (status === 415) return sendError(reply, "unsupportedMediaType");
    if (status >= 400 && status < 500) return reply.code(status).send({ code: status, message: STATUS_CODES[status] ?? "Bad Request" });
    log.error(error);
    return sendError(reply, "internal");
  });
}

/**
 * A header that Node refuses to write (such as a Location with U+2028) would fail the error answer too, and the
 * framework would then send its own body with the failure's details: such headers go first.
 */
function dropUnsendableHeaders(reply: FastifyReply): void {
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    try {
      validateHeaderName(name);
      for (const item of ([] as unknown[]).concat(value)) validateHeaderValue(name, String(item));
    } catch {
      reply.removeHeader(name);
    }
  }
}
