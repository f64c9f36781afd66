import { uuid } from "../../core/utils";

export type EntityCommandName = "save" | "delete";
export type EntityCommandState = "new" | "pending" | "error";

/** The record, or its changed fields, that a command sends; always with the entity's local id. */
export type EntityData = Record<string, unknown> & { id: string };

/** One queued change of a contact or a communication. */
export interface EntityCommand<D extends EntityData = EntityData> {
  /** Sent as X-IDENTIFICATION; kept for life, through merges and retries, so the backend applies it once. */
  id: string;
  entityName: string;
  commandName: EntityCommandName;
  data: D;
  state: EntityCommandState;
  /** A request of it went out and no answer settled it (none came, or a 5xx): the backend may have applied it. */
  unanswered?: boolean;
  /**
   * The agent has since dropped or deleted what it carries: it only settles, going again by itself until answered,
   * and the store does not hear of it. What the agent did follows as commands of their own.
   */
  overtaken?: boolean;
  /** It may have arrived and failed again: its row shows the error while it still goes again by itself. */
  failing?: boolean;
  /** A delete that makes the backend forget a record the agent took back; sent only when the record reached it. */
  undo?: boolean;
  /** A delete behind a create still to be settled: sent only when that create was applied. */
  afterCreate?: boolean;
  /**
   * The body of its first request, sent again on every later one: the backend knows a repeated key by its body, and
   * a link mapped anew (a linked record gone from the phone meanwhile) would make it another request.
   */
  body?: Record<string, unknown>;
}

/** Entity local id to its commands, oldest first; entities in the order they got their first command. */
export type CommandList = Record<string, EntityCommand[]>;

export function createEntityCommand<D extends EntityData>(entityName: string, commandName: EntityCommandName, data: D): EntityCommand<D> {
  return { id: uuid(), entityName, commandName, data, state: "new" };
}

/** Whether the backend may have applied the command: its request is under way, or one went unanswered. */
export function mayHaveReachedBackend(command: EntityCommand): boolean {
  return command.state === "pending" || command.unanswered === true;
}

/** Whether the store follows the command's requests: not for one that only settles, nor for an undo. */
export function isHeard(command: EntityCommand): boolean {
  return command.overtaken !== true && command.undo !== true;
}
