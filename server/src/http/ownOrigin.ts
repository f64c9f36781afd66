import type { FastifyRequest } from "fastify";

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin under which the client reached this server. The stand-in speaks plain HTTP; the Host header is the
 * address the browser itself used, so a page elsewhere cannot claim it.
 */
export function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return typeof host === "string" && hostPattern.test(host) ? `http://${host}` : null;
}
