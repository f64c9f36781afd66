import { setImmediate as nextTurn, setTimeout as sleep } from "node:timers/promises";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Agent } from "../auth/permissions";
import type { BearerVerifier } from "../auth/verifyBearer";
import type { ServerLimits } from "../settings";
import type { PictureClient } from "../storage/imageWork";
import { serverSegments } from "./appFiles";
import { HttpError } from "./errors";
import { pathOf } from "./pathPattern";

declare module "fastify" {
  interface FastifyRequest {
    /** Whose share a request takes: the subject of its verified token, or its address without one. */
    client: string;
  }
  interface FastifyInstance {
    /** Each agent's measured work: GraphQL requests and REST writes. */
    workShare: WorkShare;
  }
}

/**
 * Only the server's own work is shared out. The app's files and the thumbnails are plain files that one page fetches
 * dozens at a time (a start, a list of photos), often from many phones behind one address; the test hooks are no
 * client of the API, and the browser tests poll them freely.
 */
function exempt(request: FastifyRequest): boolean {
  const first = pathOf(request.url).split("/")[1] ?? "";
  return first === "__test" || first === "key" || !serverSegments.has(first);
}

/** 429 with the generic body; the client may try again after `seconds`. */
export function tooManyRequests(seconds: number): HttpError {
  return new HttpError(429, { code: 429, message: "Too Many Requests" }, { "retry-after": String(Math.max(1, Math.ceil(seconds))) });
}

/**
 * The client of a request: the subject of its token once the token verifies, else its address. Never the header's
 * text: its spelling ("Bearer", spaces) would make one token many clients, and junk tokens many addresses.
 */
async function clientOf(request: FastifyRequest, verifier: BearerVerifier): Promise<string> {
  const subject = await verifier.subjectOf(request.headers.authorization);
  return subject === null ? `address ${request.ip}` : `subject ${subject}`;
}

/**
 * Whose turn a request's picture work takes: its client, also for the thumbnails, which are outside the request
 * share (there the client is the address: image elements send no token).
 */
export function pictureClientOf(request: FastifyRequest): PictureClient {
  const key = request.client === "" ? `address ${request.ip}` : request.client;
  return { key, maxJobs: request.server.standIn.settings.limits.clientPictureJobs };
}

/** The agent's meter of a request's work: one for GraphQL and REST alike, so that neither is a way around the other. */
export const meterOf = (agent: Agent): string => `agent ${agent.id}`;

/**
 * REST writes of a signed-in agent, which do their work in their handler: from the parsed body to the answer is
 * their own time. Uploads are left out: they wait for their bytes there, and their picture work is shared apart.
 */
function isMeteredWrite(request: FastifyRequest): boolean {
  // GraphQL takes its places in `WorkShare.run`.
  if (request.agent === null || !pathOf(request.url).startsWith("/proxy/")) return false;
  if (["GET", "HEAD", "OPTIONS"].includes(request.method)) return false;
  return !(request.headers["content-type"] ?? "").toLowerCase().startsWith("multipart/");
}

/** How long a refused request waits for its 429: a client that floods regardless then costs sockets, not work. */
const refusalDelayMs = 1000;

/**
 * Each client's fair share of the server. A client is the subject of its token once the token verifies, its
 * address otherwise. Past its requests in flight or its requests per minute (counted by @fastify/rate-limit) a
 * client gets 429 with Retry-After, a second later and before any work, so that a refused flood costs next to
 * nothing (a token is verified once and then kept); a token that does not verify is answered 401 by the agent
 * scope. GraphQL work and REST writes are metered per agent by `WorkShare`.
 */
