import type { SavedSliceOptions } from "../../core/db/persistentStore";
import { stackEntries, type CommandsState } from "./commandStack";

/** The property queue is queued work: its stacks are written at once, with the cached properties they change. */
export const commandsQueuedWork: SavedSliceOptions<CommandsState> = {
  queued: { records: [{ slice: "properties", idsOf: (commands) => stackEntries(commands).map(([propertyId]) => propertyId) }] },
};
