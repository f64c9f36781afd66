import type { FastifyInstance } from "fastify";
import { sendError } from "./errors";

/** Names that reach only this machine: localhost, 127.0.0.0/8 and [::1]. */
export function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === "localhost" || name === "[::1]" || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name);
}

/** The host name of a Host header ("[::1]:8100" → "[::1]"), lower case; null for anything else. */
function hostnameOf(host: string | undefined): string | null {
  const match = typeof host === "string" ? /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.exec(host) : null;
  return match ? match[1].toLowerCase() : null;
}

/**
 * The stand-in's own origin: the PUBLIC_ORIGIN setting, or by default http://127.0.0.1:<port> and
 * http://localhost:<port> of the port it listens on. It decides the CORS answer and the sign-in's redirect
 * allow-list; the Host header of a request never does.
 */
export class PublicOrigin {
  constructor(
    private readonly setting: string | null,
    private readonly listeningPort: () => number,
  ) {}

  /** Every origin under which browsers reach this server. */
  origins(): string[] {
    if (this.setting !== null) return [this.setting];
    const port = this.listeningPort();
    return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`];
  }

  isOwn(origin: string): boolean {
    return this.origins().includes(origin);
  }

  /** Whether a Host header names this server: the public origin's host or a loopback name. */
  acceptsHost(host: string | undefined): boolean {
    const hostname = hostnameOf(host);
    if (hostname === null) return false;
    return isLoopbackName(hostname) || (this.setting !== null && new URL(this.setting).hostname === hostname);
  }
}

/**
 * Answers 421 to a request for a host that is not ours: a page that rebinds its own domain name to this machine
 * then reaches nothing, so a browser cannot be made to sign in through it.
 */
export function refuseOtherHosts(app: FastifyInstance, origin: PublicOrigin): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!origin.acceptsHost(request.headers.host)) return sendError(reply, "misdirected");
  });
}