export async function shareFairly(app: FastifyInstance, limits: ServerLimits): Promise<void> {
  const { clientInFlight, clientRequestsPerMinute } = limits;
  const inFlight = new Map<string, number>();
  app.decorateRequest("client", "");
  await app.register(rateLimit, { global: false });
  const perMinute = app.createRateLimit({
    max: clientRequestsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `requests ${request.client}`,
  });

  const share = new WorkShare(limits);
  app.decorate("workShare", share);
  const verifier = app.standIn.bearer;

  const refuse = async (seconds: number): Promise<never> => {
    await sleep(refusalDelayMs);
    throw tooManyRequests(seconds);
  };

  app.addHook("onRequest", async (request, reply) => {
    if (exempt(request)) return;
    request.client = await clientOf(request, verifier);
    const { client } = request;
    const rate = await perMinute(request);
    if (!rate.isAllowed && rate.isExceeded) return refuse(rate.ttlInSeconds);
    const count = inFlight.get(client) ?? 0;
    if (count >= clientInFlight) return refuse(1);
    inFlight.set(client, count + 1);
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      const left = (inFlight.get(client) ?? 1) - 1;
      if (left > 0) inFlight.set(client, left);
      else inFlight.delete(client);
    };
    // "close" comes once the answer is sent or the connection is gone, whichever happens first.
    reply.raw.once("close", release);
  });

  // A REST write takes its agent's place for writes before its body is read, so that one agent's bodies are parsed
  // one at a time; its time from the parsed body to the answer is charged to the agent's meter.
  const startedAt = new WeakMap<FastifyRequest, number>();
  app.addHook("preParsing", async (request, reply, payload) => {
    if (!isMeteredWrite(request)) return payload;
    const meter = meterOf(request.agent);
    // Listened to before the wait: a client that gives up while its write waits in line must not keep the place.
    let closed = false;
    let leave: (() => void) | null = null;
    reply.raw.once("close", () => {
      closed = true;
      leave?.();
    });
    leave = await share.enter(meter, "write");
    if (closed) leave();
    try {
      share.refuseInDebt(meter);
    } catch (error) {
      leave();
      throw error;
    }
    return payload;
  });
  app.addHook("preValidation", (request, _reply, done) => {
    if (isMeteredWrite(request)) startedAt.set(request, performance.now());
    done();
  });
  app.addHook("onSend", (request, _reply, payload, done) => {
    const start = startedAt.get(request);
    if (start !== undefined) {
      startedAt.delete(request);
      share.charge(meterOf(request.agent), performance.now() - start);
    }
    done(null, payload);
  });
}

/** A client's requests under way of one kind; past its places the next waits for one of them. */
interface Line {
  running: number;
  waiting: (() => void)[];
}

/** GraphQL requests, or REST writes. */
export type WorkKind = "graphql" | "write";

interface ClientMeter {
  /** Milliseconds of work the client may still use; below zero it is in debt. */
  balanceMs: number;
  refilledAt: number;
  lines: Record<WorkKind, Line>;
}

/**
 * Turns on the one thread, given first come first served. A turn is handed on from a fresh turn of the event
 * loop, so that the sockets of other requests are served between any two.
 */
class Turns {
  private busy = false;
  private handing = false;
  private readonly waiting: (() => void)[] = [];

  take(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.handOn();
    });
  }

  give(): void {
    this.busy = false;
    this.handOn();
  }

  private handOn(): void {
    if (this.busy || this.handing || this.waiting.length === 0) return;
    this.handing = true;
    setImmediate(() => {
      this.handing = false;
      const next = this.waiting.shift();
      if (next === undefined || this.busy) return;
      this.busy = true;
      next();
    });
  }
}

/** What a request's resolvers call before each root field: the request gives up its turn and waits for the next. */
export type NextSlice = () => Promise<void>;

/**
 * GraphQL work shared by slices, and the meter of REST writes. Resolvers run on the one thread, so one heavy
 * request would hold everybody up: requests run in slices (one per root field, so each alias of a heavy query is
 * one), and the slices of all requests take turns first come first served, other requests' sockets served between
 * any two. A client runs at most a quarter of its requests in flight (4 by default) at a time, so that a flood of
 * one client waits in its own line while another client's request takes one of the next turns. Each client's work
 * is metered in milliseconds (the time its slices held the thread): it earns `clientGraphqlMsPerSecond` per
 * second, up to four seconds' worth; a request that finds its client in debt is answered 429 with the time until
 * the debt is paid. A REST write is one slice: its time is charged to the same meter (`charge`), and it too is
 * refused while its client is in debt. A client's REST writes run one at a time in a line of their own: each
 * parses its whole body at once, which no turn can split. The clients here are the signed-in agents, so the
 * meters are as many as the agents.
 */
