import { createHash } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { textField } from "./formBody";
import { oauthError } from "./tokenRoutes";

/**
 * Failed sign-ins allowed in one window: per client address and login together (past it that pair is locked
 * out), per address whatever the logins (a spray of guesses over many logins), and per login from all addresses
 * together, past which every attempt for that login is slowed by `slowdownMs` but still checked, so that nobody
 * can lock an agent out from elsewhere. The chooser page (GET /authorize) is limited per address on every call.
 */
export const signinThrottleLimits = {
  pairFailures: 10,
  addressFailures: 50,
  loginFailures: 20,
  slowdownMs: 1000,
  chooserPages: 60,
  windowMs: 60_000,
} as const;

/** The routes that take a password or hand out tokens for a chosen account. */
const throttledRoutes = new Set(["/oauth/token", "/authorize"]);

/**
 * Whether an attempt failed on something secret: a password, a client id or the one-time request id of the account
 * chooser (a 400 page on POST /authorize). A malformed request tests nothing and is not counted.
 */
function failed(request: FastifyRequest, status: number): boolean {
  return status === 401 || status === 403 || (request.method === "POST" && request.routeOptions.url === "/authorize" && status >= 400);
}

/** The login a password sign-in names, hashed so that a long text costs the counters nothing; "" without one. */
function loginKey(request: FastifyRequest): string {
  const username = textField(request.body, "username");
  return username === null ? "" : createHash("sha256").update(username.toLowerCase()).digest("hex");
}

const isChooserPage = (request: FastifyRequest) => request.method === "GET" && request.routeOptions.url === "/authorize";

/**
 * Counts failed sign-ins with @fastify/rate-limit, per route: every attempt takes a slot of each of its counters
 * before it runs, and one that did not fail gives them back. Past a locking limit the attempt is not even checked:
 * 429 with Retry-After in the sign-in service's error shape. Taking the slot first keeps a burst of parallel
 * guesses to the limit as well. `generation` changes on a reset to the seed, which forgets every count.
 */
export async function throttleSignin(scope: FastifyInstance, generation: () => number): Promise<void> {
  await scope.register(rateLimit, { global: false });
  const limits = signinThrottleLimits;
  const counter = (max: number, key: (request: FastifyRequest) => string) =>
    scope.createRateLimit({
      max,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `${generation()} ${request.routeOptions.url} ${key(request)}`,
    });
  const locking = [
    counter(limits.pairFailures, (request) => `pair ${request.ip} ${loginKey(request)}`),
    counter(limits.addressFailures, (request) => `address ${request.ip}`),
  ];
  const slowing = counter(limits.loginFailures, (request) => `login ${loginKey(request)}`);
  const chooserPages = counter(limits.chooserPages, (request) => `pages ${request.ip}`);
  // The login counter only for requests that name a login.
  const counters = (request: FastifyRequest) => (loginKey(request) === "" ? locking : [...locking, slowing]);
  const throttled = (request: FastifyRequest) => throttledRoutes.has(request.routeOptions.url ?? "");

  scope.addHook("preHandler", async (request, reply) => {
    if (!throttled(request)) return;
    const [pages, ...results] = await Promise.all([
      isChooserPage(request) ? chooserPages(request) : null,
      ...counters(request).map((limiter) => limiter(request)),
    ]);
    const lockingResults = [pages, ...results.slice(0, locking.length)];
    const waits = lockingResults.flatMap((result) => (result && !result.isAllowed && result.isExceeded ? [result.ttlInSeconds] : []));
    if (waits.length > 0) {
      reply.header("retry-after", String(Math.max(1, ...waits)));
      return oauthError(reply, 429, "too_many_attempts", "Too many failed sign-in attempts. Try again later.");
    }
    const loginResult = results[locking.length];
    if (loginResult && !loginResult.isAllowed && loginResult.isExceeded) await sleep(limits.slowdownMs);
  });
  // A 429 gives its slots back too: it checked nothing, so a blocked address cannot push a login's count on.
  scope.addHook("onResponse", async (request, reply) => {
    if (!throttled(request) || failed(request, reply.statusCode)) return;
    await Promise.all(counters(request).map((limiter) => limiter(request, { refund: true })));
  });
}
