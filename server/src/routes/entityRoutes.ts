import type { FastifyPluginCallback } from "fastify";
import { requirePermission, type Agent, type PermissionLevel, type PermissionModule } from "../auth/permissions";
import type { RecordState } from "../db/recordState";
import { HttpError, type ErrorName } from "../http/errors";
import { changedAnswer } from "../http/changedAnswer";
import { createdAnswer } from "../http/createdAnswer";
import { idText, requireId } from "../http/ids";
import type { StandIn } from "../standIn";

/** What the create, PATCH and DELETE of one record kind need to know about it. */
export interface EntityKind<Change> {
  /** The answer for an id that is unknown in the agent's office (or, for a change, deleted). */
  notFound: ErrorName;
  /** The right each verb needs, as the app's screens gate it; null for kinds every signed-in agent may write. */
  permission: Record<Verb, readonly [PermissionModule, PermissionLevel]> | null;
  /** The app reads nothing of a create's answer, so the sparse form answers it without body. */
  createAnswerUnread?: boolean;
  /** Where a record stands for this agent: "unknown" for another office's, and for one the agent may not write. */
  state(agent: Agent, id: number): RecordState;
  /** Checks a body, its shape and then against the office, into the change to write (400 otherwise). `id`: the record it changes. */
  read(agent: Agent, body: unknown, mode: "create" | "patch", id: number | null): Change;
  create(agent: Agent, change: Change, now: number): number;
  update(id: number, change: Change, now: number): void;
  markDeleted(id: number, now: number): void;
}

type Verb = "create" | "change" | "delete";

interface IdParams {
  id: string;
}

/**
 * POST / (201 {"id"}), PATCH /:id (200 {"id"}) and DELETE /:id (204, again 204 once deleted) of a record kind,
 * under X-IDENTIFICATION. Each request's checks and writes run in one transaction with its key. The sparse answer form
 * answers a PATCH 204, and the POST of a kind whose create answer the app never reads 201 without body.
 */
export function entityRoutes<Change>(makeKind: (standIn: StandIn) => EntityKind<Change>): FastifyPluginCallback {
  return (app, _options, done) => {
    const { standIn } = app;
    const { idempotency, clock, settings } = standIn;
    const kind = makeKind(standIn);
    const createdWithId = settings.answers === "full" || kind.createAnswerUnread !== true;
    const needs = (verb: Verb) => (kind.permission ? { preHandler: requirePermission(...kind.permission[verb]) } : {});

    const requireLive = (agent: Agent, id: number): void => {
      if (kind.state(agent, id) !== "live") throw HttpError.of(kind.notFound);
    };

    app.post("/", needs("create"), (request, reply) =>
      idempotency.handleJson(request, reply, "create", "", (createdId) => {
        const { agent } = request;
        return createdAnswer(
          createdId,
          (id) => {
            requireLive(agent, id);
            kind.update(id, kind.read(agent, request.body, "create", id), clock.now());
          },
          () => kind.create(agent, kind.read(agent, request.body, "create", null), clock.now()),
          createdWithId,
        );
      }),
    );

    app.patch<{ Params: IdParams }>("/:id", needs("change"), (request, reply) => {
      const id = requireId(request.params.id);
      return idempotency.handleJson(request, reply, "update", idText(id), () => {
        requireLive(request.agent, id);
        kind.update(id, kind.read(request.agent, request.body, "patch", id), clock.now());
        return changedAnswer(settings.answers, idText(id), { id: idText(id) });
      });
    });

    app.delete<{ Params: IdParams }>("/:id", needs("delete"), (request, reply) => {
      const id = requireId(request.params.id);
      return idempotency.handleJson(request, reply, "delete", idText(id), () => {
        const state = kind.state(request.agent, id);
        if (state === "unknown") throw HttpError.of(kind.notFound);
        if (state === "live") kind.markDeleted(id, clock.now());
        return { status: 204, resourceId: idText(id) };
      });
    });
    done();
  };
}
