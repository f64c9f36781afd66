import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyServerOptions } from "fastify";
import type { Logger } from "../log";
import type { ServerLimits } from "../settings";

/** How often Node looks for requests past their timeout; small, so that a timeout ends close to its time. */
const timeoutCheckMs = 500;

/**
 * The server's timeouts, from the settings. A request whose headers or body come too slowly ends in 408; a
 * silent socket, and a kept-alive one without a next request, is closed.
 */
export function connectionOptions(limits: ServerLimits, log: Logger): Partial<FastifyServerOptions> {
  return {
    requestTimeout: limits.requestTimeoutSeconds * 1000,
    connectionTimeout: limits.idleTimeoutSeconds * 1000,
    keepAliveTimeout: limits.keepAliveTimeoutSeconds * 1000,
    http: { headersTimeout: limits.headersTimeoutSeconds * 1000, connectionsCheckingInterval: timeoutCheckMs },
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => answerClientError(error, socket, log),
  } as Partial<FastifyServerOptions>;
}

/** What a request that never reached a route is told: its status with a generic body, like every other error answer. */
function answerClientError(error: Error & { code?: string }, socket: Socket, log: Logger): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status = error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  log.warn(`client error ${status} ${error.code ?? error.name}`);
  if (socket.writable) {
    const body = JSON.stringify({ code: status, message: STATUS_CODES[status] });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
