import type { PropertyCommand, PropertyCommandAction, PropertyCommandState } from "../../actions/property/propertyCommand";
import { mapWithout, someEntry } from "../../core/persistentMap";
import { uuid } from "../../core/utils";

/** A command as its stack keeps it. */
export interface StackedCommand<D = unknown> extends PropertyCommand<D> {
  state: PropertyCommandState;
  action: PropertyCommandAction;
  /** Its request went out at least once. */
  sent?: boolean;
  /** A request of it went out and no answer came back (a lost connection, or the end of the app): it may be applied. */
  unanswered?: boolean;
  /** An upload whose photo was deleted while its request was under way: its success asks for a photo delete. */
  withdrawn?: boolean;
  /**
   * An update or photo order the agent undid while it may have been applied: once it settles, these values (the
   * office's as last known, with the update's `id`) or this order of photo ids are sent back in its place.
   */
  undoneTo?: Record<string, unknown> | string[];
}

export type StackState = "new" | "retry" | "error";

export interface CommandStack {
  /** In send order: the first one goes next. */
  commands: StackedCommand[];
  state: StackState;
  /** Milliseconds since the epoch of the last failure; kept while the stack exists. */
  failedAt?: number;
  /** A busy office asked not to be sent anything before this time (ms since the epoch). */
  retryAt?: number;
}

export const SYNC_PENDING_KEY = "syncPending";

/**
 * The `commands` slice: local property id to stack, with the flag `syncPending` beside them. A plain
 * object keeps insertion order through JSON for every key that is not integer-like, which ids never are.
 */
export type CommandsState = {
  readonly [propertyId: string]: CommandStack | boolean | undefined;
  readonly syncPending?: boolean;
};

/** The stacks alone, in map order. */
export type CommandStacks = Readonly<Record<string, CommandStack>>;

export function stackEntries(state: CommandsState): [string, CommandStack][] {
  const entries: [string, CommandStack][] = [];
  someEntry(state, (key, stack) => {
    if (key !== SYNC_PENDING_KEY) entries.push([key, stack as CommandStack]);
    return false;
  });
  return entries;
}

/** The slice without `syncPending`: a version of the stored map that shares every stack. */
export function stacksOf(state: CommandsState): CommandStacks {
  return mapWithout(state, SYNC_PENDING_KEY) as CommandStacks;
}

export function stackOf(state: CommandsState, propertyId: string): CommandStack | undefined {
  return propertyId === SYNC_PENDING_KEY ? undefined : (state[propertyId] as CommandStack | undefined);
}

export function newCommandId(): string {
  return "cmnd_" + uuid();
}

export function createCommand<D>(action: PropertyCommandAction, data: D, propertyId: string, id = newCommandId()): StackedCommand<D> {
  return { id, propertyId, state: "new", action, data };
}

/** Whether the backend may have applied the command: its request is under way, or one went unanswered. */
export function mayHaveReachedBackend(command: StackedCommand): boolean {
  return command.state === "pending" || command.unanswered === true;
}
