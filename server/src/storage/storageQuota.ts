import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Clock } from "../clock";
import { tooManyRequests } from "../http/fairShare";

declare module "fastify" {
  interface FastifyRequest {
    /** What the request took of its agent's day, given back when it stored nothing. */
    storageTaken: { day: number; bytes: number } | null;
  }
}

const daySeconds = 24 * 3600;

/**
 * Each agent's stored bytes of the day (UTC), so that no agent fills the disk however fast it writes: a write
 * takes its body's (or upload's) bytes before it stores anything and is refused with 429 past the quota, with the
 * time until the day ends. A write that stores nothing (any answer but a 2xx) gives them back. Kept in memory: a
 * restart starts the day afresh.
 */
export class StorageQuota {
  private readonly used = new Map<number, { day: number; bytes: number }>();

  constructor(
    private readonly bytesPerDay: number,
    private readonly clock: Clock,
  ) {}

  /** Takes `bytes` of the request's agent's day; 429 when they do not fit in what is left. */
  take(request: FastifyRequest, bytes: number): void {
    const now = this.clock.now();
    const day = Math.floor(now / daySeconds);
    const agentId = request.agent.id;
    const used = this.used.get(agentId);
    const today = used?.day === day ? used.bytes : 0;
    if (today + bytes > this.bytesPerDay) throw tooManyRequests((day + 1) * daySeconds - now);
    this.used.set(agentId, { day, bytes: today + bytes });
    const taken = request.storageTaken;
    request.storageTaken = { day, bytes: (taken?.day === day ? taken.bytes : 0) + bytes };
  }

  /** The request stored nothing: its bytes go back to its agent's day, if that day still runs. */
  giveBack(request: FastifyRequest): void {
    const taken = request.storageTaken;
    if (taken === null) return;
    const used = this.used.get(request.agent.id);
    if (used === undefined || used.day !== taken.day) return;
    used.bytes = Math.max(0, used.bytes - taken.bytes);
    request.storageTaken = null;
  }

  clear(): void {
    this.used.clear();
  }
}

/**
 * Meters the writes of a scope: a JSON body takes its bytes before the route runs (an upload takes its file's in its
 * route, once its size is known), and an answer other than a 2xx gives them back.
 */
export function meterStorage(scope: FastifyInstance, quota: StorageQuota): void {
  scope.decorateRequest("storageTaken", null);
  scope.addHook("preHandler", (request, _reply, done) => {
    try {
      if (request.method !== "GET" && request.method !== "HEAD" && request.rawBody !== null) {
        quota.take(request, Buffer.byteLength(request.rawBody));
      }
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  });
  scope.addHook("onResponse", (request, reply, done) => {
    if (reply.statusCode < 200 || reply.statusCode >= 300) quota.giveBack(request);
    done();
  });
}
