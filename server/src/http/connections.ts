import { STATUS_CODES, type Server } from "node:http";
import { BlockList, isIPv6, type Socket } from "node:net";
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

/**
 * Each address's share of the connection cap: past `maxConnectionsPerAddress` open connections, the address's
 * next ones are closed at once, so that one client holding idle or slow sockets leaves the others room. IPv6
 * addresses count by their /64, the block one host is handed.
 */
export function shareConnections(server: Server, limits: ServerLimits, trustProxy: readonly string[], log: Logger): void {
  const perAddress = Math.min(limits.maxConnectionsPerAddress, limits.maxConnections);
  // A trusted proxy brings every client's connections; its clients are told apart at the request.
  const proxies = proxyList(trustProxy);
  const open = new Map<string, number>();
  // Said once until the address is below its share again, not once per refused socket: a flood would fill the log.
  const warned = new Set<string>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    if (isProxy(proxies, address)) return;
    const group = addressGroup(address);
    const count = open.get(group) ?? 0;
    if (count >= perAddress) {
      if (!warned.has(group)) log.warn(`connections of ${group} past its share of ${perAddress}`);
      warned.add(group);
      socket.destroy();
      return;
    }
    open.set(group, count + 1);
    socket.once("close", () => {
      warned.delete(group);
      const left = (open.get(group) ?? 1) - 1;
      if (left > 0) open.set(group, left);
      else open.delete(group);
    });
  });
}

/** The ranges that TRUST_PROXY's names stand for, as proxy-addr (Fastify's) reads them. */
const namedRanges: Readonly<Record<string, readonly string[]>> = {
  loopback: ["127.0.0.1/8", "::1/128"],
  linklocal: ["169.254.0.0/16", "fe80::/10"],
  uniquelocal: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "fc00::/7"],
};

function proxyList(trustProxy: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of trustProxy.flatMap((item) => namedRanges[item] ?? [item])) {
    const [address, prefix] = entry.split("/");
    const type = isIPv6(address) ? "ipv6" : "ipv4";
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

function isProxy(proxies: BlockList, address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined) return proxies.check(mapped, "ipv4");
  return proxies.check(address, isIPv6(address) ? "ipv6" : "ipv4");
}

/** What one client's connections count under: an IPv4 address (also IPv4-mapped), or the /64 of an IPv6 one. */
export function addressGroup(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ""] = address.split("%")[0].split("::");
  const words = (text: string) => (text === "" ? [] : text.split(":"));
  const [left, right] = [words(head), address.includes("::") ? words(tail) : []];
  const full = [...left, ...Array<string>(8 - left.length - right.length).fill("0"), ...right];
  return `${full
    .slice(0, 4)
    .map((word) => Number.parseInt(word, 16).toString(16))
    .join(":")}::/64`;
}
