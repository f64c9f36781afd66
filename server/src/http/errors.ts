import type { FastifyReply } from "fastify";

/** One refused member of a request. `desc` holds no colon, except "label:ids" for refused ids, where the app splits. */
export interface ValidationEntry {
  key: string;
  desc: string;
}

interface ErrorAnswer {
  status: number;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
}

/**
 * The error answers of the API, exact to the byte: the app reads `code` and `message`. Body codes 404 and 410 are
 * reserved for a property (or contact, communication, appointment) that is gone, because the app then deletes its
 * local copy with any unsynced work; routing failures carry text codes instead.
 */
export const errorAnswers = {
  invalidJson: { status: 400, body: { code: 400, message: "Invalid JSON body." } },
  invalidToken: {
    status: 401,
    body: { code: 401, message: "Invalid or expired token." },
    headers: { "www-authenticate": 'Bearer error="invalid_token"' },
  },
  forbidden: { status: 403, body: { code: 403, message: "Forbidden" } },
  propertyNotFound: { status: 404, body: { code: 404, message: "Property not found." } },
  contactNotFound: { status: 404, body: { code: 404, message: "Contact not found." } },
  communicationNotFound: { status: 404, body: { code: 404, message: "Communication not found." } },
  appointmentNotFound: { status: 404, body: { code: 404, message: "Appointment not found." } },
  routeNotFound: { status: 404, body: { code: "ROUTE_NOT_FOUND", message: "Route not found." } },
  methodNotAllowed: { status: 405, body: { code: "METHOD_NOT_ALLOWED", message: "Method not allowed." } },
  idempotencyConflict: { status: 409, body: { code: 409, message: "X-IDENTIFICATION already used for another request." } },
  propertyGone: { status: 410, body: { code: 410, message: "Property is no longer available." } },
  misdirected: { status: 421, body: { code: 421, message: "This server does not answer for that host." } },
  payloadTooLarge: { status: 413, body: { code: 413, message: "Payload too large." } },
  unsupportedMediaType: { status: 415, body: { code: 415, message: "Unsupported content type." } },
  internal: { status: 500, body: { code: 500, message: "Internal error" } },
} satisfies Record<string, ErrorAnswer>;

export type ErrorName = keyof typeof errorAnswers;

/** An error answer thrown from a handler or hook; the error handler sends it as it is. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === "string" ? body.message : `HTTP ${status}`);
    this.name = "HttpError";
  }

  static of(name: ErrorName): HttpError {
    const answer: ErrorAnswer = errorAnswers[name];
    return new HttpError(answer.status, answer.body, answer.headers);
  }
}

/** 400 {"code":400,"message":"Validation Failed","errors":[…]}. */
export function validationFailed(errors: ValidationEntry[]): HttpError {
  return new HttpError(400, { code: 400, message: "Validation Failed", errors });
}

/** Sends a named error answer; returns the reply so that async hooks can `return sendError(…)`. */
export function sendError(reply: FastifyReply, error: ErrorName | HttpError): FastifyReply {
  const answer = typeof error === "string" ? HttpError.of(error) : error;
  return reply.code(answer.status).headers(answer.headers).send(answer.body);
}