export class WorkShare {
  private readonly meters = new Map<string, ClientMeter>();
  private readonly turns = new Turns();
  private readonly earnPerMs: number;
  private readonly capacityMs: number;
  /**
   * A client's requests of each kind at a time: the app's own parallel loads run side by side, a flood waits its
   * line; its writes go one by one.
   */
  private readonly places: Record<WorkKind, number>;

  constructor(
    limits: Pick<ServerLimits, "clientGraphqlMsPerSecond" | "clientInFlight">,
    private readonly nowMs: () => number = () => performance.now(),
  ) {
    this.earnPerMs = limits.clientGraphqlMsPerSecond / 1000;
    this.capacityMs = limits.clientGraphqlMsPerSecond * 4;
    this.places = { graphql: Math.max(1, Math.floor(limits.clientInFlight / 4)), write: 1 };
  }

  async run<T>(client: string, work: (nextSlice: NextSlice) => Promise<T>): Promise<T> {
    const leave = await this.enter(client, "graphql");
    try {
      this.refuseInDebt(client);
      return await this.sliced(this.meterOf(client), work);
    } finally {
      leave();
    }
  }

  /**
   * Takes one of the client's places, waiting in its line when all are taken, for work that `charge` measures;
   * the answer gives the place up (once, however often it is called).
   */
  async enter(client: string, kind: WorkKind): Promise<() => void> {
    const line = this.meterOf(client).lines[kind];
    // A finished request hands its place straight to the next one waiting.
    if (line.running >= this.places[kind]) await new Promise<void>((resolve) => line.waiting.push(resolve));
    else line.running++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = line.waiting.shift();
      if (next) next();
      else line.running--;
    };
  }

  /** 429 while the client owes time, with the time until it is paid. */
  refuseInDebt(client: string): void {
    const meter = this.meterOf(client);
    this.refill(meter);
    if (meter.balanceMs <= 0) throw tooManyRequests((1 - meter.balanceMs) / this.earnPerMs / 1000);
  }

  /** Charges the client for `ms` of work done outside `run`. */
  charge(client: string, ms: number): void {
    this.meterOf(client).balanceMs -= ms;
  }

  /** Runs `work` in turns, charging the client for the time between taking a turn and giving it up. */
  private async sliced<T>(meter: ClientMeter, work: (nextSlice: NextSlice) => Promise<T>): Promise<T> {
    let holding = false;
    let ended = false;
    let sliceStart = 0;
    const take = async () => {
      await this.turns.take();
      holding = true;
      sliceStart = this.nowMs();
      // A root field still waiting when its request ended (another one failed it) keeps no turn.
      if (ended) give();
    };
    const give = () => {
      if (!holding) return;
      holding = false;
      meter.balanceMs -= this.nowMs() - sliceStart;
      this.turns.give();
    };
    let slices = Promise.resolve();
    const nextSlice: NextSlice = () => {
      slices = slices.then(async () => {
        // The previous field's own fields complete in the promise jobs after it: they are part of its slice.
        await nextTurn();
        give();
        await take();
      });
      return slices;
    };
    await take();
    try {
      return await work(nextSlice);
    } finally {
      ended = true;
      give();
    }
  }

  private meterOf(client: string): ClientMeter {
    let meter = this.meters.get(client);
    if (!meter) {
      const line = (): Line => ({ running: 0, waiting: [] });
      meter = { balanceMs: this.capacityMs, refilledAt: this.nowMs(), lines: { graphql: line(), write: line() } };
      this.meters.set(client, meter);
    }
    return meter;
  }

  private refill(meter: ClientMeter): void {
    const now = this.nowMs();
    meter.balanceMs = Math.min(this.capacityMs, meter.balanceMs + (now - meter.refilledAt) * this.earnPerMs);
    meter.refilledAt = now;
  }
}
