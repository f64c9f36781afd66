import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import type { IdempotencyKeyRepository, StoredKey } from "../db/idempotencyKeys";
import { HttpError, validationFailed } from "./errors";
import { KeyedLock } from "./keyedLock";

/**
 * What a route does under X-IDENTIFICATION:
 * - "create": a retry with another body (a change merged into a command that had reached us once) is applied to
 *   the record this key created;
 * - "update": a retry with another body is simply applied;
 * - "upload", "delete": a retry with another body gets the stored answer again.
 */
export type IdempotentKind = "create" | "update" | "upload" | "delete";

export interface Answer {
  status: number;
  /** JSON body; absent for 204. */
  body?: unknown;
  /** The record the request made or changed; for a create it defaults to the answer's `id`. */
  resourceId?: string | null;
}

export interface IdempotentContext {
  /** For a create key that comes back with another body: the id of the record it created. Else null. */
  createdId: string | null;
  /**
   * Runs the request's final write and stores the key with its answer in one transaction, so that an
   * acknowledged change and its key are never apart. Only 2xx answers are stored: a failure runs again on retry.
   */
  commit: (write: () => Answer) => Answer;
}

export interface IdempotentRoute {
  kind: IdempotentKind;
  /** The target in the path (the property of an upload), "" for none; one key may not serve two targets. */
  target: string;
  /** What identifies the request besides method and path: the raw JSON body, or the uploaded file's bytes. */
  content: string | Buffer | undefined;
  run(context: IdempotentContext): Answer | Promise<Answer>;
}

export const keyHeader = "x-identification";
const keyPattern = /^[\x21-\x7e]{1,128}$/;

/**
 * The X-IDENTIFICATION machinery shared by every write route. The key is (agent, header value); requests with
 * one key run one after the other. The header is required on POST and honoured when present on PATCH and DELETE.
 */
export class Idempotency {
  private readonly locks = new KeyedLock();

  constructor(
    private readonly db: Db,
    private readonly keys: IdempotencyKeyRepository,
    private readonly clock: Clock,
  ) {}

  /**
   * Runs `route` under the request's key and sends its answer (or the stored one). The key is held for the work and
   * its stored answer only: sending may wait on hooks and on a client that left, and a retry must not wait for that.
   */
  async handle(request: FastifyRequest, reply: FastifyReply, route: IdempotentRoute): Promise<FastifyReply> {
    const key = readKey(request);
    const routeName = `${request.method} ${request.routeOptions.url ?? ""}`;
    const fingerprint = fingerprintOf(request, route.content);
    if (key === null) return send(reply, await route.run({ createdId: null, commit: (write) => this.transaction(write, () => undefined) }));

    const agentId = request.agent.id;
    const outcome = await this.locks.run(`${agentId}\u0000${key}`, async (): Promise<{ stored: StoredKey } | { answer: Answer }> => {
      const stored = this.keys.find(agentId, key);
      if (stored && (stored.route !== routeName || stored.target !== route.target)) throw HttpError.of("idempotencyConflict");
      if (stored && (stored.fingerprint === fingerprint || route.kind === "upload" || route.kind === "delete")) return { stored };
      const createdId = stored && route.kind === "create" ? stored.resourceId : null;
      const remember = (answer: Answer): void => {
        if (answer.status < 200 || answer.status >= 300) return;
        const resourceId = answer.resourceId ?? createdId ?? idOf(answer.body);
        const record: StoredKey = {
          route: routeName,
          target: route.target,
          resourceId,
          fingerprint,
          status: answer.status,
          body: bodyText(answer),
        };
        this.keys.save(agentId, key, record, this.clock.now());
      };
      let remembered = false;
      const answer = await route.run({
        createdId,
        commit: (write) =>
          this.transaction(write, (result) => {
            remember(result);
            remembered = true;
          }),
      });
      if (!remembered) remember(answer);
      return { answer };
    });
    return "stored" in outcome ? replay(reply, outcome.stored) : send(reply, outcome.answer);
  }

  /**
   * `handle` for a route identified by its JSON body (or none) that does all its work in the commit with its key.
   * `write` gets the create key's record id for a retry with another body, else null.
   */
  handleJson(
    request: FastifyRequest,
    reply: FastifyReply,
    kind: IdempotentKind,
    target: string,
    write: (createdId: string | null) => Answer,
  ): Promise<FastifyReply> {
    return this.handle(request, reply, {
      kind,
      target,
      content: request.rawBody ?? undefined,
      run: ({ createdId, commit }) => commit(() => write(createdId)),
    });
  }

  /** Forgets keys unused for longer than offline commands can wait (30 days), with a margin. */
  purgeOldKeys(): void {
    this.keys.deleteUnusedSince(this.clock.now() - 45 * 24 * 3600);
  }

  private transaction(write: () => Answer, after: (answer: Answer) => void): Answer {
    return this.db.transaction(() => {
      const answer = write();
      after(answer);
      return answer;
    })();
  }
}

function readKey(request: FastifyRequest): string | null {
  const value = request.headers[keyHeader];
  if (value === undefined) {
    if (request.method === "POST") throw validationFailed([{ key: "X-IDENTIFICATION", desc: "required" }]);
    return null;
  }
  if (typeof value !== "string" || !keyPattern.test(value)) {
    throw validationFailed([{ key: "X-IDENTIFICATION", desc: "1 to 128 printable characters without blanks" }]);
  }
  return value;
}

function fingerprintOf(request: FastifyRequest, content: string | Buffer | undefined): string {
  const path = request.url.split("?")[0];
  return createHash("sha256")
    .update(`${request.method}\n${path}\n`)
    .update(content ?? "")
    .digest("hex");
}

function idOf(body: unknown): string | null {
  const id = (body as { id?: unknown } | null | undefined)?.id;
  return typeof id === "string" ? id : null;
}

function bodyText(answer: Answer): string | null {
  return answer.body === undefined ? null : JSON.stringify(answer.body);
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  return answer.body === undefined ? reply.send() : reply.send(answer.body);
}

function replay(reply: FastifyReply, stored: StoredKey): FastifyReply {
  reply.code(stored.status).header("idempotent-replayed", "true");
  return stored.body === null ? reply.send() : reply.type("application/json").send(stored.body);
}
