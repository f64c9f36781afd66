import { STATUS_CODES } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyInstance, FastifyPluginCallback, FastifyReply, FastifyRequest } from "fastify";
import { validationFailed } from "../http/errors";
import { requireId } from "../http/ids";
import { pathOf } from "../http/pathPattern";
import { FaultBook, type FaultAction } from "./faults";
import { graphqlFacts } from "./graphqlFacts";
import { changePrice } from "./priceChange";
import { RequestJournal, type RecordedRequest } from "./requestJournal";

const testPrefix = "/__test/";

/**
 * Switches for tests only: injected faults, the request journal and the clock. Mounted only when switched on;
 * otherwise every /__test/ path is an unknown route.
 */
export class TestHooks {
  readonly faults = new FaultBook();
  readonly journal = new RequestJournal();
  private readonly recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  private readonly droppedAfter = new WeakSet<FastifyRequest>();
  private readonly replacedAfter = new WeakMap<FastifyRequest, FaultAction>();
  private readonly answerDelays = new WeakMap<FastifyRequest, number>();

  /** Root hooks that see every request of the server. */
  install(app: FastifyInstance): void {
    app.addHook("onRequest", (request, _reply, done) => {
      if (request.url.startsWith(testPrefix)) return done();
      const header = (name: string): string | null => {
        const value = request.headers[name];
        return typeof value === "string" ? value : null;
      };
      const { key: _key, ...query } = (request.query ?? {}) as Record<string, unknown>;
      const entry = this.journal.record({
        method: request.method,
        path: pathOf(request.url),
        query,
        contentType: header("content-type"),
        xIdentification: header("x-identification"),
        authorization: request.headers.authorization !== undefined,
      });
      this.recorded.set(request, entry);
      done();
    });

    app.addHook("preHandler", async (request, reply) => {
      const entry = this.recorded.get(request);
      if (!entry) return;
      const path = pathOf(request.url);
      const graphql = path === "/api/graphql" ? graphqlFacts(request.body) : null;
      if (graphql) entry.graphql = { operation: graphql.operation, variables: (request.body as { variables?: unknown }).variables ?? null };
      else if (path.startsWith("/proxy/") && request.rawBody !== null) entry.body = request.body;

      const action = this.faults.take({
        method: request.method,
        path,
        operation: graphql?.operation ?? null,
        rootFields: graphql?.rootFields ?? [],
      });
      if (!action) return;
      if (action.delayMs) await sleep(action.delayMs);
      // A client that gave up during the delay is gone, as its request is: nothing runs for it, unless it arrives late.
      if (action.drop === "before" || (request.raw.socket.destroyed && !action.late)) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (action.drop === "after") this.droppedAfter.add(request);
      if (action.answerDelayMs !== undefined) this.answerDelays.set(request, action.answerDelayMs);
      if (action.status !== undefined && action.afterRun) this.replacedAfter.set(request, action);
      else if (action.status !== undefined) return this.answer(reply, action);
      if (action.graphqlError) {
        const { status, code } = action.graphqlError;
        const field = graphql?.rootFields[0];
        return reply
          .code(200)
          .send({ data: null, errors: [{ status, code, path: field ? [field] : [], message: STATUS_CODES[status] ?? code }] });
      }
    });

    app.addHook("onResponse", (request, reply, done) => {
      const entry = this.recorded.get(request);
      if (entry) entry.status = reply.statusCode;
      done();
    });

    // A dropped answer: the request ran and committed; the client sees the connection fail. A replaced one: it ran
    // and committed, and the client gets the fault's answer instead; a refusal applied nothing and goes as it is.
    // A held answer: the request ran and committed; the answer goes only after the wait.
    app.addHook("onSend", async (request, reply, payload) => {
      const held = this.answerDelays.get(request);
      if (held !== undefined) await sleep(held);
      if (this.droppedAfter.has(request)) reply.raw.socket?.destroy();
      const replaced = this.replacedAfter.get(request);
      if (!replaced) return payload;
      this.replacedAfter.delete(request);
      if (reply.statusCode >= 400) return payload;
      reply.code(replaced.status as number);
      reply.type(replaced.contentType ?? "application/json");
      if (replaced.body === undefined) return "";
      return typeof replaced.body === "string" ? replaced.body : JSON.stringify(replaced.body);
    });
  }

  clear(): void {
    this.faults.clear();
    this.journal.clear();
  }

  private answer(reply: FastifyReply, action: FaultAction): FastifyReply {
    reply.code(action.status as number);
    if (action.contentType !== undefined) {
      reply.keepContentType = true;
      reply.type(action.contentType);
    }
    if (action.body === undefined) return reply.send();
    const text = typeof action.body === "string" ? action.body : JSON.stringify(action.body);
    if (action.contentType === undefined) {
      if (typeof action.body !== "string") reply.type("application/json");
      return reply.send(text);
    }
    // As bytes: Fastify adds a charset to a text payload of a JSON or text type, and the rule named the type exactly.
    return reply.send(Buffer.from(text));
  }
}

/** POST/DELETE /__test/faults, GET /__test/requests, POST /__test/reset, POST /__test/clock, POST /__test/properties/:id/price. */
export const testHookRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { standIn } = app;
  const hooks = standIn.testHooks as TestHooks;

  app.post("/faults", (request, reply) => reply.code(201).send(hooks.faults.add(request.body)));
  app.delete("/faults", (_request, reply) => {
    hooks.faults.clear();
    return reply.code(204).send();
  });
  app.get("/requests", (request) => {
    const since = Number((request.query as Record<string, unknown>).since ?? 0);
    if (!Number.isInteger(since) || since < 0) throw validationFailed([{ key: "since", desc: "a whole number" }]);
    return hooks.journal.since(since);
  });
  app.post("/reset", async (_request, reply) => {
    await standIn.resetToSeed();
    hooks.clear();
    return reply.code(204).send();
  });
  app.post<{ Params: { id: string } }>("/properties/:id/price", (request) =>
    changePrice(standIn.db, standIn.clock.now(), requireId(request.params.id), (request.body as { price?: unknown } | undefined)?.price),
  );
  app.post("/clock", (request) => {
    const offset = (request.body as { offsetSeconds?: unknown } | undefined)?.offsetSeconds;
    if (typeof offset !== "number" || !Number.isFinite(offset)) throw validationFailed([{ key: "offsetSeconds", desc: "a number" }]);
    standIn.clock.setOffset(offset);
    return { offsetSeconds: offset, now: standIn.clock.now() };
  });
  done();
};
