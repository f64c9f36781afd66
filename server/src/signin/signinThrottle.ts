import { createHash } from "node:crypto";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { textField } from "./formBody";
import { oauthError } from "./tokenRoutes";

/** Failed sign-ins allowed per client address and per login (domain and user) in one window. */
export const signinThrottleLimits = { failures: 10, windowMs: 60_000 } as const;

/** The routes that take a password or hand out tokens for a chosen account. */
const throttledRoutes = new Set(["/oauth/token", "/authorize"]);

/**
 * Whether an attempt failed on something secret: a password, a client id or the one-time request id of the account
 * chooser (a 400 page on POST /authorize). A malformed request tests nothing and is not counted.
 */
function failed(request: FastifyRequest, status: number): boolean {
  return status === 401 || status === 403 || (request.method === "POST" && request.routeOptions.url === "/authorize" && status >= 400);
}

/** The login a password sign-in names, hashed so that a long text costs the counters nothing. */
function loginKey(request: FastifyRequest): string | null {
  const username = textField(request.body, "username");
  return username === null ? null : createHash("sha256").update(username.toLowerCase()).digest("hex");
}

/**
 * Counts failed sign-ins with @fastify/rate-limit, per route: every attempt takes a slot of its client address and
 * of its login before it runs, and one that did not fail gives both back. Past the limit the attempt
 * is not even checked: 429 with Retry-After in the sign-in service's error shape. Taking the slot first keeps a
 * burst of parallel guesses to the limit as well. `generation` changes on a reset to the seed, which forgets
 * every count.
 */
export async function throttleSignin(scope: FastifyInstance, generation: () => number): Promise<void> {
  await scope.register(rateLimit, { global: false });
  const counted = { max: signinThrottleLimits.failures, timeWindow: signinThrottleLimits.windowMs };
  const limiters = [
    scope.createRateLimit({ ...counted, keyGenerator: (request) => `${generation()} ${request.routeOptions.url} address ${request.ip}` }),
    scope.createRateLimit({
      ...counted,
      keyGenerator: (request) => `${generation()} ${request.routeOptions.url} login ${loginKey(request) ?? ""}`,
    }),
  ];
  // The login counter only for requests that name a login.
  const applicable = (request: FastifyRequest) => (loginKey(request) === null ? limiters.slice(0, 1) : limiters);
  const throttled = (request: FastifyRequest) => throttledRoutes.has(request.routeOptions.url ?? "");

  scope.addHook("preHandler", async (request, reply) => {
    if (!throttled(request)) return;
    const results = await Promise.all(applicable(request).map((limiter) => limiter(request)));
    const waits = results.flatMap((result) => (!result.isAllowed && result.isExceeded ? [result.ttlInSeconds] : []));
    if (waits.length === 0) return;
    reply.header("retry-after", String(Math.max(1, ...waits)));
    return oauthError(reply, 429, "too_many_attempts", "Too many failed sign-in attempts. Try again later.");
  });
  // A 429 gives its slots back too: it checked nothing, so a blocked address cannot push a login's count on.
  scope.addHook("onResponse", async (request, reply) => {
    if (!throttled(request) || failed(request, reply.statusCode)) return;
    await Promise.all(applicable(request).map((limiter) => limiter(request, { refund: true })));
  });
}
