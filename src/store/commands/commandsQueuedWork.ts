import type { SavedSliceOptions } from "../../core/db/persistentStore";
import { changedKeys } from "../../core/persistentMap";
import { stackEntries, stackOf, SYNC_PENDING_KEY, type CommandsState } from "./commandStack";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The property queue is queued work: each stack that changed is written at once in a unit of its own, with the
 * cached property it changes, so that an edit writes its own stack and record and not the rest of the queue.
 */
export const commandsQueuedWork: SavedSliceOptions<CommandsState> = {
  queued: {
    entries: {
      ids: (commands) => stackEntries(commands).map(([propertyId]) => propertyId),
      entryOf: (commands, propertyId) => stackOf(commands, propertyId),
      changedIds: (previous, next) => changedKeys(previous, next)?.filter((key) => key !== SYNC_PENDING_KEY),
      rest: (commands) => ({ [SYNC_PENDING_KEY]: commands.syncPending ?? false }),
      // The queue's first look after a start reports an emptied stack synced, which is what took it away.
      restoresAsGone: (stack) =>
        isRecord(stack) && Array.isArray(stack["commands"]) && stack["commands"].length === 0 && stack["state"] !== "error",
      withEntries: (commands, rest, entries) => {
        const next: Record<string, unknown> = { ...commands };
        for (const [propertyId, stack] of Object.entries(entries)) {
          if (propertyId === SYNC_PENDING_KEY) continue;
          if (isRecord(stack)) next[propertyId] = stack;
          else delete next[propertyId];
        }
        if (typeof rest?.[SYNC_PENDING_KEY] === "boolean") next[SYNC_PENDING_KEY] = rest[SYNC_PENDING_KEY];
        return next as CommandsState;
      },
    },
    records: [{ slice: "properties" }],
  },
};
