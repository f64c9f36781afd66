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
  /** A request of it went out and no answer came back: the backend may have applied it. */
  unanswered?: boolean;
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
